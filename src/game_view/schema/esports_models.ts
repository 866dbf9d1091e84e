// Records of the esports scene. Nothing in play makes or changes them yet: they ride along in
// saves so that a save keeps whatever it holds. All are immutable.
import type { CompleteFieldList } from './record_fields';

/** One standing tournament choice: host strategy, format or version policy. */
export interface EsportsChoiceData {
  /**
   * A running tournament stores this id, not the whole choice, in its hostStrategy, format or
   * versionPolicy, so changing an id orphans the records already saved with the old one.
   */
  readonly id: string;
  readonly name: string;
  readonly detail: string;
}

// ---------------------------------------------------------------------------------------------
// The esports scene of one game.

/** Reals: hype, ecosystem, balance, fairPlay, production. */
export interface EsportsGameState {
  readonly gameName: string;
  /**
   * Stored rather than computed on reading: the factory derives it only when the caller gives no
   * value.
   */
  readonly founded: boolean;
  /** 0..100. */
  readonly hype: number;
  /** 0..100. */
  readonly ecosystem: number;
  readonly viewership: number;
  /** 0..100. */
  readonly balance: number;
  /**
   * This and the two totals below decide the default of founded.
   */
  readonly totalEvents: number;
  readonly totalRevenue: number;
  readonly totalCost: number;
  /** Calendar week index of the last event; −9999 for none. */
  readonly lastEventWeekIndex: number;
  readonly momentumWeeks: number;
  /** 0..100. */
  readonly fairPlay: number;
  /** 0..100. */
  readonly production: number;
}

/**
 * The list is declared apart from its export because "as const" keeps each name as a literal type,
 * which typeof can then hand to CompleteFieldList; a plain string array would lose the names and
 * their order.
 */
const esportsGameStateFields = [
  'gameName',
  'founded',
  'hype',
  'ecosystem',
  'viewership',
  'balance',
  'totalEvents',
  'totalRevenue',
  'totalCost',
  'lastEventWeekIndex',
  'momentumWeeks',
  'fairPlay',
  'production',
] as const;

/** The 13 fields in save order. */
export const ESPORTS_GAME_STATE_FIELDS: CompleteFieldList<EsportsGameState, typeof esportsGameStateFields> =
  esportsGameStateFields;
/**
 * Typed by keyof, so a misspelt name fails to compile, but a forgotten one does not: a new
 * fractional field must be added here by hand as well as to the list above.
 */
export const ESPORTS_GAME_STATE_REAL_FIELDS: readonly (keyof EsportsGameState)[] = Object.freeze([
  'hype',
  'ecosystem',
  'balance',
  'fairPlay',
  'production',
]);

/** No week index before any event. */
export const NO_ESPORTS_EVENT_WEEK = -9999;

/** A scene counts as founded once it has had an event, a cost or a revenue. */
export function esportsSceneHasHistory(
  totalEvents: number,
  totalCost: number,
  totalRevenue: number,
): boolean {
  // Money counts from one whole unit, so a cost of 0.5 with no events and no revenue gives false,
  // while a cost of 1 gives true. Negative totals and NaN fail every comparison and count as no
  // history.
  return totalEvents > 0 || totalCost >= 1 || totalRevenue >= 1;
}

/**
 * Only the game's name is required. The defaults use ??, so a missing or null field is filled in
 * while a given 0, false or empty string is kept. Ranges are not enforced: a hype of 140 would be
 * stored as 140, so callers must pass values within 0..100.
 */
