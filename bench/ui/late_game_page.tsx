// A page for measuring the game screen's redraws on a late-game state in the browser. It mounts
// the screen on a state built headless (no clock runs: the measurements drive every tick) and
// exposes the measurements to the driving script.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../src/app/global.css';
import { GameScreen } from '../../src/game_view/frame/view_game_screen';
import { tick } from '../../src/game_view/loop/state_game_loop';
import { createPendingReleaseData, createPublishedGameData } from '../../src/game_view/schema/release_models';
import { DialogHost } from '../../src/ui_parts/dialog_host';
import { StageFrame } from '../../src/ui_parts/stage_frame';
import { buildLateGame } from '../late_game';

export interface Timing {
  readonly medianMs: number;
  readonly maxMs: number;
}

export interface ScreenBench {
  readonly publishedGames: number;
  readonly mountMs: number;
  /** A tick that only moves progress figures, and its redraw with layout. */
  tick(samples: number): Timing;
  /** A full rebuild of the screen with layout. */
  fullRebuild(samples: number): Timing;
  /** A tick that runs the weekly step, with its full rebuild. */
  weeklyTick(samples: number): Timing;
  /** The test ids of the nearest marked elements whose DOM changed during one progress tick. */
  changedByTick(): string[];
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

function time(samples: number, run: () => void): Timing {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const t0 = performance.now();
    run();
    layout();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)] ?? 0, maxMs: times[times.length - 1] ?? 0 };
}

const t0 = performance.now();
flushSync(() => {
  root.render(
    <>
      <StageFrame>
        <GameScreen s={s} />
      </StageFrame>
      <DialogHost />
    </>,
  );
});
layout();
const mountMs = performance.now() - t0;

window.screenBench = {
  publishedGames: s.publishedGames.length,
  mountMs,
  tick: (samples) =>
    time(samples, () => {
      // Mid-week, so the tick moves only progress figures: the week's and the project's.
      s.runtime.weekProgress = 0.3;
      s.runtime.projectProgress = (s.runtime.projectProgress + 0.05) % 100;
      flushSync(() => tick(s));
    }),
  fullRebuild: (samples) => time(samples, () => flushSync(() => s.updateState(() => {}))),
  weeklyTick: (samples) =>
    time(samples, () => {
      s.runtime.weekProgress = 0.9999;
      flushSync(() => tick(s));
    }),
  changedByTick: () => {
    const screen = document.querySelector('[data-testid="game-screen"]');
    if (!screen) return [];
    const observer = new MutationObserver(() => {});
    observer.observe(screen, { subtree: true, childList: true, attributes: true, characterData: true });
    s.runtime.weekProgress = 0.3;
    s.runtime.projectProgress += 0.05;
    flushSync(() => tick(s));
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
  builtCards: () =>
    document.querySelectorAll('[data-testid="published-card"], [data-testid="pending-card"]').length,
  revisions: () => ({ revision: s.revision, fast: s.fastUiRevision }),
};
