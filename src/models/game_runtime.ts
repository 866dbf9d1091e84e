import { itemAt } from '../lists';
import { clamp, idiv, roundHalfAway } from '../num';
import { type JsonObject, type JsonValue, jsonObject, real } from '../save_json';
import {
  entry,
  flagAt,
  intNumber,
  listValue,
  realNumber,
  SAVED_YEAR_MAX,
  SAVED_YEAR_MIN,
  textAt,
} from '../save_values';
import type { Difficulty } from './difficulty';

export const SERVER_SLOT_COUNT = 3;
export const SERVER_SLOT_MAX = 10_000_000;
export const SERVER_SLOT_MIN_LIVE = 100_000;
const INITIAL_CASH = 2_000_000;
const WEEKS_PER_MONTH = 4;
/** The scale of market heat and of a media score, as the weekly step and the reviews keep them. */
const HEAT_MAX = 99.9;
const SCORE_MAX = 10;
const SHIELD_MAX = 9.9;

/** The running figures of one game; changed in place by whoever holds it. */
export class GameRuntime {
  year = 1988;
  month = 1;
  week = 1;
  weekProgress = 0.0;
  speed = 1;
  paused = false;
  projectName = '新作企划-01';
  projectIndex = 1;
  projectProgress = 0.0;
  quality = 86;
  bugs = 2;
  heat = 64.0;
  shield = 3.0;
  releaseExpanded = true;
  publishedName = '--';
  sales = 0;
  profit = 0;
  score = 0.0;
  cash = INITIAL_CASH;
  fans = 0;
  complaints = 0;
  serverCount = 0;
  serverCapacity = 0;
  serverSlotCapacities: number[] = [0, 0, 0];
  founderDesignTraining = 0;
  founderProgramTraining = 0;
  founderArtTraining = 0;
  founderMusicTraining = 0;
  learningCourseId = '';
  autoLearningCourseId = '';
  learningCourseName = '';
  learningFocus = '';
  learningGain = 0;
  learningCost = 0;
  learningTotalWeeks = 0;
  learningProgressWeeks = 0.0;

  static initial(): GameRuntime {
    return new GameRuntime();
  }

  static initialForDifficulty(difficulty: Difficulty): GameRuntime {
    const rt = GameRuntime.initial();
    if (difficulty === 'easy') rt.cash = rt.cash * 2;
    else if (difficulty === 'hard') rt.cash = roundHalfAway(rt.cash * 0.5);
    return rt;
  }

  /**
   * Reads leniently: a missing or ill-typed value keeps its default. Numbers must be JSON numbers
   * (text such as "3" keeps the default); reals are rounded where integers belong. The calendar is
   * kept on the calendar, heat, shield and score on their scales, and counts are never below 0;
   * cash and profit may be. No number reads beyond what play reaches (SAVED_NUMBER_LIMIT).
   */
  static fromMap(map: JsonObject | Readonly<Record<string, unknown>>): GameRuntime {
    const rt = new GameRuntime();
    const int = (key: string, fallback: number) => intNumber(entry(map, key)) ?? fallback;
    const num = (key: string, fallback: number) => realNumber(entry(map, key)) ?? fallback;
    const str = (key: string, fallback: string) => textAt(map, key) ?? fallback;
    const bool = (key: string, fallback: boolean) => flagAt(map, key) ?? fallback;
    const skill = (key: string) => clamp(int(key, 0), 0, 2000);
    const count = (key: string, fallback: number) => Math.max(0, int(key, fallback));

    // A year far off would overflow the calendar's week index; 1980 is where the oldest saves begin.
    rt.year = clamp(int('year', 1988), SAVED_YEAR_MIN, SAVED_YEAR_MAX);
    // A date off the calendar would never roll over (a week of -1e6 takes a million weeks to
    // reach 5) and would print as "1995--999976": it is put back on the calendar.
    rt.month = clamp(int('month', 1), 1, 12);
    rt.week = clamp(int('week', 1), 1, WEEKS_PER_MONTH);
    rt.weekProgress = clamp(num('weekProgress', 0.0), 0, 1);
    rt.speed = clamp(int('speed', 1), 1, 3);
    rt.paused = bool('paused', false);
    rt.projectName = str('projectName', '新作企划-01');
    rt.projectIndex = count('projectIndex', 1);
    rt.projectProgress = Math.max(0, num('projectProgress', 0.0));
    rt.quality = count('quality', 86);
    rt.bugs = count('bugs', 2);
    rt.heat = clamp(num('heat', 64.0), 0, HEAT_MAX);
    rt.shield = clamp(num('shield', 3.0), 0, SHIELD_MAX);
    rt.releaseExpanded = bool('releaseExpanded', true);
    // An old save without these keys shows the sample release the first versions shipped with.
    rt.publishedName = str('publishedName', '银河原型');
    rt.sales = count('sales', 10737);
    rt.profit = int('profit', 683994);
    rt.score = clamp(num('score', 9.9), 0, SCORE_MAX);
    rt.cash = int('cash', INITIAL_CASH);
    rt.fans = count('fans', 932);
    rt.complaints = count('complaints', 29);
    rebuildServerSlots(
      rt,
      int('serverCount', 0),
      int('serverCapacity', 100_000),
      entry(map, 'serverSlotCapacities'),
    );
    rt.founderDesignTraining = skill('founderDesignTraining');
    rt.founderProgramTraining = skill('founderProgramTraining');
    rt.founderArtTraining = skill('founderArtTraining');
    rt.founderMusicTraining = skill('founderMusicTraining');
    rt.learningCourseId = str('learningCourseId', '');
    rt.autoLearningCourseId = str('autoLearningCourseId', '');
    rt.learningCourseName = str('learningCourseName', '');
    rt.learningFocus = str('learningFocus', '');
    rt.learningGain = skill('learningGain');
    rt.learningCost = Math.max(0, int('learningCost', 0));
    rt.learningTotalWeeks = Math.max(0, int('learningTotalWeeks', 0));
    rt.learningProgressWeeks = Math.max(0, num('learningProgressWeeks', 0.0));
    return rt;
  }