export function createEsportsGameState(
  fields: Partial<EsportsGameState> & Pick<EsportsGameState, 'gameName'>,
): EsportsGameState {
  // The totals are settled before the record is built because founded may be derived from them:
  // with only a totalCost of 300 given, founded becomes true, whereas an explicit false stays
  // false even with two events.
  const totalEvents = fields.totalEvents ?? 0;
  const totalRevenue = fields.totalRevenue ?? 0;
  const totalCost = fields.totalCost ?? 0;
  // Freezing is shallow, which is enough here since every field is a primitive. A change therefore
  // needs a new record; spreading an old one into this factory carries its founded along, so a
  // first event does not turn it true unless founded is passed too.
  return Object.freeze({
    gameName: fields.gameName,
    founded: fields.founded ?? esportsSceneHasHistory(totalEvents, totalCost, totalRevenue),
    hype: fields.hype ?? 0,
    ecosystem: fields.ecosystem ?? 0,
    viewership: fields.viewership ?? 0,
    balance: fields.balance ?? 50,
    totalEvents,
    totalRevenue,
    totalCost,
    lastEventWeekIndex: fields.lastEventWeekIndex ?? NO_ESPORTS_EVENT_WEEK,
    momentumWeeks: fields.momentumWeeks ?? 0,
    fairPlay: fields.fairPlay ?? 50,
    production: fields.production ?? 50,
  });
}

// ---------------------------------------------------------------------------------------------
// Teams.

/** Reals: power, popularity, stability. */
export interface EsportsTeamData {
  readonly id: string;
  readonly name: string;
  readonly starPlayer: string;
  /** 0..100. */
  readonly power: number;
  /** 0..100. */
  readonly popularity: number;
  /** 0..100. */
  readonly stability: number;
}

const esportsTeamFields = ['id', 'name', 'starPlayer', 'power', 'popularity', 'stability'] as const;

/** The 6 fields in save order. */
export const ESPORTS_TEAM_FIELDS: CompleteFieldList<EsportsTeamData, typeof esportsTeamFields> =
  esportsTeamFields;
export const ESPORTS_TEAM_REAL_FIELDS: readonly (keyof EsportsTeamData)[] = Object.freeze([
  'power',
  'popularity',
  'stability',
]);

/**
 * A team needs its id and name; the three ratings start at the midpoint, 50, and are stored
 * unclamped when given.
 */
export function createEsportsTeamData(
  fields: Partial<EsportsTeamData> & Pick<EsportsTeamData, 'id' | 'name'>,
): EsportsTeamData {
  return Object.freeze({
    id: fields.id,
    name: fields.name,
    starPlayer: fields.starPlayer ?? '明星选手',
    power: fields.power ?? 50,
    popularity: fields.popularity ?? 50,
    stability: fields.stability ?? 50,
  });
}

// ---------------------------------------------------------------------------------------------
// The running tournament.

/** Reals: hypeGain. */
export interface ActiveEsportsTournament {
  readonly gameName: string;
  readonly tierId: string;
  readonly eventName: string;
  /** At least 1. */
  readonly totalWeeks: number;
  /**
   * Defaults to 0 while totalWeeks defaults to 1, so a tournament made without either stands at
   * week 0 of 1.
   */
  readonly currentWeek: number;
  readonly cost: number;
  /** Ids of the three choice catalogs. */
  readonly hostStrategy: string;
  readonly format: string;
  readonly versionPolicy: string;
  readonly revenue: number;
  readonly onlineGain: number;
  readonly hypeGain: number;
  readonly highlight: string;
}

const activeEsportsTournamentFields = [
  'gameName',
  'tierId',
  'eventName',
  'totalWeeks',
  'currentWeek',
  'cost',
  'hostStrategy',
  'format',
  'versionPolicy',
  'revenue',
  'onlineGain',
  'hypeGain',
  'highlight',
] as const;

/** The 13 fields in save order. */
export const ACTIVE_ESPORTS_TOURNAMENT_FIELDS: CompleteFieldList<
  ActiveEsportsTournament,
  typeof activeEsportsTournamentFields
> = activeEsportsTournamentFields;
export const ACTIVE_ESPORTS_TOURNAMENT_REAL_FIELDS: readonly (keyof ActiveEsportsTournament)[] =
  Object.freeze(['hypeGain']);

/**
 * The three identifying names are required. The choice ids are plain strings and are not looked up
 * in a catalog here, so an unknown id is stored as it stands.
 */
