// The weekly step with its repairs and lists kept between weeks against the same step that runs
// them all every week: seeded games played for years with the player changing, between weeks,
// what the repairs read. After every week both games must be the same, draws included.
import { describe, expect, it } from 'vitest';
import { GameRandom } from '../../platform/random';
import { writeSaveJson } from '../../save_json';
import { companyLongTermScore, gameIpAssetValue } from '../company/company_figures';
import { runRepairsEveryWeek } from '../core/change_gates';
import { upsertDevelopedGameHistory } from '../core/game_history';
import { developedGamesForStats, statsGames } from '../core/game_lists';
import type { GameViewState } from '../core/game_view_state';
import { NpcGameIndex, npcGameIndex } from '../core/npc_game_index';
import { acquireNpcCompany, releaseSubsidiary } from '../npc_world/stats_npc_panel';
import { buildSaveSnapshot, gameStateToMap } from '../persistence/save_snapshot';
import { delistPublishedGame } from '../releases/delisting';
import { copyNpcCompany, createNpcGameData } from '../schema/npc_models';
import { BLOCKED_NPC_COMPANY_NAMES } from '../schema/npc_name_catalog';
import { copyPendingRelease, copyPublishedGame, createPublishedGameData } from '../schema/release_models';
import { pendingRelease } from '../testing/fixtures';
import { ScriptedPlayer } from '../testing/scripted_player';
import { startTestGame } from '../testing/test_support';
import { advanceOneWeek } from './weekly_step';

const SERIES = ['星河', '武林', '迷城', ''];
const TYPES = ['原作', '续作', 'DLC', '移植', '更新'] as const;
const BLOCKED = [...BLOCKED_NPC_COMPANY_NAMES][0] as string;

/** A pick among n, from the actions' own generator, never the game's. */
type Pick = (n: number) => number;

function gameName(pick: Pick): string {
  const base = `作品${pick(8)}`;
  switch (pick(4)) {
    case 0:
      return `${base} - 扩展${pick(3)}`;
    case 1:
      return ` ${base}`;
    default:
      return base;
  }
}

function newGame(pick: Pick) {
  const releaseType = TYPES[pick(TYPES.length)] ?? '原作';
  const name = gameName(pick);
  return createPublishedGameData({
    name,
    series: SERIES[pick(SERIES.length)] ?? '',
    releaseType,
    type: pick(3) === 0 ? '网络游戏' : '单机游戏',
    dlcBaseGameName: pick(2) === 0 ? '' : `作品${pick(8)}`,
    price: 40,
    score: pick(10),
    quality: 40 + pick(60),
    totalSales: pick(3) * 10_000,
    weeklySales: pick(4) * 500,
    targetSales: 200_000,
    remainingSales: 150_000,
    profit: pick(3) * 100_000,
    ipValue: 1 + pick(9),
    bars: [pick(900), pick(900)],
  });
}

/**
 * One change a player (or an older save, or a damaged one) can make between two weeks, applied
 * alike to every game given. Each reads the game it changes, so the games must still agree.
 */
