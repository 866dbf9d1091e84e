// The esports section of a save. No rule of play touches the esports state; it is only written
// and read back, so that a save keeps whatever it holds. Reading never fails: a value of the
// wrong kind takes its default, a record without its identity is dropped.
import { clamp } from '../../num';
import { type JsonObject, jsonObject, real } from '../../save_json';
import {
  doubleAt,
  entry,
  flagAt,
  intAt,
  mapAt,
  mapValue,
  nonEmptyText,
  savedYear,
  textAt,
  textValue,
} from '../../save_values';
import type { GameViewState } from '../core/game_view_state';
import {
  type ActiveEsportsTournament,
  createActiveEsportsTournament,
  createEsportsEventRecord,
  createEsportsGameState,
  createEsportsTeamData,
  createPendingEsportsDecision,
  type EsportsChoiceData,
  type EsportsEventRecord,
  type EsportsGameState,
  type EsportsTeamData,
  esportsSceneHasHistory,
  NO_ESPORTS_EVENT_WEEK,
  type PendingEsportsDecision,
} from '../schema/esports_models';
import { recordList } from './readers';

/**
 * Saves store only the id, and restoring compares against these entries. A renamed id would make
 * older saves fall back, while name and detail can change without touching any save.
 */
export const ESPORTS_HOST_STRATEGY_CATALOG: readonly EsportsChoiceData[] = Object.freeze([
  { id: 'open_signup', name: '开放报名', detail: '热度高，事故风险略高' },
  { id: 'invite_strong', name: '邀请强队', detail: '观赏性高，成本更高' },
  { id: 'rookie_support', name: '扶持新队', detail: '短期一般，长期生态好' },
]);

export const ESPORTS_FORMAT_CATALOG: readonly EsportsChoiceData[] = Object.freeze([
  { id: 'single_elim', name: '单败淘汰', detail: '快，爆冷多' },
  { id: 'groups', name: '小组淘汰', detail: '稳定，成本适中' },
  { id: 'league', name: '长期联赛', detail: '持续久，生态收益高' },
]);

export const ESPORTS_VERSION_POLICY_CATALOG: readonly EsportsChoiceData[] = Object.freeze([
  { id: 'current', name: '当前版本', detail: '省钱，但吃平衡性' },
  { id: 'tournament_patch', name: '赛事补丁', detail: '降低争议，需要成本' },
  { id: 'ban_meta', name: '禁用强势', detail: '降低事故，热度略降' },
]);

/** A restore keeps this many finished events; writing never cuts the history. */
export const ESPORTS_HISTORY_RESTORE_LIMIT = 40;

/** The value when it is exactly the id of a catalog entry, else the fallback. */
export function normalizeEsportsChoice(
  value: unknown,
  catalog: readonly EsportsChoiceData[],
  fallback: string,
): string {
  // A value that is not text gives undefined and falls back at once. The comparison is exact,
  // without trimming or case folding, so ' invite_strong' is refused.
  const id = textValue(value);
  return id !== undefined && catalog.some((c) => c.id === id) ? id : fallback;
}

// ---------------------------------------------------------------------------------------------
// Bounds of what is read.

function percent(v: number | undefined, fallback: number): number {
  // The fallback covers only a value that could not be read; one that could is clamped instead.
  // For a balance, a missing value gives 50, -0.5 gives 0 and 120 gives 100.
  return clamp(v ?? fallback, 0, 100);
}

/**
 * Missing and negative values both become 0, and there is no upper bound.
 */
function nonNegative(v: number | undefined): number {
  return Math.max(v ?? 0, 0);
}

// ---------------------------------------------------------------------------------------------
// Game scenes.

export function esportsGameStateToMap(r: EsportsGameState): JsonObject {
  // The order of these assignments is the key order in the save, and the tests compare it with the
  // schema's field list, so a new field has to be added at the same place in both.
  const m = jsonObject();
  m.gameName = r.gameName;
  m.founded = r.founded;
  // Wrapping in real keeps the number kind: a hype of 80 is written as 80.0, where the plain
  // number would be written as an integer. The counters stay bare for the opposite reason.
  m.hype = real(r.hype);
  m.ecosystem = real(r.ecosystem);
  m.viewership = r.viewership;
  m.balance = real(r.balance);
  m.totalEvents = r.totalEvents;
  m.totalRevenue = r.totalRevenue;
  m.totalCost = r.totalCost;
  m.lastEventWeekIndex = r.lastEventWeekIndex;
  m.momentumWeeks = r.momentumWeeks;
  m.fairPlay = real(r.fairPlay);
  m.production = real(r.production);
  return m;
}

