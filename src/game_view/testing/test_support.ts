// Builds game states for tests: fake timers, a seeded generator or the test's own, no screen.
import { CompanyProfile, type CompanyProfileFields } from '../../models/company_profile';
import { GameRuntime } from '../../models/game_runtime';
import type { Clock } from '../../platform/clock';
import { GameRandom } from '../../platform/random';
import { FakeTimers } from '../../platform/timers';
import type { JsonObject } from '../../save_json';
import { jsonObject } from '../../save_json';
import type { SaveSnapshot } from '../../save_repo';
import { type GameView, GameViewState } from '../core/game_view_state';
import { createGameViewState } from '../loop/start_up';
import type { GameDialogPort } from '../schema/dialog_models';

export interface TestGame {
  readonly s: GameViewState;
  readonly timers: FakeTimers;
  readonly autoSaves: SaveSnapshot[];
}

export interface TestGameOptions {
  readonly company?: Partial<CompanyProfileFields>;
  readonly runtime?: GameRuntime;
  readonly gameState?: JsonObject;
  readonly seed?: number | string;
  /** A generator of the test's own, e.g. one that plays back chosen draws. */
  readonly random?: GameRandom;
  /** How the state's rules open dialogs; without it every dialog is dismissed. */
  readonly dialogs?: GameDialogPort;
  /** The wall clock saves are stamped with; the system's by default. */
  readonly clock?: Clock;
  /** The shell's callbacks, where a test watches the screen save or leave. */
  readonly callbacks?: Partial<
    Pick<GameView, 'onAutoSave' | 'onManualSave' | 'onExitToHome' | 'onBankruptcyHome'>
  >;
}

function testView(options: TestGameOptions, autoSaves: SaveSnapshot[]): GameView {
  const company = new CompanyProfile(options.company);
  return {
    company,
    runtime: options.runtime ?? GameRuntime.initialForDifficulty(company.difficulty),
    gameState: options.gameState ?? jsonObject(),
    onAutoSave: (snapshot) => {
      autoSaves.push(snapshot);
    },
    onManualSave: async () => {},
    onExitToHome: () => {},
    onBankruptcyHome: async () => {},
    ...options.callbacks,
  };
}

function randomOf(options: TestGameOptions): GameRandom {
  return options.random ?? new GameRandom(options.seed ?? 1);
}

/** A started game screen, as the shell shows it. */
export function startTestGame(options: TestGameOptions = {}): TestGame {
  const timers = new FakeTimers();
  const autoSaves: SaveSnapshot[] = [];
  const s = createGameViewState(testView(options, autoSaves), {
    timers,
    random: randomOf(options),
    dialogs: options.dialogs,
    clock: options.clock,
  });
  return { s, timers, autoSaves };
}

/** A state that has only its runtime set: for rules that read collections, with no start-up draws. */
export function bareTestState(options: TestGameOptions = {}): GameViewState {
  const view = testView(options, []);
  const s = new GameViewState(view, {
    timers: new FakeTimers(),
    random: randomOf(options),
    dialogs: options.dialogs,
  });
  s.runtime = view.runtime.clone();
  s.attach();
  return s;
}
