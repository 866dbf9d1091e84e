/*
 * Checks that the esports part of a game state survives being written to save text and read back,
 * and that odd or damaged input ends in bounded values. Fixed examples come first: richState fills
 * a state, esportsStateToMap and viaText turn it into parsed save data, and restoreEsportsState
 * loads that into another state, with esportsFields giving the comparable view of both. Tables of
 * small hand-made records then pin the defaults, bounds and refusals of the single readers. The
 * last part draws states from one seeded random source, so the order of draws decides what each
 * round tests.
 */
import { describe, expect, it } from 'vitest';
import { GameRandom } from '../../platform/random';
import {
  type JsonObject,
  JsonReal,
  type JsonValue,
  jsonObject,
  parseSaveJson,
  real,
  writeSaveJson,
} from '../../save_json';
import type { GameViewState } from '../core/game_view_state';
import {
  ACTIVE_ESPORTS_TOURNAMENT_FIELDS,
  ACTIVE_ESPORTS_TOURNAMENT_REAL_FIELDS,
  type ActiveEsportsTournament,
  createActiveEsportsTournament,
  createEsportsEventRecord,
  createEsportsGameState,
  createEsportsTeamData,
  createPendingEsportsDecision,
  ESPORTS_EVENT_RECORD_FIELDS,
  ESPORTS_EVENT_RECORD_REAL_FIELDS,
  ESPORTS_GAME_STATE_FIELDS,
  ESPORTS_GAME_STATE_REAL_FIELDS,
  ESPORTS_TEAM_FIELDS,
  ESPORTS_TEAM_REAL_FIELDS,
  type EsportsEventRecord,
  type EsportsGameState,
  type EsportsTeamData,
  PENDING_ESPORTS_DECISION_FIELDS,
  type PendingEsportsDecision,
} from '../schema/esports_models';
import { damagedJson } from '../testing/damaged_json';
import { decision, event, scene, team, tournament } from '../testing/record_fixtures';
import { bareTestState } from '../testing/test_support';
import {
  activeEsportsTournamentFromMap,
  activeEsportsTournamentToMap,
  ESPORTS_FORMAT_CATALOG,
  ESPORTS_HOST_STRATEGY_CATALOG,
  ESPORTS_VERSION_POLICY_CATALOG,
  esportsEventRecordFromMap,
  esportsEventRecordToMap,
  esportsGameStateFromMap,
  esportsGameStateToMap,
  esportsStateToMap,
  esportsTeamFromMap,
  esportsTeamToMap,
  normalizeEsportsChoice,
  pendingEsportsDecisionFromMap,
  pendingEsportsDecisionToMap,
  restoreEsportsState,
} from './esports_records';

/** A key that names the prototype in plain objects and is an ordinary key in saves. */
const PROTO_KEY = '__proto__';

/**
 * Starts from jsonObject so that hand-made sections are the same kind of container the writers
 * build, not plain object literals.
 */
function obj(fields: Record<string, JsonValue>): JsonObject {
  return Object.assign(jsonObject(), fields);
}

/**
 * Going through text matters because the in-memory tree could hide a loss, such as a real number
 * that is written like an integer and comes back as another kind.
 */
function viaText(v: JsonValue): JsonValue {
  return parseSaveJson(writeSaveJson(v));
}

/** A state holding one of everything. */
function richState(): GameViewState {
  // The three choices set here differ from the fixed fallbacks of the tournament reader, and the
  // restore tests rely on them as the current values that must survive a bad choice.
  const s = bareTestState();
  s.esportsSelectedGameName = '星澜竞技';
  s.esportsHostStrategy = 'rookie_support';
  s.esportsFormat = 'single_elim';
  s.esportsVersionPolicy = 'tournament_patch';
  // The first key checks that a game may be called like the prototype accessor without its scene
  // getting lost; the second scene holds little more than defaults.
  s.esportsStates.set('__proto__', scene).set('星澜竞技', createEsportsGameState({ gameName: '星澜竞技' }));
  // The empty list is deliberate: a game without teams must still come back as an entry, not
  // vanish.
  s.esportsTeams
    .set('星澜竞技', [team, createEsportsTeamData({ id: 't2', name: 'constructor' })])
    .set('空', []);
  s.activeEsportsTournament = tournament;
  s.pendingEsportsDecision = decision;
  s.esportsHistory.push(event, createEsportsEventRecord({ gameName: 'a', eventName: 'b' }));
  return s;
}

