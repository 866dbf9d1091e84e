/*
 * Checks how NPC companies, NPC games and online-game records are built and copied. The creators
 * get few or no fields, so the expected values are defaults or, for a game, figures worked out
 * from its name, sales and score. Copies are then held to the identity of their source record, and
 * the key order of new records to the field lists.
 */
import { describe, expect, it } from 'vitest';
import {
  copyHistoricalOnlineGame,
  copyNpcCompany,
  createHistoricalOnlineGameData,
  createNpcCompanyData,
  createNpcGameData,
  HISTORICAL_ONLINE_GAME_FIELDS,
  NPC_COMPANY_FIELDS,
  NPC_GAME_FIELDS,
  type NpcCompanyChanges,
  type NpcCompanyData,
} from './npc_models';

describe('NPC company', () => {
  it('has the defaults of a company saved without values', () => {
    const c = createNpcCompanyData();
    expect([c.id, c.name, c.score, c.projectGeneration, c.acquired]).toEqual([
      'npc_0',
      '未知公司',
      5,
      1,
      false,
    ]);
    expect([c.marketValue, c.cash, c.fans, c.projectTargetWeeks]).toEqual([0, 0, 0, 0]);
    expect([c.projectSeriesName, c.projectDisplayName]).toEqual(['', '']);
  });

  // A copy falls back to the old value only for null or undefined, so a negative amount, 0, "" or
  // false counts as a real change.
  it('copies with the named fields replaced and the others kept', () => {
    const c = createNpcCompanyData({ id: 'npc_3', name: '米悠社', cash: 5000, score: 7.2, releasedGames: 4 });
    const d = copyNpcCompany(c, { cash: -200, acquired: true });
    expect(d).toEqual({ ...c, cash: -200, acquired: true });
  });

  // A full record passed as changes brings its defaults along with its name; only the id still
  // comes from `c`. The directive below makes type checking fail if an id literal is ever accepted
  // as a change.
  it('never changes the id, even when an object carrying one is passed', () => {
    const c = createNpcCompanyData({ id: 'npc_3' });
    const other: NpcCompanyData = createNpcCompanyData({ id: 'npc_9', name: '雷霆次元' });
    const d = copyNpcCompany(c, other as NpcCompanyChanges);
    expect([d.id, d.name]).toEqual(['npc_3', '雷霆次元']);
    // @ts-expect-error the id is no argument of a copy
    copyNpcCompany(c, { id: 'npc_4' });
  });
});

describe('NPC game defaults', () => {
  it('is 未知游戏 of generation 1 when nothing is given', () => {
    const g = createNpcGameData();
    expect([g.companyId, g.name, g.seriesName, g.displayName, g.generation]).toEqual([
      'npc_0',
      '未知游戏',
      '未知游戏',
      '未知游戏',
      1,
    ]);
    expect([g.isOnlineGame, g.score, g.totalPlayers, g.onlinePlayers, g.peakOnlinePlayers]).toEqual([
      false,
      6,
      0,
      0,
      0,
    ]);
  });

  // 最终幻境 三 2 needs two passes to reach its series: the first drops the 2 and leaves 最终幻境 三, then
  // normalising drops the 三. The generation is read from the untouched name, hence 2, and the
  // display name is rebuilt from both results.
  it.each([
    ['宝可萌 3', '宝可萌', 3, '宝可萌 3'],
    ['宝可萌 三', '宝可萌', 3, '宝可萌 3'],
    ['最终幻境 三 2', '最终幻境', 2, '最终幻境 2'],
    ['塞尔塔传闻', '塞尔塔传闻', 1, '塞尔塔传闻'],
  ])('reads the identity of %j from its name', (name, series, generation, display) => {
    const g = createNpcGameData({ name });
    expect([g.seriesName, g.generation, g.displayName]).toEqual([series, generation, display]);
  });

  it('builds the display name from a given series and generation', () => {
    expect(createNpcGameData({ name: 'x', seriesName: '宝可萌', generation: 4 }).displayName).toBe(
      '宝可萌 4',
    );
  });

  // Only the derived weekly figure is floored; the record's own total stays -40.
  it('takes weekly units from total sales, never below 0', () => {
    expect(createNpcGameData({ sales: 900 }).weeklySales).toBe(900);
    expect(createNpcGameData({ sales: -40 }).weeklySales).toBe(0);
    expect(createNpcGameData({ sales: 900, weeklySales: 12 }).weeklySales).toBe(12);
  });

  // Total players default to the sales and the peak to the players online. The new-unit share
  // works out at 0.9 and is capped at 0.08.
  it('fills the player figures of an online game from its sales', () => {
    // 10000 players, 10000 new units, score 6, first week: 10000 × (0.119 + 0.08).
    const g = createNpcGameData({ isOnlineGame: true, sales: 10000 });
    expect([g.totalPlayers, g.onlinePlayers, g.peakOnlinePlayers]).toEqual([10000, 1990, 1990]);
    const offline = createNpcGameData({ isOnlineGame: false, sales: 10000 });
    expect([offline.totalPlayers, offline.onlinePlayers]).toEqual([0, 0]);
  });
});

describe('historical online game', () => {
  it('has empty texts and zero totals by default', () => {
    expect(createHistoricalOnlineGameData()).toEqual({
      key: '',
      name: '',
      seriesName: '',
      companyId: '',
      isPlayer: false,
      totalSales: 0,
      totalPlayers: 0,
      peakOnlinePlayers: 0,
    });
  });

  // Unlike a company copy, this one never falls back to the old record, so `next` has to name all
  // seven fields.
  it('copies keeping the key and taking every other field', () => {
    const r = createHistoricalOnlineGameData({
      key: 'npc:npc_1:宝可萌 2:40',
      name: '宝可萌 2',
      totalSales: 10,
    });
    const next = {
      name: '宝可萌 2',
      seriesName: '宝可萌',
      companyId: 'npc_1',
      isPlayer: false,
      totalSales: 50,
      totalPlayers: 40,
      peakOnlinePlayers: 9,
    };
    expect(copyHistoricalOnlineGame(r, next)).toEqual({ key: 'npc:npc_1:宝可萌 2:40', ...next });
    // A record passed whole still cannot move the copy to another key.
    const other = createHistoricalOnlineGameData({ ...next, key: 'player:x' });
    expect(copyHistoricalOnlineGame(r, other).key).toBe('npc:npc_1:宝可萌 2:40');
  });
});

describe('field lists', () => {
  // Object.keys follows the order in which a creator writes its properties, so a field added,
  // dropped or moved on one side alone fails here.
  it.each<[string, object, readonly string[]]>([
    ['NPC company', createNpcCompanyData(), NPC_COMPANY_FIELDS],
    ['NPC game', createNpcGameData(), NPC_GAME_FIELDS],
    ['historical online game', createHistoricalOnlineGameData(), HISTORICAL_ONLINE_GAME_FIELDS],
  ])('the %s record holds exactly its listed fields, in save order', (_label, record, fields) => {
    expect(Object.keys(record)).toEqual([...fields]);
  });
});