export function createActiveEsportsTournament(
  fields: Partial<ActiveEsportsTournament> &
    Pick<ActiveEsportsTournament, 'gameName' | 'tierId' | 'eventName'>,
): ActiveEsportsTournament {
  return Object.freeze({
    gameName: fields.gameName,
    tierId: fields.tierId,
    eventName: fields.eventName,
    totalWeeks: fields.totalWeeks ?? 1,
    currentWeek: fields.currentWeek ?? 0,
    cost: fields.cost ?? 0,
    hostStrategy: fields.hostStrategy ?? 'open_signup',
    format: fields.format ?? 'groups',
    versionPolicy: fields.versionPolicy ?? 'current',
    revenue: fields.revenue ?? 0,
    onlineGain: fields.onlineGain ?? 0,
    hypeGain: fields.hypeGain ?? 0,
    highlight: fields.highlight ?? '赛事进行中',
  });
}

// ---------------------------------------------------------------------------------------------
// The decision waiting for the player.

/** No real fields. */
export interface PendingEsportsDecision {
  readonly gameName: string;
  readonly eventName: string;
  readonly title: string;
  readonly detail: string;
  /**
   * An open string, not a union, so the compiler does not catch an unknown kind; 'schedule' is
   * used when none is given.
   */
  readonly kind: string;
}

/**
 * With no fractional fields in this record, there is no companion list of reals, unlike the other
 * records here.
 */
const pendingEsportsDecisionFields = ['gameName', 'eventName', 'title', 'detail', 'kind'] as const;

/** The 5 fields in save order. */
export const PENDING_ESPORTS_DECISION_FIELDS: CompleteFieldList<
  PendingEsportsDecision,
  typeof pendingEsportsDecisionFields
> = pendingEsportsDecisionFields;

export function createPendingEsportsDecision(
  fields: Partial<PendingEsportsDecision> & Pick<PendingEsportsDecision, 'gameName' | 'eventName' | 'title'>,
): PendingEsportsDecision {
  return Object.freeze({
    gameName: fields.gameName,
    eventName: fields.eventName,
    title: fields.title,
    detail: fields.detail ?? '',
    kind: fields.kind ?? 'schedule',
  });
}

// ---------------------------------------------------------------------------------------------
// Finished events.

/** Reals: hypeGain. */
export interface EsportsEventRecord {
  readonly gameName: string;
  readonly eventName: string;
  readonly result: string;
  /**
   * Year, month and week each fall back to 0, so a record made without a date holds 0, 0, 0 rather
   * than a calendar week.
   */
  readonly year: number;
  readonly month: number;
  readonly week: number;
  readonly cost: number;
  readonly revenue: number;
  readonly onlineGain: number;
  readonly hypeGain: number;
}

const esportsEventRecordFields = [
  'gameName',
  'eventName',
  'result',
  'year',
  'month',
  'week',
  'cost',
  'revenue',
  'onlineGain',
  'hypeGain',
] as const;

/** The 10 fields in save order. */
export const ESPORTS_EVENT_RECORD_FIELDS: CompleteFieldList<
  EsportsEventRecord,
  typeof esportsEventRecordFields
> = esportsEventRecordFields;
export const ESPORTS_EVENT_RECORD_REAL_FIELDS: readonly (keyof EsportsEventRecord)[] = Object.freeze([
  'hypeGain',
]);

/**
 * A finished event is built from its own fields, not from an ActiveEsportsTournament, so the
 * caller must copy over cost, revenue and the gains; whatever is left out becomes 0.
 */
export function createEsportsEventRecord(
  fields: Partial<EsportsEventRecord> & Pick<EsportsEventRecord, 'gameName' | 'eventName'>,
): EsportsEventRecord {
  return Object.freeze({
    gameName: fields.gameName,
    eventName: fields.eventName,
    result: fields.result ?? '赛事结束',
    year: fields.year ?? 0,
    month: fields.month ?? 0,
    week: fields.week ?? 0,
    cost: fields.cost ?? 0,
    revenue: fields.revenue ?? 0,
    onlineGain: fields.onlineGain ?? 0,
    hypeGain: fields.hypeGain ?? 0,
  });
}