/**
 * Spreading the maps and the history takes copies of the containers. A restore empties those
 * containers in place, so a snapshot that held the history array itself would change along with
 * the state and compare equal to anything. Spread maps also become lists of pairs, which makes the
 * comparison sensitive to their order.
 */
function esportsFields(s: GameViewState): Record<string, unknown> {
  return {
    selected: s.esportsSelectedGameName,
    host: s.esportsHostStrategy,
    format: s.esportsFormat,
    policy: s.esportsVersionPolicy,
    states: [...s.esportsStates],
    teams: [...s.esportsTeams],
    active: s.activeEsportsTournament,
    pending: s.pendingEsportsDecision,
    history: [...s.esportsHistory],
  };
}

describe('esports section writer', () => {
  it('writes the nine keys in order and every record in field order with its number kind', () => {
    // The keys are read from parsed text, so the order compared below is the order in the written
    // save.
    const saved = viaText(esportsStateToMap(richState())) as JsonObject;
    expect(Object.keys(saved)).toEqual([
      'selectedGameName',
      'hostStrategy',
      'format',
      'versionPolicy',
      'states',
      'teams',
      'active',
      'pendingDecision',
      'history',
    ]);
    // Each row holds a label, the written record, its source, its expected field order and the
    // fields that must be written as reals. The decision has no real fields, hence its empty list.
    const records: ReadonlyArray<
      readonly [string, JsonValue | undefined, object, readonly string[], readonly string[]]
    > = [
      [
        'scene',
        (saved.states as JsonObject)[PROTO_KEY],
        scene,
        ESPORTS_GAME_STATE_FIELDS,
        ESPORTS_GAME_STATE_REAL_FIELDS,
      ],
      [
        'team',
        ((saved.teams as JsonObject).星澜竞技 as JsonValue[])[0],
        team,
        ESPORTS_TEAM_FIELDS,
        ESPORTS_TEAM_REAL_FIELDS,
      ],
      [
        'tournament',
        saved.active,
        tournament,
        ACTIVE_ESPORTS_TOURNAMENT_FIELDS,
        ACTIVE_ESPORTS_TOURNAMENT_REAL_FIELDS,
      ],
      ['decision', saved.pendingDecision, decision, PENDING_ESPORTS_DECISION_FIELDS, []],
      [
        'event',
        (saved.history as JsonValue[])[0],
        event,
        ESPORTS_EVENT_RECORD_FIELDS,
        ESPORTS_EVENT_RECORD_REAL_FIELDS,
      ],
    ];
    // Comparing the key lists catches a missing, extra or misplaced field. The value check then
    // works in both directions: a listed field must be a JsonReal around the source value, and any
    // other must be the bare value itself, so an integer written as a real fails too.
    for (const [what, written, record, fields, reals] of records) {
      const m = written as JsonObject;
      expect(Object.keys(m), what).toEqual([...fields]);
      for (const f of fields) {
        const v = (record as Record<string, unknown>)[f];
        if (reals.includes(f)) {
          expect(m[f], `${what}.${f}`).toBeInstanceOf(JsonReal);
          expect((m[f] as JsonReal).value, `${what}.${f}`).toBe(v);
        } else {
          expect(m[f], `${what}.${f}`).toBe(v);
        }
      }
    }
    // The loop sees only parsed values, so these checks look at the text. A whole real such as 80
    // must keep its ".0", the closing brace after production shows that it ends its record, and
    // the empty team list must be written out.
    const text = writeSaveJson(esportsStateToMap(richState()));
    expect(text).toContain('"hype":80.0,');
    expect(text).toContain('"production":0.0}');
    expect(text).toContain('"hypeGain":4.0,');
    expect(text).toContain('"空":[]');
  });

  it('writes none as null and cuts nothing', () => {
    const s = bareTestState();
    // 55 events lie above the restore limit of 40, so a writer that applied that limit would give
    // 40 here.
    for (let i = 0; i < 55; i++)
      s.esportsHistory.push(createEsportsEventRecord({ gameName: 'g', eventName: `e${i}` }));
    const saved = viaText(esportsStateToMap(s)) as JsonObject;
    expect([saved.active, saved.pendingDecision]).toEqual([null, null]);
    expect(saved.history).toHaveLength(55);
  });
});

