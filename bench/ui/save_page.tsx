// A page for measuring saves in the browser: the game screen on a late-game (or stress) state
// restored from its save text, the app's own store (IndexedDB behind the in-memory copy) and
// save repository writing at the app's pace. The driving script records the main thread's tasks
// around each save; the page tells what it timed itself and what its long-task observer saw.

// First: React looks for the render counter's hook once, when it loads.
import './render_counter';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../src/app/global.css';
import type { GameViewState } from '../../src/game_view/core/game_view_state';
import { GameScreen } from '../../src/game_view/frame/game_screen';
import { buildSaveSnapshot } from '../../src/game_view/persistence/save_snapshot';
import { playedGame, stressState } from '../../src/game_view/testing/played_state';
import { startTestGame } from '../../src/game_view/testing/test_support';
import { openBrowserPreferenceStore } from '../../src/platform/browser_preference_store';
import { browserPace, UNPACED } from '../../src/platform/task_pace';
import { SaveRepo, type SaveSnapshot, saveTextParts, withGameId } from '../../src/save_repo';
import { DialogHost } from '../../src/ui_parts/dialog_host';
import { StageFrame } from '../../src/ui_parts/stage_frame';
import { buildLateGame, LATE_GAME, STRESS_GAME } from '../late_game';
import { closeDialogs, tickDrawn, weekCount } from './page_support';
import { countRenders, type RenderCount } from './render_counter';

export interface SaveRun {
  /** The tick that ran the weekly step and handed the snapshot over, with its redraw. */
  readonly tickMs: number;
  /** From the hand-over until the store had committed the save. */
  readonly writeMs: number;
  /** Tasks of 50 ms and more the page's long-task observer reported meanwhile. */
  readonly longTasks: readonly number[];
  /** Whether the tick stepped exactly its one week (the clock was not held) and handed a save over. */
  readonly steppedWeek: boolean;
  readonly handedOver: boolean;
}

export interface RestoreRun {
  /** The slot read from the store and its text parsed (SaveRepo.loadAuto). */
  readonly readParseMs: number;
  /** A game screen's state started from the snapshot: defaults seeded, the map restored. */
  readonly startMs: number;
}

export interface ColdRead {
  /** A second store opened on the same database, as a fresh start reads it. */
  readonly openMs: number;
  /** The autosave's first read from that store: its pieces checked and joined. */
  readonly firstReadMs: number;
  /** The length of the text read. */
  readonly length: number;
}

export interface SaveBench {
  readonly state: string;
  readonly npcGames: number;
  readonly games: number;
  /** The autosave week: the last week of a quarter steps into the next month and saves. */
  autosaveWeek(): Promise<SaveRun>;
  /**
   * A week that neither ends a month nor saves: its step and redraw, with the components drawn (by
   * layer, or by layer and component).
   */
  plainWeek(
    byName?: boolean,
  ): Promise<{ readonly tickMs: number; readonly renders: RenderCount; readonly steppedWeek: boolean }>;
  /** A manual save into a slot, as the save dialog makes it. */
  manualSave(slot: number): Promise<SaveRun>;
  /** The autosave read back, parsed and started, as the load dialog and the shell do. */
  restore(): Promise<RestoreRun>;
  /** The autosave read as at a fresh start: the store opened anew and the text read (not parsed). */
  coldRead(): Promise<ColdRead>;
  /** Lengths of the texts the store holds now, by key (joining them: not while measuring). */
  storedLengths(): Promise<Record<string, number>>;
}

declare global {
  interface Window {
    saveBench?: SaveBench;
  }
}

const DATABASE = 'xl_store';

async function deleteDatabase(): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase(DATABASE);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: false });

function layout(): void {
  document.querySelector('[data-testid="game-screen"]')?.getBoundingClientRect();
}

