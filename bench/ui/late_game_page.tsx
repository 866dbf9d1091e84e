// A page for measuring the game screen's redraws on a late-game state in the browser. It mounts
// the screen on a state built headless (no clock runs: the measurements drive every tick) and
// exposes the measurements to the driving script.

// First: React looks for the render counter's hook once, when it loads.
import './render_counter';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../src/app/global.css';
import { GameScreen } from '../../src/game_view/frame/game_screen';
import { tick } from '../../src/game_view/loop/tick';
import {
  copyPublishedGame,
  createPendingReleaseData,
  createPublishedGameData,
} from '../../src/game_view/schema/release_models';
import { toggleDevDrawer, toggleRankingDrawer } from '../../src/game_view/status/navigation';
import { DialogHost } from '../../src/ui_parts/dialog_host';
import { StageFrame } from '../../src/ui_parts/stage_frame';
import { buildLateGame } from '../late_game';
import { closeDialogs, tickDrawn, weekCount } from './page_support';
import { countRenders, type RenderCount } from './render_counter';

export interface Timing {
  readonly medianMs: number;
  readonly maxMs: number;
}

export interface ScreenBench {
  readonly publishedGames: number;
  readonly mountMs: number;
  /** A tick that only moves progress figures, and its redraw with layout. */
  tick(samples: number): Timing;
  /** The same tick in two parts: the script (state and React), then the style and layout it left. */
  tickParts(samples: number): { script: Timing; layout: Timing };
  /** Progress ticks with no size read of the bench's own, then one read at the end. */
  ticksThenOneRead(count: number): void;
  /** Every layer drawn again, as a parent redrawing the whole screen would, with layout. */
  fullRebuild(samples: number): Timing;
  /** A change that moves nothing any view shows, with layout. */
  emptyChange(samples: number): Timing;
  /** The development drawer opened or closed from the bottom bar, with layout. */
  drawerToggle(samples: number): Timing;
  /**
   * Ticks that run the weekly step of a plain week, each with its redraw; every sample checks
   * that its week was stepped, and the dialogs the week opened (a delisting holds the clock) are
   * closed after it, untimed, as the player would close them.
   */
  weeklyTick(samples: number): Promise<Timing & { readonly weeksStepped: number }>;
  /** Every game on sale replaced by a copy and the cash moved: the status card and the column draw again. */
  marketRebuild(samples: number): Timing;
  rendersOnMarketRebuild(): RenderCount;
  /** The test ids of the nearest marked elements whose DOM changed during one progress tick. */
  changedByTick(): string[];
  /** Components rendered by one progress tick, by layer. */
  rendersOnTick(): RenderCount;
  /** Components rendered by a change that moves nothing any view shows, by layer. */
  rendersOnEmptyChange(): RenderCount;
  /** Components rendered by opening a drawer, by layer; the drawer is closed again after. */
  rendersOnDrawerOpen(drawer: 'dev' | 'ranking'): RenderCount;
  /**
   * A game published at the head of the list on sale, which changes in place: what that drew,
   * and the release column's count before and after. The game is taken off sale again after.
   */
  publishGame(): { renders: RenderCount; countBefore: number; countAfter: number; firstCard: string };
  /** Cards of the release column that exist in the DOM. */
  builtCards(): number;
  revisions(): { revision: number; fast: number };
}

declare global {
  interface Window {
    screenBench?: ScreenBench;
  }
}

const s = buildLateGame();
// Finished games waiting to be published lead the release column: two, as deep in a game.
for (const name of ['新作 II', '新作 III']) {
  s.pendingReleaseQueue.push(
    createPendingReleaseData({ game: createPublishedGameData({ name, releaseType: '续作' }) }),
  );
}
s.runtime.projectProgress = 37.5;
s.devInProgress = true;
s.runtime.projectName = '星海传说 3';
s.plannedMainGenre = '角色扮演';
s.plannedTheme = '龙与地下城';
// `?bankrupt` shows the bankruptcy layer, to look at it.
if (new URLSearchParams(location.search).has('bankrupt')) s.bankruptcyDialogVisible = true;
const container = document.getElementById('root');
if (!container) throw new Error('no #root');
const root = createRoot(container);

function layout(): void {
  // Reading a box forces style and layout of what the redraw changed.
  document.querySelector('[data-testid="game-screen"]')?.getBoundingClientRect();
}

function median(times: number[]): Timing {
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)] ?? 0, maxMs: times[times.length - 1] ?? 0 };
}

function time(samples: number, run: () => void): Timing {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const t0 = performance.now();
    run();
    layout();
    times.push(performance.now() - t0);
  }
  return median(times);
}