describe('esports section restore', () => {
  it('gives back what was written', () => {
    const s = richState();
    // The target starts bare, so whatever matches afterwards must have come from the section and
    // not from values already there.
    const t = bareTestState();
    restoreEsportsState(t, viaText(esportsStateToMap(s)));
    expect(esportsFields(t)).toEqual(esportsFields(s));
  });

  it('changes nothing without a section', () => {
    // The empty array is the subtle case: it is an object in JavaScript but not a map, so it must
    // count as no section and leave even the collections untouched.
    for (const section of [undefined, null, [], 'esports', 3]) {
      const s = richState();
      const before = esportsFields(s);
      restoreEsportsState(s, section);
      expect(esportsFields(s), String(section)).toEqual(before);
    }
  });

  it('takes a choice only when it is an id of its catalog', () => {
    // The right column is the expected host strategy only. Where it says 'rookie_support', the
    // saved value was refused and the value from richState stayed; wrong case, a leading space and
    // a number are all refused.
    const cases: ReadonlyArray<readonly [JsonValue, string]> = [
      ['invite_strong', 'invite_strong'],
      ['INVITE_STRONG', 'rookie_support'],
      ['', 'rookie_support'],
      [3, 'rookie_support'],
      [' invite_strong', 'rookie_support'],
      ['groups', 'rookie_support'], // an id of another catalog
      ['open_signup', 'open_signup'],
    ];
    // The same value also goes in as version policy, where none of the cases is a known id, so
    // that choice must stay put in every round. 'swiss' does the same for the format.
    for (const [saved, expected] of cases) {
      const s = richState();
      restoreEsportsState(s, obj({ hostStrategy: saved, format: 'swiss', versionPolicy: saved }));
      expect(s.esportsHostStrategy, String(saved)).toBe(expected);
      expect(s.esportsFormat, String(saved)).toBe('single_elim');
      expect(s.esportsVersionPolicy, String(saved)).toBe('tournament_patch');
    }
    // Fields are judged one by one: two valid choices are taken although the selected name beside
    // them is a number and keeps its current text.
    const s = richState();
    restoreEsportsState(s, obj({ format: 'league', versionPolicy: 'ban_meta', selectedGameName: 5 }));
    expect([s.esportsFormat, s.esportsVersionPolicy, s.esportsSelectedGameName]).toEqual([
      'league',
      'ban_meta',
      '星澜竞技',
    ]);
    // 'toString' would be found if ids were looked up as properties of a plain object; comparing
    // with the ids of the entries refuses it.
    expect(normalizeEsportsChoice('current', ESPORTS_VERSION_POLICY_CATALOG, 'x')).toBe('current');
    expect(normalizeEsportsChoice('toString', ESPORTS_FORMAT_CATALOG, 'x')).toBe('x');
    // Pins the ids and their order, since saves store the id and a changed one would no longer be
    // recognised on restore.
    expect(ESPORTS_HOST_STRATEGY_CATALOG.map((c) => c.id)).toEqual([
      'open_signup',
      'invite_strong',
      'rookie_support',
    ]);
  });

  it('empties the collections of a section even when their keys are unreadable', () => {
    const s = richState();
    // Each collection gets the wrong shape: an array for states, a text for teams and an object
    // for history. The section itself is readable, so old contents must go rather than mix with
    // the loaded save; the absent tournament and decision become null for the same reason.
    restoreEsportsState(s, obj({ states: [1], teams: 'x', history: obj({}) }));
    expect([s.esportsStates.size, s.esportsTeams.size, s.esportsHistory.length]).toEqual([0, 0, 0]);
    expect([s.activeEsportsTournament, s.pendingEsportsDecision]).toEqual([null, null]);
  });

  it('keeps a scene for every key and a team list for every game, empty or not', () => {
    const s = bareTestState();
    restoreEsportsState(
      s,
      viaText(
        obj({
          states: obj({ K: obj({ totalCost: 5 }), L: 'not a map', constructor: obj({ gameName: '别名' }) }),
          teams: obj({
            G: [obj({ id: 'a' }), obj({ id: 'b', name: 'B' }), 7],
            H: [obj({ name: 'no id' })],
            I: 5,
          }),
        }),
      ),
    );
    // K has no saved name and takes its key, and its cost of 5 makes it founded. L is no map but
    // still yields a default scene. The third scene is called by its saved name while the map
    // keeps the original key.
    expect([...s.esportsStates.keys()]).toEqual(['K', 'L', 'constructor']);
    expect(s.esportsStates.get('K')).toMatchObject({ gameName: 'K', founded: true, totalCost: 5 });
    expect(s.esportsStates.get('L')).toEqual(createEsportsGameState({ gameName: 'L' }));
    expect(s.esportsStates.get('constructor')?.gameName).toBe('别名');
    expect([...s.esportsTeams]).toEqual([
      ['G', [createEsportsTeamData({ id: 'b', name: 'B' })]],
      ['H', []],
      ['I', []],
    ]);
  });

  it('keeps the first 40 readable events, not counting refused ones', () => {
    const valid = (i: number) => obj({ gameName: 'g', eventName: `e${i}` });
    const fifty = Array.from({ length: 50 }, (_, i) => valid(i));
    const s = bareTestState();
    // All fifty are readable, so the cut falls after e39: the first events in the saved order are
    // kept, not the last.
    restoreEsportsState(s, obj({ history: fifty }));
    expect(s.esportsHistory.map((e) => e.eventName)).toEqual(Array.from({ length: 40 }, (_, i) => `e${i}`));
    const mixed: JsonValue[] = [];
    // The indices 4, 13, 22, 31 and 40 lack an event name, which leaves exactly 40 readable events
    // out of 45. The last one, e44, must therefore survive; a limit applied before the refusals
    // would stop at e39.
    for (let i = 0; i < 45; i++) mixed.push(i % 9 === 4 ? obj({ gameName: 'g' }) : valid(i));
    // Reuses the state that already holds 40 events, so the length check below also shows that a
    // restore replaces the history instead of adding to it.
    restoreEsportsState(s, obj({ history: mixed }));
    expect(s.esportsHistory).toHaveLength(40);
    expect(s.esportsHistory.at(-1)?.eventName).toBe('e44');
  });
});