async function main(): Promise<void> {
  const kind = new URLSearchParams(location.search).get('state') ?? 'played';
  await deleteDatabase();
  const store = await openBrowserPreferenceStore();
  const repo = new SaveRepo(store, undefined, browserPace());

  // The state goes through a save and a load first, as every game the player meets: forty years
  // of the scripted player, or the hand-built one.
  const played = kind === 'played' || kind === 'played-stress' ? (await playedGame(40)).s : null;
  const built =
    played === null
      ? buildLateGame(kind === 'stress' ? STRESS_GAME : LATE_GAME)
      : kind === 'played-stress'
        ? stressState(played)
        : played;
  await store.setStringParts('save_auto', await saveTextParts(buildSaveSnapshot(built), UNPACED));

  let pending: Promise<void> = Promise.resolve();
  let handedOverAt = 0;
  const onAutoSave = (snapshot: SaveSnapshot) => {
    handedOverAt = performance.now();
    pending = repo.saveAuto(withGameId(snapshot, 'bench'));
    return pending;
  };
  const startFromStore = async (): Promise<{ s: GameViewState; run: RestoreRun }> => {
    const t0 = performance.now();
    const snapshot = await repo.loadAuto();
    const t1 = performance.now();
    if (snapshot === null) throw new Error('no autosave to restore');
    const { company, runtime, gameState } = snapshot;
    const { s } = startTestGame({ company, runtime, gameState, callbacks: { onAutoSave } });
    return { s, run: { readParseMs: t1 - t0, startMs: performance.now() - t1 } };
  };
  const { s } = await startFromStore();

  const container = document.getElementById('root');
  if (!container) throw new Error('no #root');
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <>
        <StageFrame>
          <GameScreen s={s} />
        </StageFrame>
        <DialogHost />
      </>,
    ),
  );
  layout();

  const measured = async (start: () => void): Promise<SaveRun> => {
    longTasks.length = 0;
    const before = weekCount(s);
    const handedBefore = handedOverAt;
    const t0 = performance.now();
    start();
    layout();
    const tickMs = performance.now() - t0;
    const steppedWeek = weekCount(s) === before + 1;
    const handedOver = handedOverAt !== handedBefore;
    await pending;
    const writeMs = performance.now() - handedOverAt;
    // A task observed late still belongs to the save.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const run = { tickMs, writeMs, longTasks: [...longTasks], steppedWeek, handedOver };
    await closeDialogs(s);
    return run;
  };

  window.saveBench = {
    state: kind,
    npcGames: s.npcGames.length,
    games: s.publishedGames.length + s.developedGameHistory.length,
    autosaveWeek: () => {
      // The quarter's last week, set before the measure counts the week it stands in.
      s.runtime.month = 3;
      s.runtime.week = 4;
      return measured(() => {
        // Marks this task in a trace, so the driver can tell the tick's task from the save's.
        console.timeStamp('xl-autosave-tick');
        s.runtime.weekProgress = 0.9999;
        flushSync(() => tickDrawn(s));
      });
    },
    plainWeek: async (byName = false) => {
      let tickMs = 0;
      s.runtime.week = 1;
      const renders = countRenders(() => {
        console.timeStamp('xl-plain-week');
        s.runtime.weekProgress = 0.9999;
        const t0 = performance.now();
        flushSync(() => tickDrawn(s));
        tickMs = performance.now() - t0;
      }, byName);
      const steppedWeek = s.runtime.week === 2;
      await closeDialogs(s);
      return { tickMs, renders, steppedWeek };
    },
    manualSave: async (slot) => {
      longTasks.length = 0;
      const t0 = performance.now();
      await repo.saveManual(slot, withGameId(buildSaveSnapshot(s), 'bench'));
      const writeMs = performance.now() - t0;
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { tickMs: 0, writeMs, longTasks: [...longTasks], steppedWeek: false, handedOver: true };
    },
    restore: async () => (await startFromStore()).run,
    coldRead: async () => {
      const t0 = performance.now();
      const fresh = await openBrowserPreferenceStore();
      const t1 = performance.now();
      const text = await fresh.getRaw('save_auto');
      const t2 = performance.now();
      if (typeof text !== 'string') throw new Error('the autosave did not read as text');
      return { openMs: t1 - t0, firstReadMs: t2 - t1, length: text.length };
    },
    storedLengths: async () => {
      const out: Record<string, number> = {};
      for (const key of await store.keys()) out[key] = ((await store.getString(key)) ?? '').length;
      return out;
    },
  };
}

void main();
