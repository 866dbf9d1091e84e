// The save texts of the played states, and games started from them with the code of any checkout:
// the weekly-step benches time a game as a session that starts with a load meets it, in a fresh
// process, not the state in the process that just played forty years with its code long warm.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import type { GameViewState } from '../src/game_view/core/game_view_state';
import { buildSaveSnapshot } from '../src/game_view/persistence/save_snapshot';
import { playedGame, stressState } from '../src/game_view/testing/played_state';
import { startTestGame, type TestGameOptions } from '../src/game_view/testing/test_support';
import { UNPACED } from '../src/platform/task_pace';
import { decodeSnapshot, type SaveSnapshot, saveTextParts } from '../src/save_repo';
import { THIS_CHECKOUT, type WeekCode } from './weeks';

/** What a bench needs of a checkout to load a save and step it as play does. */
export interface CheckoutCode extends WeekCode {
  readonly decodeSnapshot: (text: string) => SaveSnapshot | null;
  readonly startTestGame: (options: TestGameOptions) => { readonly s: GameViewState };
}

export const THIS_CHECKOUT_CODE: CheckoutCode = { ...THIS_CHECKOUT, decodeSnapshot, startTestGame };

/**
 * The code of the checkout at `root`, by the paths the game has kept for a long time, so that an
 * older checkout (one without the scripted player, say) can be loaded beside this one. Where a
 * file was renamed, the current path is tried first and then the one older checkouts have.
 */
export async function checkoutCode(root: string): Promise<CheckoutCode> {
  const url = (path: string, ...older: string[]) => {
    const found = [path, ...older].find((p) => existsSync(resolve(root, p))) ?? path;
    return pathToFileURL(resolve(root, found)).href;
  };
  const [repo, support, weekly, delist] = await Promise.all([
    import(url('src/save_repo.ts')),
    import(url('src/game_view/testing/test_support.ts')),
    import(url('src/game_view/loop/weekly_step.ts', 'src/game_view/loop/state_weekly_events.ts')),
    import(
      url(
        'src/game_view/releases/auto_delisting_queue.ts',
        'src/game_view/releases/state_auto_delist_dialog.ts',
      )
    ),
  ]);
  return {
    decodeSnapshot: repo.decodeSnapshot,
    startTestGame: support.startTestGame,
    advanceOneWeek: weekly.advanceOneWeek,
    drainAutoDelistQueue: delist.drainAutoDelistQueue,
  };
}

/** A game screen started from the save text, as "读取该存档" starts it. */
export function loadedGame(code: CheckoutCode, text: string, seed: string): GameViewState {
  const snapshot = code.decodeSnapshot(text);
  if (snapshot === null) throw new Error('the save did not decode');
  const { company, runtime, gameState } = snapshot;
  // The shell writes each autosave and lets it go; the test screen's default keeps every one,
  // and a few years of snapshots of a large game would time the collector, not the week.
  return code.startTestGame({ company, runtime, gameState, seed, callbacks: { onAutoSave: () => {} } }).s;
}

export interface PlayedSaveFiles {
  readonly played: string;
  readonly stress: string;
  /** Removes the folder the texts were written to. */
  readonly remove: () => void;
}

/**
 * The scripted player's year-40 game and the stress state made from its load (ten times its games
 * and the NPC games), each written as the save text the game writes, in a fresh temporary folder.
 */
export async function writePlayedSaves(years = 40): Promise<PlayedSaveFiles> {
  const textOf = async (s: GameViewState) => (await saveTextParts(buildSaveSnapshot(s), UNPACED)).join('');
  const played = await textOf((await playedGame(years)).s);
  const stress = await textOf(stressState(loadedGame(THIS_CHECKOUT_CODE, played, 'stress')));
  const dir = mkdtempSync(join(tmpdir(), 'played-saves-'));
  const files = {
    played: join(dir, 'played.json'),
    stress: join(dir, 'stress.json'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
  writeFileSync(files.played, played);
  writeFileSync(files.stress, stress);
  return files;
}

/** Weeks a fresh process plays first, while the code is new to the engine, and then once warm. */
export const COLD_WEEKS = 101;
export const WARM_WEEKS = 101;

/** One fresh process's figures: the load, and the medians of its first and of its warm weeks. */
export interface ColdRun {
  readonly loadMs: number;
  readonly firstMs: number;
  readonly warmMs: number;
}

const run = promisify(execFile);

/** Runs `script` in fresh processes one after the other, each printing one line of JSON at its end. */
export async function freshProcessRuns<T>(
  script: string,
  args: readonly string[] | ((run: number) => readonly string[]),
  runs: number,
): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < runs; i++) {
    const { stdout } = await run(
      process.execPath,
      [
        '--import',
        'tsx',
        resolve(import.meta.dirname, script),
        ...(typeof args === 'function' ? args(i) : args),
      ],
      { maxBuffer: 1 << 20 },
    );
    const last = stdout.trim().split('\n').pop() ?? '';
    out.push(JSON.parse(last) as T);
  }
  return out;
}