/** Always gives a scene: a key without a readable map still stands for a game. */
export function esportsGameStateFromMap(m: JsonObject | undefined, key: string): EsportsGameState {
  // The three figures are held unbounded because the founded flag is derived from them further
  // down. A saved -5 events must not count as history, yet is stored as 0.
  const totalEvents = intAt(m, 'totalEvents') ?? 0;
  const totalRevenue = intAt(m, 'totalRevenue') ?? 0;
  const totalCost = intAt(m, 'totalCost') ?? 0;
  // A week index is 0 or later; any other marks no event yet, as the default does.
  const savedWeek = intAt(m, 'lastEventWeekIndex');
  // So -20000 becomes the marker, while 20000 stays, since there is no upper limit.
  const lastEventWeekIndex = savedWeek === undefined || savedWeek < 0 ? NO_ESPORTS_EVENT_WEEK : savedWeek;
  // With no map at all, each lookup gives undefined and the scene consists of defaults under its
  // key. A saved false for founded is kept even with a cost of 5, because ?? passes over only
  // missing values.
  return createEsportsGameState({
    gameName: textAt(m, 'gameName') ?? key,
    // Judged on the figures as saved, before they are bounded.
    founded: flagAt(m, 'founded') ?? esportsSceneHasHistory(totalEvents, totalCost, totalRevenue),
    hype: percent(doubleAt(m, 'hype'), 0),
    ecosystem: percent(doubleAt(m, 'ecosystem'), 0),
    viewership: nonNegative(intAt(m, 'viewership')),
    balance: percent(doubleAt(m, 'balance'), 50),
    totalEvents: Math.max(totalEvents, 0),
    totalRevenue: Math.max(totalRevenue, 0),
    totalCost: Math.max(totalCost, 0),
    lastEventWeekIndex,
    momentumWeeks: nonNegative(intAt(m, 'momentumWeeks')),
    fairPlay: percent(doubleAt(m, 'fairPlay'), 50),
    production: percent(doubleAt(m, 'production'), 50),
  });
}

// ---------------------------------------------------------------------------------------------
// Teams.

export function esportsTeamToMap(r: EsportsTeamData): JsonObject {
  const m = jsonObject();
  m.id = r.id;
  m.name = r.name;
  m.starPlayer = r.starPlayer;
  // All three ratings are reals, so whole values keep their decimal point in the save.
  m.power = real(r.power);
  m.popularity = real(r.popularity);
  m.stability = real(r.stability);
  return m;
}

export function esportsTeamFromMap(v: unknown): EsportsTeamData | null {
  const m = mapValue(v);
  if (m === undefined) return null;
  // Id and name identify a team, so either one missing or empty refuses the record. The null
  // returned here makes recordList leave the team out.
  const id = nonEmptyText(entry(m, 'id'));
  const name = nonEmptyText(entry(m, 'name'));
  if (id === undefined || name === undefined) return null;
  return createEsportsTeamData({
    id,
    name,
    starPlayer: textAt(m, 'starPlayer') ?? '明星选手',
    power: percent(doubleAt(m, 'power'), 50),
    popularity: percent(doubleAt(m, 'popularity'), 50),
    stability: percent(doubleAt(m, 'stability'), 50),
  });
}

// ---------------------------------------------------------------------------------------------
// The running tournament.

export function activeEsportsTournamentToMap(r: ActiveEsportsTournament): JsonObject {
  const m = jsonObject();
  m.gameName = r.gameName;
  m.tierId = r.tierId;
  m.eventName = r.eventName;
  m.totalWeeks = r.totalWeeks;
  m.currentWeek = r.currentWeek;
  m.cost = r.cost;
  m.hostStrategy = r.hostStrategy;
  m.format = r.format;
  m.versionPolicy = r.versionPolicy;
  m.revenue = r.revenue;
  m.onlineGain = r.onlineGain;
  // The only real among the figures of a tournament; weeks, cost, revenue and online gain are
  // written as integers.
  m.hypeGain = real(r.hypeGain);
  m.highlight = r.highlight;
  return m;
}