const ACTIONS: readonly ((games: GameViewState[], pick: Pick) => void)[] = [
  // Publish a game: on sale and in the history.
  (games, pick) => {
    const game = newGame(pick);
    for (const s of games) {
      s.publishedGames.push(game);
      upsertDevelopedGameHistory(s, game);
    }
  },
  // Delist one.
  (games, pick) => {
    const at = pick(8);
    for (const s of games) if (at < s.publishedGames.length) delistPublishedGame(s, at);
  },
  // Rename a game on sale or in the history, maybe to a name another game bears.
  (games, pick) => {
    const name = gameName(pick);
    const inHistory = pick(2) === 0;
    const at = pick(12);
    for (const s of games) {
      const list = inHistory ? s.developedGameHistory : s.publishedGames;
      const g = list[at];
      if (g !== undefined) list[at] = createPublishedGameData({ ...g, name });
    }
  },
  // Move a game of the history to another series.
  (games, pick) => {
    const series = SERIES[pick(SERIES.length)] ?? '';
    const at = pick(12);
    for (const s of games) {
      const g = s.developedGameHistory[at];
      if (g !== undefined) s.developedGameHistory[at] = copyPublishedGame(g, { series });
    }
  },
  // A history entry of another kind (a sequel, say, turned DLC by an older build), or one dropped.
  (games, pick) => {
    const at = pick(12);
    const releaseType = TYPES[pick(TYPES.length)] ?? '原作';
    const drop = pick(3) === 0;
    for (const s of games) {
      const g = s.developedGameHistory[at];
      if (g === undefined) continue;
      if (drop) s.developedGameHistory.splice(at, 1);
      else s.developedGameHistory[at] = createPublishedGameData({ ...g, releaseType });
    }
  },
  // Finish a project: it waits to be published; or publish the oldest one waiting.
  (games, pick) => {
    const game = newGame(pick);
    const publish = pick(2) === 0;
    for (const s of games) {
      if (publish) {
        const p = s.pendingReleaseQueue.pop();
        if (p !== undefined) s.publishedGames.unshift(p.game);
      } else {
        s.pendingReleaseQueue.unshift(pendingRelease(game));
        upsertDevelopedGameHistory(s, game);
      }
    }
  },
  // The single pending release of an older save: set, renamed or cleared.
  (games, pick) => {
    const game = newGame(pick);
    const clear = pick(3) === 0;
    for (const s of games) {
      if (clear) s.pendingRelease = null;
      else if (s.pendingRelease !== null) {
        s.pendingRelease = copyPendingRelease(s.pendingRelease, copyPublishedGame(game, {}));
      } else s.pendingRelease = pendingRelease(game);
    }
  },
  // Buy a company, or let a subsidiary go.
  (games, pick) => {
    const at = pick(10);
    const sell = pick(2) === 0;
    for (const s of games) {
      const c = s.npcCompanies[at];
      if (c === undefined) continue;
      if (sell) releaseSubsidiary(s, c.id);
      else acquireNpcCompany(s, c);
    }
  },
  // Rename a company: a number at the end, another's name, or a blocked one.
  (games, pick) => {
    const at = pick(10);
    const how = pick(3);
    const other = pick(10);
    for (const s of games) {
      const c = s.npcCompanies[at];
      if (c === undefined) continue;
      const name = how === 0 ? `${c.name}7` : how === 1 ? (s.npcCompanies[other]?.name ?? c.name) : BLOCKED;
      s.npcCompanies[at] = copyNpcCompany(c, { name });
    }
  },
  // Damage a planned project: none at all, or another company's series.
  (games, pick) => {
    const at = pick(10);
    const other = pick(10);
    const clear = pick(2) === 0;
    for (const s of games) {
      const c = s.npcCompanies[at];
      const o = s.npcCompanies[other];
      if (c === undefined || o === undefined) continue;
      s.npcCompanies[at] = clear
        ? copyNpcCompany(c, { projectDisplayName: '', projectTargetWeeks: 0 })
        : copyNpcCompany(c, { projectSeriesName: o.projectSeriesName, projectGeneration: 1 });
    }
  },
  // An NPC game out of the rules: a copy under another generation, appended or put in place.
  (games, pick) => {
    const at = pick(64);
    const generation = 1 + pick(4);
    const inPlace = pick(2) === 0;
    for (const s of games) {
      const g = s.npcGames[at % Math.max(s.npcGames.length, 1)];
      if (g === undefined) continue;
      const copy = createNpcGameData({ ...g, generation });
      if (inPlace) s.npcGames[at % s.npcGames.length] = copy;
      else s.npcGames.push(copy);
    }
  },
  // A company closes: the world tops itself up again.
  (games, pick) => {
    const at = pick(10);
    for (const s of games) s.npcCompanies.splice(at, 1);
  },
];

