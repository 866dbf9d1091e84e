// Writes the save the phone bench loads: the scripted player's forty-year game, put a second
// before the end of February's third week, the clock at speed 3 and running. After the load the
// player meets progress ticks and six weeks: the first after the load, the month's end, three
// plain weeks of March and the quarter's autosave week into April.
// Run with tsx: `tsx bench/ui/make_phone_save.ts OUT`.
import { writeFileSync } from 'node:fs';
import { buildSaveSnapshot } from '../../src/game_view/persistence/save_snapshot';
import { playedGame } from '../../src/game_view/testing/played_state';
import { saveTextParts, withGameId } from '../../src/save_repo';

/** Ticks at speed 3 before the first week: about a second of progress ticks to measure. */
const TICKS_BEFORE_WEEK = 14;
const SPEED = 3;
const STEP = 0.012 * SPEED;

async function main(out: string): Promise<void> {
  const { s } = await playedGame(40);
  const rt = s.runtime;
  rt.month = 2;
  rt.week = 3;
  rt.weekProgress = 1 - STEP * TICKS_BEFORE_WEEK + STEP / 2;
  rt.speed = SPEED;
  rt.paused = false;
  const text = (await saveTextParts(withGameId(buildSaveSnapshot(s), 'phone-bench'))).join('');
  writeFileSync(out, text);
  console.log(
    `${out}: ${text.length} characters, ${s.publishedGames.length} games on sale, ${s.npcGames.length} NPC games`,
  );
}

const out = process.argv[2];
if (out === undefined) throw new Error('usage: tsx bench/ui/make_phone_save.ts OUT');
await main(out);