export function activeEsportsTournamentFromMap(v: unknown): ActiveEsportsTournament | null {
  const m = mapValue(v);
  if (m === undefined) return null;
  // All three texts are needed. Without any one of them the result is null, which a restore stores
  // as no running tournament.
  const gameName = nonEmptyText(entry(m, 'gameName'));
  const tierId = nonEmptyText(entry(m, 'tierId'));
  const eventName = nonEmptyText(entry(m, 'eventName'));
  if (gameName === undefined || tierId === undefined || eventName === undefined) return null;
  // A tournament lasts at least one week, so a saved 0 becomes 1. Unknown choices fall back to
  // fixed ids here, not to the current settings of the state, so the record reads the same
  // whatever state it is loaded into.
  return createActiveEsportsTournament({
    gameName,
    tierId,
    eventName,
    totalWeeks: Math.max(intAt(m, 'totalWeeks') ?? 1, 1),
    currentWeek: nonNegative(intAt(m, 'currentWeek')),
    cost: nonNegative(intAt(m, 'cost')),
    hostStrategy: normalizeEsportsChoice(
      entry(m, 'hostStrategy'),
      ESPORTS_HOST_STRATEGY_CATALOG,
      'open_signup',
    ),
    format: normalizeEsportsChoice(entry(m, 'format'), ESPORTS_FORMAT_CATALOG, 'groups'),
    versionPolicy: normalizeEsportsChoice(
      entry(m, 'versionPolicy'),
      ESPORTS_VERSION_POLICY_CATALOG,
      'current',
    ),
    revenue: nonNegative(intAt(m, 'revenue')),
    onlineGain: nonNegative(intAt(m, 'onlineGain')),
    hypeGain: nonNegative(doubleAt(m, 'hypeGain')),
    highlight: textAt(m, 'highlight') ?? '赛事进行中',
  });
}

// ---------------------------------------------------------------------------------------------
// The waiting decision.

export function pendingEsportsDecisionToMap(r: PendingEsportsDecision): JsonObject {
  const m = jsonObject();
  m.gameName = r.gameName;
  m.eventName = r.eventName;
  m.title = r.title;
  m.detail = r.detail;
  m.kind = r.kind;
  return m;
}

export function pendingEsportsDecisionFromMap(v: unknown): PendingEsportsDecision | null {
  const m = mapValue(v);
  if (m === undefined) return null;
  // The title belongs to the identity too, so a decision that names its game and event but has no
  // title is refused.
  const gameName = nonEmptyText(entry(m, 'gameName'));
  const eventName = nonEmptyText(entry(m, 'eventName'));
  const title = nonEmptyText(entry(m, 'title'));
  if (gameName === undefined || eventName === undefined || title === undefined) return null;
  // The kind is free text with no catalog behind it; any text is kept, and only an unreadable one
  // becomes 'schedule'.
  return createPendingEsportsDecision({
    gameName,
    eventName,
    title,
    detail: textAt(m, 'detail') ?? '',
    kind: textAt(m, 'kind') ?? 'schedule',
  });
}

// ---------------------------------------------------------------------------------------------
// Finished events.

export function esportsEventRecordToMap(r: EsportsEventRecord): JsonObject {
  const m = jsonObject();
  m.gameName = r.gameName;
  m.eventName = r.eventName;
  m.result = r.result;
  m.year = r.year;
  m.month = r.month;
  m.week = r.week;
  m.cost = r.cost;
  m.revenue = r.revenue;
  m.onlineGain = r.onlineGain;
  m.hypeGain = real(r.hypeGain);
  return m;
}

export function esportsEventRecordFromMap(v: unknown): EsportsEventRecord | null {
  const m = mapValue(v);
  if (m === undefined) return null;
  const gameName = nonEmptyText(entry(m, 'gameName'));
  const eventName = nonEmptyText(entry(m, 'eventName'));
  if (gameName === undefined || eventName === undefined) return null;
  // Date parts that are missing become 0, and those outside their range move to the nearest end,
  // so a month of -3 reads 0 and a month of 15 reads 12.
  return createEsportsEventRecord({
    gameName,
    eventName,
    result: textAt(m, 'result') ?? '赛事结束',
    year: savedYear(intAt(m, 'year') ?? 0),
    month: clamp(intAt(m, 'month') ?? 0, 0, 12),
    week: clamp(intAt(m, 'week') ?? 0, 0, 4),
    cost: nonNegative(intAt(m, 'cost')),
    revenue: nonNegative(intAt(m, 'revenue')),
    onlineGain: nonNegative(intAt(m, 'onlineGain')),
    hypeGain: nonNegative(doubleAt(m, 'hypeGain')),
  });
}

