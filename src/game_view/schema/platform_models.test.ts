/*
 * Checks the platform kind test and the records for NPC platforms, player consoles and the NPC
 * games on a console. Records are built from little more than a name and a release date to expose
 * their defaults. A console is then copied to show which fields may change, and key order is
 * compared with the field lists.
 */
import { describe, expect, it } from 'vitest';
import {
  CONSOLE_NPC_GAME_FIELDS,
  copyPlayerConsole,
  createConsoleNpcGameData,
  createNpcPlatformData,
  createPlayerConsoleData,
  isPlatformKind,
  NPC_PLATFORM_FIELDS,
  PLAYER_CONSOLE_FIELDS,
  type PlayerConsoleChanges,
} from './platform_models';

const RELEASE = { releaseYear: 1996, releaseMonth: 3, releaseWeek: 2 };

describe('platform kinds', () => {
  // The whole text must match: 星耀主机 is refused although it ends in 主机, which serves as a platform
  // type further down.
  it.each([
    ['手机', true],
    ['掌机', true],
    ['PC开放平台', false],
    ['星耀主机', false],
    ['', false],
  ])('%j is a kind: %s', (text, expected) => {
    expect(isPlatformKind(text)).toBe(expected);
  });
});

describe('NPC platform', () => {
  it('fills owner, sales, quality and licence cost with their defaults', () => {
    const p = createNpcPlatformData({ id: 'npc_1_主机_40', name: '星耀主机', type: '主机', ...RELEASE });
    expect([p.companyId, p.companyName, p.sales, p.quality, p.licenseCost]).toEqual([
      'npc_0',
      '未知公司',
      0,
      65,
      0,
    ]);
  });
});

describe('player console', () => {
  // The tests of this group share this console, so a copy must leave it untouched. No price is
  // given, which makes 899 the default that later checks expect to survive.
  const base = createPlayerConsoleData({ name: '星核一号', monthlyMaintenance: 12000, ...RELEASE });

  it('fills the defaults of a console saved without values', () => {
    expect([base.price, base.heat, base.reputation, base.quality]).toEqual([899, 55, 6.5, 65]);
    expect([
      base.installedBase,
      base.ageWeeks,
      base.lastMonthlySales,
      base.updatedOnce,
      base.delisted,
    ]).toEqual([0, 0, 0, false, false]);
    expect([base.features, base.npcGames]).toEqual([[], []]);
  });

  it('copies with the named fields replaced', () => {
    const games = [createConsoleNpcGameData({ name: '宝可萌 星核一号版' })];
    const c = copyPlayerConsole(base, { installedBase: 5000, delisted: true, npcGames: games });
    expect(c).toEqual({ ...base, installedBase: 5000, delisted: true, npcGames: games });
    // toBe compares references: the copy holds the very array it was given, so a later change to
    // that array would show in the console too.
    expect(c.npcGames).toBe(games);
  });

  // The second console differs in every field checked here. Its quality of 90 and maintenance of 1
  // do arrive, which proves that the changes were read and that name, price and release date were
  // held back on purpose. The directive at the end covers the same rule for types.
  it('cannot change its name, price or release date', () => {
    const other = createPlayerConsoleData({
      name: '别的主机',
      price: 1599,
      releaseYear: 2001,
      releaseMonth: 9,
      releaseWeek: 4,
      monthlyMaintenance: 1,
      quality: 90,
    });
    const c = copyPlayerConsole(base, other as PlayerConsoleChanges);
    expect([c.name, c.price, c.releaseYear, c.releaseMonth, c.releaseWeek]).toEqual([
      '星核一号',
      899,
      1996,
      3,
      2,
    ]);
    expect([c.quality, c.monthlyMaintenance]).toEqual([90, 1]);
    // @ts-expect-error the price is no argument of a copy
    copyPlayerConsole(base, { price: 999 });
  });

  it('has an NPC console game default to a score of 6 from an unknown company', () => {
    const g = createConsoleNpcGameData({ name: '宝可萌 星核一号版' });
    expect([g.companyId, g.companyName, g.score, g.totalSales, g.profit]).toEqual([
      'npc_0',
      '未知公司',
      6,
      0,
      0,
    ]);
  });
});

describe('field lists', () => {
  // Both sides are arrays, so their order is compared as well as their content.
  it.each<[string, object, readonly string[]]>([
    [
      'NPC platform',
      createNpcPlatformData({ id: 'i', name: 'n', type: '手机', ...RELEASE }),
      NPC_PLATFORM_FIELDS,
    ],
    [
      'player console',
      createPlayerConsoleData({ name: 'n', monthlyMaintenance: 0, ...RELEASE }),
      PLAYER_CONSOLE_FIELDS,
    ],
    ['console NPC game', createConsoleNpcGameData({ name: 'n' }), CONSOLE_NPC_GAME_FIELDS],
  ])('the %s record holds exactly its listed fields, in save order', (_label, record, fields) => {
    expect(Object.keys(record)).toEqual([...fields]);
  });
});