function progressTick(): void {
  // Kept in mid-week, so the tick moves only progress figures: the week's and the project's.
  if (s.runtime.weekProgress < 0.3 || s.runtime.weekProgress > 0.8) s.runtime.weekProgress = 0.3;
  s.runtime.projectProgress = (s.runtime.projectProgress + 0.05) % 100;
  flushSync(() => tick(s));
}

/** What a weekly step changes for these two layers, without the step's own cost. */
function marketChange(): void {
  flushSync(() =>
    s.updateState(() => {
      s.publishedGames.forEach((g, i) => {
        s.publishedGames[i] = copyPublishedGame(g);
      });
      s.runtime.cash += 1;
    }),
  );
}

function columnCount(): number {
  return Number(document.querySelector('[data-testid="release-column"]')?.getAttribute('data-count'));
}

function screenTree() {
  return (
    <>
      <StageFrame>
        <GameScreen s={s} />
      </StageFrame>
      <DialogHost />
    </>
  );
}

const t0 = performance.now();
flushSync(() => root.render(screenTree()));
layout();
const mountMs = performance.now() - t0;

window.screenBench = {
  publishedGames: s.publishedGames.length,
  mountMs,
  tick: (samples) => time(samples, progressTick),
  tickParts: (samples) => {
    const script: number[] = [];
    const rest: number[] = [];
    for (let i = 0; i < samples; i++) {
      const t0 = performance.now();
      progressTick();
      const t1 = performance.now();
      layout();
      script.push(t1 - t0);
      rest.push(performance.now() - t1);
    }
    return { script: median(script), layout: median(rest) };
  },
  ticksThenOneRead: (count) => {
    for (let i = 0; i < count; i++) progressTick();
    layout();
  },
  // A new element for the root: every component below it that is not memoised draws again.
  fullRebuild: (samples) => time(samples, () => flushSync(() => root.render(screenTree()))),
  emptyChange: (samples) => time(samples, () => flushSync(() => s.updateState(() => {}))),
  drawerToggle: (samples) => time(samples, () => flushSync(() => toggleDevDrawer(s))),
  weeklyTick: async (samples) => {
    const times: number[] = [];
    let weeksStepped = 0;
    for (let i = 0; i < samples; i++) {
      // A plain week each time: no month's or year's end, whose ceremonies hold the clock.
      s.runtime.week = 1;
      const before = weekCount(s);
      s.runtime.weekProgress = 0.9999;
      const t0 = performance.now();
      flushSync(() => tickDrawn(s));
      layout();
      times.push(performance.now() - t0);
      if (weekCount(s) === before + 1) weeksStepped++;
      await closeDialogs(s);
    }
    return { ...median(times), weeksStepped };
  },
  marketRebuild: (samples) => time(samples, marketChange),
  rendersOnMarketRebuild: () => countRenders(marketChange),
  rendersOnTick: () => countRenders(progressTick),
  rendersOnEmptyChange: () => countRenders(() => flushSync(() => s.updateState(() => {}))),
  rendersOnDrawerOpen: (drawer) => {
    const toggle = drawer === 'dev' ? toggleDevDrawer : toggleRankingDrawer;
    const count = countRenders(() => flushSync(() => toggle(s)));
    flushSync(() => toggle(s));
    return count;
  },
  changedByTick: () => {
    const screen = document.querySelector('[data-testid="game-screen"]');
    if (!screen) return [];
    const observer = new MutationObserver(() => {});
    observer.observe(screen, { subtree: true, childList: true, attributes: true, characterData: true });
    progressTick();
    const changed = new Set<string>();
    for (const r of observer.takeRecords()) {
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      // Named by the card it lies in, else by the nearest marked element.
      const card =
        el?.closest('[data-testid="time-card"], [data-testid="project-card"]') ??
        el?.closest('[data-testid]');
      changed.add(card?.getAttribute('data-testid') ?? '(unmarked)');
    }
    observer.disconnect();
    return [...changed].sort();
  },
  publishGame: () => {
    const countBefore = columnCount();
    const game = createPublishedGameData({ name: '刚发布的新作' });
    const renders = countRenders(() =>
      flushSync(() => s.updateState(() => void s.publishedGames.unshift(game))),
    );
    const countAfter = columnCount();
    const firstCard = document.querySelector('[data-testid="published-card"]')?.textContent ?? '';
    flushSync(() => s.updateState(() => void s.publishedGames.shift()));
    return { renders, countBefore, countAfter, firstCard };
  },
  builtCards: () =>
    document.querySelectorAll('[data-testid="published-card"], [data-testid="pending-card"]').length,
  revisions: () => ({ revision: s.revision, fast: s.fastUiRevision }),
};