// ---------------------------------------------------------------------------------------------
// The section.

/** The "esports" section, nine keys in order; nothing is bounded or cut when writing. */
export function esportsStateToMap(s: GameViewState): JsonObject {
  const m = jsonObject();
  m.selectedGameName = s.esportsSelectedGameName;
  m.hostStrategy = s.esportsHostStrategy;
  m.format = s.esportsFormat;
  m.versionPolicy = s.esportsVersionPolicy;
  // Game names become keys directly, so the container must treat a name such as '__proto__' as
  // ordinary; that is why jsonObject is used and not an object literal.
  const states = jsonObject();
  for (const [name, state] of s.esportsStates) states[name] = esportsGameStateToMap(state);
  m.states = states;
  const teams = jsonObject();
  for (const [name, list] of s.esportsTeams) teams[name] = list.map(esportsTeamToMap);
  m.teams = teams;
  // None is written as an explicit null, so the section has the same nine keys in every save.
  m.active =
    s.activeEsportsTournament === null ? null : activeEsportsTournamentToMap(s.activeEsportsTournament);
  m.pendingDecision =
    s.pendingEsportsDecision === null ? null : pendingEsportsDecisionToMap(s.pendingEsportsDecision);
  m.history = s.esportsHistory.map(esportsEventRecordToMap);
  return m;
}

/** Restores the section; no section changes nothing, a choice outside its catalog keeps the current one. */
export function restoreEsportsState(s: GameViewState, section: unknown): void {
  const m = mapValue(section);
  // Leaves before anything is touched. Past this line the collections are replaced even if their
  // own keys turn out to be unreadable.
  if (m === undefined) return;
  // Unlike the collections below, the selected name and the three choices keep their current value
  // when the saved one cannot be used.
  s.esportsSelectedGameName = textAt(m, 'selectedGameName') ?? s.esportsSelectedGameName;
  s.esportsHostStrategy = normalizeEsportsChoice(
    entry(m, 'hostStrategy'),
    ESPORTS_HOST_STRATEGY_CATALOG,
    s.esportsHostStrategy,
  );
  s.esportsFormat = normalizeEsportsChoice(entry(m, 'format'), ESPORTS_FORMAT_CATALOG, s.esportsFormat);
  s.esportsVersionPolicy = normalizeEsportsChoice(
    entry(m, 'versionPolicy'),
    ESPORTS_VERSION_POLICY_CATALOG,
    s.esportsVersionPolicy,
  );

  // Cleared before the saved map is looked at, so a missing or damaged map leaves no scenes from
  // the earlier state behind.
  s.esportsStates.clear();
  const states = mapAt(m, 'states');
  if (states !== undefined) {
    for (const key of Object.keys(states)) {
      // A value that is no map is passed on as undefined and still gives a default scene, so no
      // key of the saved map is lost.
      s.esportsStates.set(key, esportsGameStateFromMap(mapValue(states[key]), key));
    }
  }

  s.esportsTeams.clear();
  const teams = mapAt(m, 'teams');
  if (teams !== undefined) {
    for (const key of Object.keys(teams)) {
      // Refused teams drop out of the list but the game stays, with an empty list if nothing
      // readable is left.
      s.esportsTeams.set(key, recordList(teams[key], esportsTeamFromMap));
    }
  }

  // A missing or refused record gives null, which overwrites whatever was running or waiting
  // before the load.
  s.activeEsportsTournament = activeEsportsTournamentFromMap(entry(m, 'active'));
  s.pendingEsportsDecision = pendingEsportsDecisionFromMap(entry(m, 'pendingDecision'));

  // Empties the existing array in place, so other holders of it see the restored events as well.
  s.esportsHistory.length = 0;
  const history = recordList(entry(m, 'history'), esportsEventRecordFromMap);
  // The limit applies after refused entries are gone: with 45 saved events of which 5 are
  // unreadable, all 40 others are kept. When there are more, the earliest in the list stay.
  s.esportsHistory.push(...history.slice(0, ESPORTS_HISTORY_RESTORE_LIMIT));
}
