// Writes the save the phone bench loads: the scripted player's forty-year game, played on to
// February's third week and put a second before its end, the clock at speed 3 and running. After
// the load the player meets progress ticks and six weeks: the first after the load, the month's
// end, three plain weeks of March and the quarter's autosave week into April. The weeks up to
// February are played, not skipped: a calendar set forward leaves what fell due in the weeks it
// skipped (platforms at the end of their life, say) all to the first week after the load.
// Run with tsx: `tsx bench/ui/make_phone_save.ts OUT`.
import { writeFileSync } from 'node:fs';
import { buildSaveSnapshot } from '../../src/game_view/persistence/save_snapshot';
import { playedGame } from '../../src/game_view/testing/played_state';
import { saveTextParts, withGameId } from '../../src/save_repo';

/** Ticks at speed 3 before the first week: about a second of progress ticks to measure. */
const TICKS_BEFORE_WEEK = 14;
const SPEED = 3;
/** The forty years end at January's first week: six weeks on is February's third. */
const WEEKS_TO_FEBRUARY = 6;
const STEP = 0.012 * SPEED;

async function main(out: string): Promise<void> {
  const player = await playedGame(40);
  const s = player.s;
  const rt = s.runtime;
  await player.playWeeks(WEEKS_TO_FEBRUARY);
  if (rt.month !== 2 || rt.week !== 3) throw new Error(`the game is at ${rt.month}/${rt.week}, not 2/3`);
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