describe('esports record readers', () => {
  it('read a scene with its defaults and bounds', () => {
    // Each row states only the fields it is about, as toMatchObject ignores the rest. An undefined
    // map stands for a key whose value could not be read as an object.
    const cases: ReadonlyArray<readonly [string, JsonObject | undefined, Partial<EsportsGameState>]> = [
      [
        'no map: every default, named by its key',
        undefined,
        {
          gameName: 'K',
          founded: false,
          hype: 0,
          ecosystem: 0,
          viewership: 0,
          balance: 50,
          totalEvents: 0,
          lastEventWeekIndex: -9999,
          momentumWeeks: 0,
          fairPlay: 50,
          production: 50,
        },
      ],
      ['hype 120 reads 100', obj({ hype: 120 }), { hype: 100 }],
      ['hype as numeric text', obj({ hype: '55.5' }), { hype: 55.5 }],
      ['hype as other text reads 0', obj({ hype: 'hot' }), { hype: 0 }],
      [
        'negative figures read 0',
        obj({ viewership: -1, totalEvents: -2, momentumWeeks: -3, balance: real(-0.5) }),
        { viewership: 0, totalEvents: 0, momentumWeeks: 0, balance: 0 },
      ],
      [
        'a last week before 0 is no event yet',
        obj({ lastEventWeekIndex: -20_000 }),
        { lastEventWeekIndex: -9999 },
      ],
      ['a last week has no upper bound', obj({ lastEventWeekIndex: 20_000 }), { lastEventWeekIndex: 20_000 }],
      ['a cost makes it founded', obj({ totalCost: 5 }), { founded: true }],
      ['a revenue makes it founded', obj({ totalRevenue: real(0.6) }), { founded: true }],
      ['an event makes it founded', obj({ totalEvents: 1 }), { founded: true }],
      // Founding is judged on the figures as saved, so negative ones found nothing.
      [
        'negative figures found nothing',
        obj({ totalEvents: -5, totalCost: -1 }),
        { founded: false, totalEvents: 0 },
      ],
      ['founded as text does not count', obj({ founded: 'true', totalCost: 5 }), { founded: true }],
      ['founded as text, no figures', obj({ founded: 'true' }), { founded: false }],
      ['a saved flag wins over the figures', obj({ founded: false, totalCost: 5 }), { founded: false }],
      ['a saved name wins over the key', obj({ gameName: 'N' }), { gameName: 'N' }],
    ];
    for (const [what, m, expected] of cases)
      expect(esportsGameStateFromMap(m, 'K'), what).toMatchObject(expected);
  });

  it('refuse records without their identity and bound the rest', () => {
    // The smallest tournament that is accepted: its three identity texts and nothing else, so the
    // remaining values must come from defaults.
    const t = { gameName: 'g', tierId: 'city', eventName: 'e' };
    // The readers are wrapped in functions and run only in the loop below. An expected null means
    // the whole record is refused, while an object lists the defaults and bounded values to find
    // in an accepted one.
    const cases: ReadonlyArray<readonly [string, () => object | null, object | null]> = [
      ['a team without a name', () => esportsTeamFromMap(obj({ id: 'a' })), null],
      ['a team with an empty id', () => esportsTeamFromMap(obj({ id: '', name: 'n' })), null],
      [
        'a team with defaults and bounds',
        () => esportsTeamFromMap(obj({ id: 'a', name: 'n', power: 150, popularity: -3, stability: 'x' })),
        {
          starPlayer: '明星选手',
          power: 100,
          popularity: 0,
          stability: 50,
        } satisfies Partial<EsportsTeamData>,
      ],
      [
        'a tournament without a tier',
        () => activeEsportsTournamentFromMap(obj({ gameName: 'g', eventName: 'e' })),
        null,
      ],
      [
        'a tournament with defaults',
        () => activeEsportsTournamentFromMap(obj(t)),
        {
          totalWeeks: 1,
          currentWeek: 0,
          cost: 0,
          hostStrategy: 'open_signup',
          format: 'groups',
          versionPolicy: 'current',
          revenue: 0,
          onlineGain: 0,
          hypeGain: 0,
          highlight: '赛事进行中',
        } satisfies Partial<ActiveEsportsTournament>,
      ],
      [
        'a tournament with unknown choices and out-of-range figures',
        () =>
          activeEsportsTournamentFromMap(
            obj({
              ...t,
              format: 'swiss',
              hostStrategy: 'league',
              totalWeeks: 0,
              cost: -1,
              hypeGain: real(-2.5),
            }),
          ),
        { format: 'groups', hostStrategy: 'open_signup', totalWeeks: 1, cost: 0, hypeGain: 0 },
      ],
      [
        'a decision without an event, even with a title',
        () => pendingEsportsDecisionFromMap(obj({ gameName: 'g', title: 't' })),
        null,
      ],
      [
        'a decision with defaults',
        () => pendingEsportsDecisionFromMap(obj({ gameName: 'g', eventName: 'e', title: 't', detail: 5 })),
        { detail: '', kind: 'schedule' } satisfies Partial<PendingEsportsDecision>,
      ],
      ['an event without a game', () => esportsEventRecordFromMap(obj({ eventName: 'e' })), null],
      [
        'an event with defaults; its date on the calendar',
        () =>
          esportsEventRecordFromMap(
            obj({ gameName: 'g', eventName: 'e', month: -3, revenue: -1, hypeGain: -1 }),
          ),
        {
          result: '赛事结束',
          year: 0,
          month: 0,
          week: 0,
          cost: 0,
          revenue: 0,
          onlineGain: 0,
          hypeGain: 0,
        } satisfies Partial<EsportsEventRecord>,
      ],
      ['no object', () => esportsEventRecordFromMap([obj({ gameName: 'g', eventName: 'e' })]), null],
    ];
    for (const [what, read, expected] of cases) {
      const got = read();
      // Refusal needs its own check, because toMatchObject cannot compare against null.
      if (expected === null) expect(got, what).toBeNull();
      else expect(got, what).toMatchObject(expected);
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Property-style: generated valid states come back equal; damaged sections never throw.

const TEXTS = ['星澜竞技', '__proto__', 'constructor', ' 空 格 ', 'a"b\\c', '😀', '0', '', '  '];

/**
 * Takes one draw. The list must not be empty; the cast asserts that without checking it.
 */
function pick<T>(r: GameRandom, items: readonly T[]): T {
  return items[r.nextInt(items.length)] as T;
}

/**
 * Both ends are included: for 0 and 3 the draw is from four values, giving 0 to 3.
 */
function intIn(r: GameRandom, lo: number, hi: number): number {
  return lo + r.nextInt(hi - lo + 1);
}

/**
 * The large value does not fit in 32 bits, so narrowing anywhere on the way through the save would
 * show. The range value is drawn before pick chooses, which means each call uses the same two
 * draws whether or not that value is taken.
 */
function count(r: GameRandom): number {
  return pick(r, [0, 1, 2 ** 40, intIn(r, 0, 1_000_000)]);
}

/**
 * Favours both ends of the allowed range, where a wrong bound would show, and mixes in fractions
 * to test that reals keep their digits.
 */
function percent(r: GameRandom): number {
  return pick(r, [0, 100, 50, r.nextDouble() * 100]);
}

/**
 * May be empty, so it suits only fields whose readers accept any text, such as a highlight or a
 * result.
 */
function anyText(r: GameRandom): string {
  return pick(r, TEXTS);
}

/**
 * Readers refuse a record whose identity is empty, which would break the equality check, so empty
 * text becomes 'x'. Text made of spaces is left alone and must come back as it is.
 */
function idText(r: GameRandom): string {
  const t = anyText(r);
  return t === '' ? 'x' : t;
}

/**
 * Half of the scenes carry a name that is drawn apart from their key, so a reader that used the
 * key in place of a saved name would be caught. The founded flag is drawn without regard to the
 * figures, because a saved flag wins over them.
 */
function genScene(r: GameRandom, name: string): EsportsGameState {
  return createEsportsGameState({
    gameName: r.nextBool() ? name : anyText(r),
    founded: r.nextBool(),
    hype: percent(r),
    ecosystem: percent(r),
    viewership: count(r),
    balance: percent(r),
    totalEvents: count(r),
    totalRevenue: count(r),
    totalCost: count(r),
    lastEventWeekIndex: pick(r, [-9999, 0, intIn(r, 0, 5000)]),
    momentumWeeks: count(r),
    fairPlay: percent(r),
    production: percent(r),
  });
}

/**
 * The id and name must not be empty, or the reader would drop the team; the star player may be,
 * since only a missing text takes the default there.
 */
function genTeam(r: GameRandom): EsportsTeamData {
  return createEsportsTeamData({
    id: idText(r),
    name: idText(r),
    starPlayer: anyText(r),
    power: percent(r),
    popularity: percent(r),
    stability: percent(r),
  });
}

/**
 * Every value drawn here lies within what the readers accept unchanged, except that the history
 * may be too long. A new field needs the same care, or the round trip will differ for a valid
 * state.
 */
function genState(r: GameRandom): GameViewState {
  const s = bareTestState();
  s.esportsSelectedGameName = anyText(r);
  s.esportsHostStrategy = pick(r, ESPORTS_HOST_STRATEGY_CATALOG).id;
  s.esportsFormat = pick(r, ESPORTS_FORMAT_CATALOG).id;
  s.esportsVersionPolicy = pick(r, ESPORTS_VERSION_POLICY_CATALOG).id;
  // Integer-like names would come first in any JSON object; the save keeps them, not their order.
  for (let i = intIn(r, 0, 3); i > 0; i--) {
    // The countdown suffix keeps two equal draws apart, so no entry overwrites another, and turns
    // the text '0' into a name such as '0#2', which is not integer-like and keeps its place.
    const name = `${anyText(r)}#${i}`;
    s.esportsStates.set(name, genScene(r, name));
  }
  for (let i = intIn(r, 0, 3); i > 0; i--) {
    s.esportsTeams.set(
      `${anyText(r)}#${i}`,
      Array.from({ length: intIn(r, 0, 3) }, () => genTeam(r)),
    );
  }
  // Choices come from the catalogs and totalWeeks starts at 1, because the reader replaces an
  // unknown id and raises a smaller week count.
  s.activeEsportsTournament = r.nextBool()
    ? createActiveEsportsTournament({
        gameName: idText(r),
        tierId: idText(r),
        eventName: idText(r),
        totalWeeks: intIn(r, 1, 20),
        currentWeek: count(r),
        cost: count(r),
        hostStrategy: pick(r, ESPORTS_HOST_STRATEGY_CATALOG).id,
        format: pick(r, ESPORTS_FORMAT_CATALOG).id,
        versionPolicy: pick(r, ESPORTS_VERSION_POLICY_CATALOG).id,
        revenue: count(r),
        onlineGain: count(r),
        hypeGain: pick(r, [0, 3, r.nextDouble() * 20]),
        highlight: anyText(r),
      })
    : null;
  // An empty kind is allowed and must stay empty; the reader's 'schedule' is only for a kind that
  // is not readable text.
  s.pendingEsportsDecision = r.nextBool()
    ? createPendingEsportsDecision({
        gameName: idText(r),
        eventName: idText(r),
        title: idText(r),
        detail: anyText(r),
        kind: anyText(r),
      })
    : null;
  // Up to 45 events are drawn, five more than a restore keeps, so some rounds also cross the
  // limit.
  for (let i = intIn(r, 0, 45); i > 0; i--) {
    // Month and week stay inside the reader's ranges of 0 to 12 and 0 to 4, and the year is either
    // 0 or from 1980 to 9999, so that each date is expected back unchanged.
    s.esportsHistory.push(
      createEsportsEventRecord({
        gameName: idText(r),
        eventName: idText(r),
        result: anyText(r),
        year: r.nextBool() ? 0 : intIn(r, 1980, 9999),
        month: intIn(r, 0, 12),
        week: intIn(r, 0, 4),
        cost: count(r),
        revenue: count(r),
        onlineGain: count(r),
        hypeGain: pick(r, [0, 1, r.nextDouble() * 10]),
      }),
    );
  }
  return s;
}

/** Member names of the section and its records, where damage does the most harm. */
const KEYS = [
  'selectedGameName',
  'hostStrategy',
  'states',
  'teams',
  'active',
  'pendingDecision',
  'history',
  'gameName',
  'hype',
  'founded',
  'totalCost',
  'id',
  'name',
  'power',
  'tierId',
  'eventName',
  'totalWeeks',
  'format',
  'title',
  'hypeGain',
];

/** Texts the readers know, so that damage can also look like a valid value. */
const DAMAGE_TEXTS = [...TEXTS, 'open_signup'];

/**
 * Both ends count as inside, so 100 passes for 0 to 100, while NaN and the infinities fail.
 */
function within(v: number, lo: number, hi: number): boolean {
  return Number.isFinite(v) && v >= lo && v <= hi;
}

/** The bounds every restored esports state keeps, whatever the save held. */
function expectBounded(s: GameViewState, what: string): void {
  // Reduces a catalog to its ids, so a failed check lists the values that were allowed.
  const ids = (catalog: readonly { id: string }[]) => catalog.map((c) => c.id);
  expect(ids(ESPORTS_HOST_STRATEGY_CATALOG), what).toContain(s.esportsHostStrategy);
  expect(ids(ESPORTS_FORMAT_CATALOG), what).toContain(s.esportsFormat);
  expect(ids(ESPORTS_VERSION_POLICY_CATALOG), what).toContain(s.esportsVersionPolicy);
  expect(typeof s.esportsSelectedGameName, what).toBe('string');
  for (const g of s.esportsStates.values()) {
    // The last week is only required to be an integer, because the marker for no event, -9999, is
    // negative. The counters have no upper limit here, as the reader sets none.
    const ok =
      typeof g.gameName === 'string' &&
      typeof g.founded === 'boolean' &&
      [g.hype, g.ecosystem, g.balance, g.fairPlay, g.production].every((x) => within(x, 0, 100)) &&
      [g.viewership, g.totalEvents, g.totalRevenue, g.totalCost, g.momentumWeeks].every(
        (x) => Number.isInteger(x) && x >= 0,
      ) &&
      Number.isInteger(g.lastEventWeekIndex);
    expect(ok, what).toBe(true);
  }
  for (const list of s.esportsTeams.values()) {
    for (const t of list) {
      // Every team in a list must have its identity, since a refused one is left out of the list
      // rather than stored with gaps.
      expect(
        t.id !== '' && t.name !== '' && [t.power, t.popularity, t.stability].every((x) => within(x, 0, 100)),
        what,
      ).toBe(true);
    }
  }
  const a = s.activeEsportsTournament;
  // Null is a valid outcome: damage to one of the identity texts removes the whole tournament.
  if (a !== null) {
    expect(a.totalWeeks >= 1 && a.cost >= 0 && a.hypeGain >= 0 && typeof a.highlight === 'string', what).toBe(
      true,
    );
    expect(ids(ESPORTS_FORMAT_CATALOG), what).toContain(a.format);
  }
  // This also proves replacement, because the state restored into may have started with up to 45
  // events.
  expect(s.esportsHistory.length <= 40, what).toBe(true);
  for (const e of s.esportsHistory) {
    expect(
      e.gameName !== '' && e.cost >= 0 && e.revenue >= 0 && e.hypeGain >= 0 && Number.isInteger(e.year),
      what,
    ).toBe(true);
  }
}

describe('esports section under generated data', () => {
  it('valid states come back equal; damaged sections restore within bounds', () => {
    // The fixed seed makes every run draw the same states and the same damage, so a failing round
    // number can be found again. All draws share this one source; adding one shifts everything
    // after it.
    const r = new GameRandom('esports');
    for (let i = 0; i < 120; i++) {
      const s = genState(r);
      const written = esportsStateToMap(s);
      const t = bareTestState();
      restoreEsportsState(t, viaText(written));
      const expected = esportsFields(s);
      // The writer stores the full history but a restore keeps 40, so a state with 45 events is
      // expected back without its last five.
      expected.history = [...s.esportsHistory].slice(0, 40);
      expect(esportsFields(t), `#${i}`).toEqual(expected);
      // Each written state is damaged five times, which makes 600 damaged sections over the 120
      // rounds.
      for (let k = 0; k < 5; k++) {
        const damaged = damagedJson(r, written, {
          keys: KEYS,
          texts: DAMAGE_TEXTS,
          steps: 5,
          // A section that is no object leaves the state as it was, unbounded generated data included.
          keepRoot: true,
        });
        // A filled target is harder than a bare one: values left over from before the restore
        // would be visible to the bounds check.
        const u = genState(r);
        restoreEsportsState(u, damaged);
        // The label carries the round and the damaged section as text, enough to turn a failure
        // into a fixed example.
        expectBounded(u, `#${i}/${k}: ${writeSaveJson(damaged)}`);
      }
    }
  });
});

describe('esports record writers', () => {
  it('write records the readers give back', () => {
    // The key 'x' is only a fallback for the name, so it would appear in the result if the saved
    // name were lost.
    expect(esportsGameStateFromMap(viaText(esportsGameStateToMap(scene)) as JsonObject, 'x')).toEqual(scene);
    // Team, tournament, decision and event readers take any value and check for a map themselves,
    // so unlike the scene they need no cast here.
    expect(esportsTeamFromMap(viaText(esportsTeamToMap(team)))).toEqual(team);
    expect(activeEsportsTournamentFromMap(viaText(activeEsportsTournamentToMap(tournament)))).toEqual(
      tournament,
    );
    expect(pendingEsportsDecisionFromMap(viaText(pendingEsportsDecisionToMap(decision)))).toEqual(decision);
    expect(esportsEventRecordFromMap(viaText(esportsEventRecordToMap(event)))).toEqual(event);
  });
});