  toMap(): JsonObject {
    const m = jsonObject();
    const put = (key: string, v: JsonValue) => {
      m[key] = v;
    };
    put('year', this.year);
    put('month', this.month);
    put('week', this.week);
    put('weekProgress', real(this.weekProgress));
    put('speed', this.speed);
    put('paused', this.paused);
    put('projectName', this.projectName);
    put('projectIndex', this.projectIndex);
    put('projectProgress', real(this.projectProgress));
    put('quality', this.quality);
    put('bugs', this.bugs);
    put('heat', real(this.heat));
    put('shield', real(this.shield));
    put('releaseExpanded', this.releaseExpanded);
    put('publishedName', this.publishedName);
    put('sales', this.sales);
    put('profit', this.profit);
    put('score', real(this.score));
    put('cash', this.cash);
    put('fans', this.fans);
    put('complaints', this.complaints);
    put('serverCount', this.serverCount);
    put('serverCapacity', this.serverCapacity);
    put('serverSlotCapacities', [...this.serverSlotCapacities]);
    put('founderDesignTraining', this.founderDesignTraining);
    put('founderProgramTraining', this.founderProgramTraining);
    put('founderArtTraining', this.founderArtTraining);
    put('founderMusicTraining', this.founderMusicTraining);
    put('learningCourseId', this.learningCourseId);
    put('autoLearningCourseId', this.autoLearningCourseId);
    put('learningCourseName', this.learningCourseName);
    put('learningFocus', this.learningFocus);
    put('learningGain', this.learningGain);
    put('learningCost', this.learningCost);
    put('learningTotalWeeks', this.learningTotalWeeks);
    put('learningProgressWeeks', real(this.learningProgressWeeks));
    return m;
  }

  /** A copy that has passed through the reading rules (clamps, server-slot rebuild). */
  clone(): GameRuntime {
    return GameRuntime.fromMap(this.toMap());
  }

  speedFactor(): number {
    return clamp(this.speed, 1, 3);
  }
}

function rebuildServerSlots(
  rt: GameRuntime,
  savedCount: number,
  savedCapacity: number,
  rawList: unknown,
): void {
  const slots = [0, 0, 0];
  const list = listValue(rawList);
  if (list !== undefined && list.length > 0) {
    const n = Math.min(SERVER_SLOT_COUNT, list.length);
    for (let i = 0; i < n; i++) {
      // A null or otherwise unreadable entry is an empty slot.
      slots[i] = clamp(intNumber(list[i]) ?? 0, 0, SERVER_SLOT_MAX);
    }
  } else {
    const n = clamp(savedCount, 0, SERVER_SLOT_COUNT);
    if (n > 0) {
      for (let i = 0; i < n; i++) slots[i] = clamp(idiv(savedCapacity, n), 0, SERVER_SLOT_MAX);
      let rest = Math.max(0, savedCapacity - sum(slots));
      for (let i = 0; i < n && rest > 0; i++) {
        const take = Math.min(rest, SERVER_SLOT_MAX - itemAt(slots, i));
        slots[i] = itemAt(slots, i) + take;
        rest -= take;
      }
    }
  }
  const count = slots.filter((c) => c >= 1).length;
  for (let i = 0; i < count; i++) {
    const c = itemAt(slots, i);
    if (c > 0 && c < SERVER_SLOT_MIN_LIVE) slots[i] = SERVER_SLOT_MIN_LIVE;
  }
  rt.serverSlotCapacities = slots;
  rt.serverCount = count;
  rt.serverCapacity = Math.max(0, sum(slots));
}

function sum(values: readonly number[]): number {
  let total = 0;
  for (const v of values) total += v;
  return total;
}