/** Everything a save keeps of the game, the running figures included. */
function saveText(s: GameViewState): string {
  return writeSaveJson(gameStateToMap(s)) + writeSaveJson(s.runtime.toMap());
}

/** The game as a save of it loads, with the same draws to come. */
function reloaded(s: GameViewState, seed: number, everyWeek: boolean): GameViewState {
  const snapshot = buildSaveSnapshot(s);
  const loaded = startTestGame({ runtime: snapshot.runtime.clone(), gameState: snapshot.gameState, seed }).s;
  if (everyWeek) runRepairsEveryWeek(loaded);
  return loaded;
}

function expectKeptIndexFresh(s: GameViewState): void {
  const kept = npcGameIndex(s);
  const fresh = new NpcGameIndex(s.npcGames);
  const figures = (i: NpcGameIndex) =>
    [...i.companies].map(([id, c]) => [
      id,
      c.positions,
      c.sales,
      c.profit,
      c.scoreSum,
      c.onSale,
      [...c.series],
    ]);
  expect(figures(kept)).toEqual(figures(fresh));
  expect(kept.onSale).toEqual(fresh.onSale);
  expect([...kept.seriesOwners]).toEqual([...fresh.seriesOwners]);
}

describe('the weekly step kept between weeks', () => {
  it.each([
    { seed: 11, years: 10, actionEvery: 2 },
    { seed: 29, years: 8, actionEvery: 1 },
    { seed: 47, years: 12, actionEvery: 3 },
  ])('plays like the step that repairs every week (seed $seed)', ({ seed, years, actionEvery }) => {
    let kept = startTestGame({ seed }).s;
    let full = startTestGame({ seed }).s;
    runRepairsEveryWeek(full);
    for (const s of [kept, full]) s.runtime.cash = 1e10;
    const actions = new GameRandom(seed * 7 + 1);
    const pick: Pick = (n) => actions.nextInt(n);
    for (let week = 0; week < years * 48; week++) {
      if (week % actionEvery === 0) {
        if (pick(40) === 0) {
          const next = 1000 + week;
          kept = reloaded(kept, next, false);
          full = reloaded(full, next, true);
        } else {
          ACTIONS[pick(ACTIONS.length)]?.([kept, full], pick);
        }
      }
      const messages = advanceOneWeek(kept);
      expect(advanceOneWeek(full), `messages of week ${week}`).toEqual(messages);
      expect(saveText(kept), `state after week ${week}`).toBe(saveText(full));
      expect(statsGames(kept, kept.publishedGames)).toEqual(
        developedGamesForStats(full, full.publishedGames),
      );
      expect([gameIpAssetValue(kept), companyLongTermScore(kept)]).toEqual([
        gameIpAssetValue(full),
        companyLongTermScore(full),
      ]);
      if (week % 24 === 0) expectKeptIndexFresh(kept);
      // The next draw tells whether both made as many draws.
      expect(kept.random.nextDouble()).toBe(full.random.nextDouble());
    }
    expect(kept.publishedGames.length + kept.developedGameHistory.length).toBeGreaterThan(0);
  });

  it('plays a company through its own operations like the step that repairs every week', async () => {
    const kept = new ScriptedPlayer({ seed: 'gates' });
    const full = new ScriptedPlayer({ seed: 'gates' });
    runRepairsEveryWeek(full.s);
    for (let week = 0; week < 16 * 48; week++) {
      await kept.playWeeks(1);
      await full.playWeeks(1);
      if (week % 4 === 0) expect(saveText(kept.s), `state after week ${week}`).toBe(saveText(full.s));
    }
    expect(saveText(kept.s)).toBe(saveText(full.s));
    // The company lived the whole run, with games of its own made and sold.
    expect(kept.s.developedGameHistory.length).toBeGreaterThan(5);
  });
});
