/*
 * Covers the path of an NPC platform from licence fee to purchase, publishing choice, sales limit
 * and shown name. Each test builds a bare state, pushes platforms and consoles straight into its
 * lists and calls the functions on it. Names and ids play different parts: licences are held by
 * id, while market entries and sales limits go by name. Several tests therefore use one name twice
 * to show which holder wins.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import {
  createNpcPlatformData,
  createPlayerConsoleData,
  type NpcPlatformData,
  type PlatformKind,
  type PlayerConsoleData,
} from '../schema/platform_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';
import { bareTestState } from '../testing/test_support';
import {
  NPC_PLATFORM_NAME_CATALOG,
  npcPlatformBaseDisplayName,
  npcPlatformDisplayNamesById,
  publishPlatformDisplayNameByName,
} from './npc_platforms';
import {
  availablePublishPlatforms,
  licenseNpcPlatform,
  npcPlatformLicenseCostFor,
  platformSalesLimitFor,
  publishPlatformMarketTotalForType,
  publishPlatformPickOptions,
} from './publish_platforms';

/** Puts the clock at a calendar week index. */
function at(s: GameViewState, weekIndex: number): void {
  // A year has 48 weeks, 12 months of 4. Index 100 gives 1990, month 2, week 1; index 192 gives
  // 1992, month 1, week 1.
  s.runtime.year = 1988 + Math.floor(weekIndex / 48);
  s.runtime.month = Math.floor((weekIndex % 48) / 4) + 1;
  s.runtime.week = (weekIndex % 4) + 1;
}

/**
 * The overrides are spread last, so they win over the defaults. The default company name matters
 * to the display-name tests, where it is the prefix to be dropped.
 */
function platform(id: string, name: string, fields: Partial<NpcPlatformData> = {}): NpcPlatformData {
  return createNpcPlatformData({
    id,
    companyId: 'npc_1',
    companyName: '米悠社',
    name,
    type: '主机',
    sales: 100_000,
    quality: 70,
    releaseYear: 1988,
    releaseMonth: 1,
    releaseWeek: 1,
    ...fields,
  });
}

/**
 * The console counts as on sale unless a test passes delisted: true.
 */
function ownConsole(name: string, fields: Partial<PlayerConsoleData> = {}): PlayerConsoleData {
  return createPlayerConsoleData({
    name,
    releaseYear: 1988,
    releaseMonth: 1,
    releaseWeek: 1,
    monthlyMaintenance: 0,
    installedBase: 50_000,
    ...fields,
  });
}

const toasts = (s: GameViewState): string[] => s.centerHintToasts.map((t) => t.text);

describe('licence fee', () => {
  // The raw fee is base × rate × quality factor × size factor, then held between the kind's
  // minimum and the year's ceiling. In the third row it is only about 1,124, so the 电脑 minimum of
  // 120,000 applies.
  it.each<[PlatformKind, number, number, number, number]>([
    // raw 17,525 is below the 手机 minimum.
    ['手机', 2001, 200_000, 60, 100_000],
    // raw ≈ 17.97 million is above the ceiling (1990 − 1988) × 220000 + 7600000.
    ['主机', 1990, 60_000_000, 99, 8_040_000],
    ['电脑', 1988, 15_000, 45, 120_000],
    // quality factor 1.40 is cut to 1.38, size factor 1.2: 1,200,000 × 0.14 × 1.38 × 1.2.
    ['主机', 1995, 1_200_000, 100, 278_208],
    // 2,000,000 × 0.1 × 1.29799 × 1.32222 = 343,246.07.
    ['电脑', 1995, 2_000_000, 90, 343_246],
    // raw ≈ 72,585 is below the 掌机 minimum.
    ['掌机', 1995, 500_000, 80, 130_000],
  ])('a %s platform in %i with sales %i and quality %i costs %i', (type, year, sales, quality, fee) => {
    const s = bareTestState();
    s.runtime.year = year;
    // The platform is not put in the state: the fee reads only the year from there and the rest
    // from the platform itself.
    expect(npcPlatformLicenseCostFor(s, platform('p', '星耀主机', { type, sales, quality }))).toBe(fee);
  });
});

describe('buying a licence', () => {
  it('charges the fee, books it, licenses the id and resets the market entry to the platform’s sales', () => {
    const s = bareTestState();
    const p = platform('npc_1_主机_0', '星耀主机', { sales: 1_000_000, quality: 80 });
    s.npcPlatforms.push(p);
    // Release boosts had raised the entry above the installed base.
    s.platformTotalSales.set('星耀主机', 1_350_000);
    // Here the fee is about 195,600, above the 主机 minimum of 180,000, so it does depend on sales
    // and quality.
    const fee = npcPlatformLicenseCostFor(s, p);
    // Cash equal to the fee is enough, since only cash below it is refused; the purchase then
    // leaves exactly 0.
    s.runtime.cash = fee;

    licenseNpcPlatform(s, p);

    expect(s.runtime.cash).toBe(0);
    expect(s.licensedNpcPlatforms.has('npc_1_主机_0')).toBe(true);
    expect(s.platformTotalSales.get('星耀主机')).toBe(1_000_000);
    // The one expense must appear under the same category in both the running total and the
    // month's book.
    expect(s.financeTotalExpense.get('平台授权')).toBe(fee);
    expect(s.financeMonthExpense.get('平台授权')).toBe(fee);
    expect(toasts(s)).toEqual([]);
  });

  it('refuses a licence already held, whatever the cash', () => {
    const s = bareTestState();
    const p = platform('a', '星耀主机');
    s.npcPlatforms.push(p);
    s.licensedNpcPlatforms.add('a');
    // With no cash the shortage message would also fit. The held licence is tested first, so that
    // is the message shown.
    s.runtime.cash = 0;
    licenseNpcPlatform(s, p);
    expect(toasts(s)).toEqual(['星耀主机 已授权']);
    expect(s.runtime.cash).toBe(0);
  });

  it('sells nothing for a platform retired while the picker was open', () => {
    const s = bareTestState();
    const p = platform('gone', '星耀主机');
    // The platform was never added to the state's list, so the call returns before any charge,
    // toast or market entry.
    licenseNpcPlatform(s, p);
    expect(s.licensedNpcPlatforms.size).toBe(0);
    expect(s.runtime.cash).toBe(2_000_000);
    expect(s.platformTotalSales.has('星耀主机')).toBe(false);
  });

  it('refuses one yuan short and changes nothing', () => {
    const s = bareTestState();
    const p = platform('a', '星耀主机', { sales: 1_000_000 });
    s.npcPlatforms.push(p);
    // The entry differs from the platform's sales of 1,000,000 on purpose: a reset on the refused
    // path would change it.
    s.platformTotalSales.set('星耀主机', 1_234_567);
    const fee = npcPlatformLicenseCostFor(s, p);
    s.runtime.cash = fee - 1;
    licenseNpcPlatform(s, p);
    // The toast formats the fee with the game's own formatter, which must group digits as en-US
    // does.
    expect(toasts(s)).toEqual([`现金不足，授权需要 ¥ ${fee.toLocaleString('en-US')}`]);
    expect(s.runtime.cash).toBe(fee - 1);
    expect(s.licensedNpcPlatforms.size).toBe(0);
    expect(s.platformTotalSales.get('星耀主机')).toBe(1_234_567);
    expect(s.financeTotalExpense.has('平台授权')).toBe(false);
  });
});

describe('platform choices', () => {
  function world(): GameViewState {
    const s = bareTestState();
    // Week 100 is 1990, month 2, so 天穹主机, released in month 1 of 1990, is already out.
    at(s, 100);
    s.playerConsoles.push(
      ownConsole('星河一号', { installedBase: 60_000 }),
      ownConsole('旧机', { delisted: true }),
    );
    // The biggest 主机 platform stands last and two others tie at 20,000, so the expected order
    // shows both the sort by sales and the stable order of ties.
    s.npcPlatforms.push(
      platform('m', '星讯平台', { type: '手机', sales: 30_000 }),
      platform('c1', '星耀主机', { sales: 20_000 }),
      platform('c2', '龙曜主机', { sales: 20_000, companyId: 'npc_2', companyName: '乙社' }),
      platform('c3', '天穹主机', { sales: 90_000, releaseYear: 1990 }),
      // Released in week 0, so 192 weeks old at week 192: expired but still listed.
      platform('old', '游匣掌机', { type: '掌机', sales: 40_000 }),
    );
    // Only 星耀主机 is licensed; the rest are offered as choices but can't be released on yet.
    s.licensedNpcPlatforms.add('c1');
    return s;
  }

  it('lists kind by kind, own consoles on sale first under 主机, NPC platforms by sales with ties in list order', () => {
    const s = world();
    const options = publishPlatformPickOptions(s);
    // 星河一号 comes before 天穹主机 despite its smaller base, 60,000 against 90,000, because own consoles
    // are added before the sorted NPC platforms.
    expect(options.map((o) => [o.name, o.type, o.ownerLabel, o.isNpc, o.licensed])).toEqual([
      ['星讯平台', '手机', '米悠社', true, false],
      ['星河一号', '主机', '自研主机', false, true],
      ['天穹主机', '主机', '米悠社', true, false],
      ['星耀主机', '主机', '米悠社', true, true],
      ['龙曜主机', '主机', '乙社', true, false],
      ['游匣掌机', '掌机', '米悠社', true, false],
    ]);
    // 主机 total: 60,000 (own console on sale) + 90,000 + 20,000 + 20,000; the delisted console is out.
    expect(publishPlatformMarketTotalForType(s, '主机')).toBe(190_000);
    // The console's base is part of the total it is divided by: 60,000 / 190,000 is about 0.316.
    expect(options[1]?.marketShare).toBeCloseTo(60_000 / 190_000, 12);
    expect(options[1]?.console?.name).toBe('星河一号');
    expect(options[1]?.licenseCost).toBe(0);
    expect(options[2]?.npcPlatform?.id).toBe('c3');
    expect(options[2]?.licenseCost).toBe(
      npcPlatformLicenseCostFor(s, options[2]?.npcPlatform as NpcPlatformData),
    );
    // The only 手机 platform holds its whole market: 30,000 / 30,000.
    expect(options[0]?.marketShare).toBe(1);
    // Own consoles need no licence, so 星河一号 stands beside the one licensed platform.
    expect(availablePublishPlatforms(s)).toEqual(['星河一号', '星耀主机']);
  });

  it('gives an empty kind a market total of 1 and no choices', () => {
    const s = bareTestState();
    // The floor of 1 keeps a share computed from this total from dividing by zero.
    expect(publishPlatformMarketTotalForType(s, '电脑')).toBe(1);
    expect(publishPlatformPickOptions(s)).toEqual([]);
  });

  it('leaves an expired platform that is still listed out of the choices but keeps its sales limit', () => {
    const s = world();
    at(s, 192);
    expect(publishPlatformPickOptions(s).map((o) => o.name)).not.toContain('游匣掌机');
    // The limit goes by name through the listed platforms without asking about expiry, so games
    // already out there keep their 40,000.
    expect(platformSalesLimitFor(s, '游匣掌机')).toBe(40_000);
  });

  it('never offers the open platforms or bare kinds, which still have their market entries as limits', () => {
    const s = world();
    // No console or platform bears these names, so the limit lookup gets as far as the market
    // entries.
    s.platformTotalSales.set('PC开放平台', 300_000).set('主机', 520_000);
    const names = publishPlatformPickOptions(s).map((o) => o.name);
    for (const name of ['PC开放平台', '移动开放平台', '手机', '电脑', '主机', '掌机'])
      expect(names).not.toContain(name);
    expect(platformSalesLimitFor(s, 'PC开放平台')).toBe(300_000);
    expect(platformSalesLimitFor(s, '主机')).toBe(520_000);
  });
});

describe('sales limit of a platform name', () => {
  // Each row removes one source from the lookup order: console on sale, listed NPC platform,
  // market entry, 0. The delisted console keeps its base of 60,000, yet that number never becomes
  // the limit.
  it.each([
    ['an own console on sale, before an NPC platform of that name', false, true, 1_000, 60_000],
    ['a delisted console falls through to the NPC platform', true, true, 1_000, 20_000],
    ['a delisted console falls through to the market entry', true, false, 1_000, 1_000],
    ['a delisted console with nothing else gives 0', true, false, undefined, 0],
  ])('%s', (_label, delisted, withNpc, entry, limit) => {
    const s = bareTestState();
    s.playerConsoles.push(ownConsole('同名机', { installedBase: 60_000, delisted }));
    if (withNpc) s.npcPlatforms.push(platform('p', '同名机', { sales: 20_000 }));
    // An undefined entry is left out of the map, so the last row meets a missing key and not a
    // stored value.
    if (entry !== undefined) s.platformTotalSales.set('同名机', entry);
    expect(platformSalesLimitFor(s, '同名机')).toBe(limit);
  });

  it('never returns a negative number and gives 0 for a name of no platform', () => {
    const s = bareTestState();
    // A negative entry is raised to 0; the name with no entry reaches 0 by the separate default.
    s.platformTotalSales.set('怪', -5);
    expect(platformSalesLimitFor(s, '怪')).toBe(0);
    expect(platformSalesLimitFor(s, '不存在')).toBe(0);
  });
});

describe('display names of NPC platforms', () => {
  const catalog = NPC_PLATFORM_NAME_CATALOG.主机;
  // Repeats the expected pick: the key's hash modulo the catalog length. Legacy names use the key
  // id:company:name, while an empty name uses the id alone.
  const hashed = (key: string): string => catalog[stableNpcGameNameHash(key) % catalog.length] as string;

  // The prefix goes first, so "米悠社 " ends up empty and falls to the id's catalog name. Console 2
  // and Platform count as legacy names, Console X does not.
  it.each([
    ['a company-name prefix is dropped', '米悠社 星耀主机', '星耀主机'],
    ['a plain name is trimmed', '  龙曜主机 ', '龙曜主机'],
    ['a legacy English name takes a catalog name by hash', 'Console 2', hashed('p1:米悠社:Console 2')],
    ['a bare legacy word too', 'Platform', hashed('p1:米悠社:Platform')],
    ['an empty name takes the catalog name of its id', '米悠社 ', hashed('p1')],
    ['a legacy word with more text is kept', 'Console X', 'Console X'],
  ])('%s', (_label, name, shown) => {
    expect(npcPlatformBaseDisplayName(platform('p1', name))).toBe(shown);
  });

  it('keeps a shared name for the platform first in kind and release order and renames the later one', () => {
    const s = bareTestState();
    const later = platform('later', '星耀主机', { releaseYear: 1990 });
    const first = platform('first', '米悠社 星耀主机');
    // The later platform is pushed first, so list order can't explain the result: the release in
    // 1988 beats the one in 1990. The two stored names differ and clash only once the company
    // prefix is dropped.
    s.npcPlatforms.push(later, first);
    const names = npcPlatformDisplayNamesById(s);
    expect(names.get('first')).toBe('星耀主机');
    const renamed = names.get('later') as string;
    expect(catalog).toContain(renamed);
    expect(renamed).not.toBe('星耀主机');
    // The lookup goes by stored name. Plain 星耀主机 is what the later platform stores, so it shows
    // the replacement, while the prefixed name belongs to the first platform and shows 星耀主机.
    expect(publishPlatformDisplayNameByName(s, '星耀主机')).toBe(renamed);
    expect(publishPlatformDisplayNameByName(s, '米悠社 星耀主机')).toBe('星耀主机');
  });

  it('numbers the generation when the whole catalog is in use', () => {
    const s = bareTestState();
    // Every catalog name is taken by a platform of 1988, so the duplicate of 1991 finds no free
    // one and keeps its own name with 二代 added.
    catalog.forEach((name, i) => {
      s.npcPlatforms.push(platform(`p${i}`, name));
    });
    s.npcPlatforms.push(platform('dup', '星耀主机', { releaseYear: 1991 }));
    expect(npcPlatformDisplayNamesById(s).get('dup')).toBe('星耀主机二代');
  });

  it('orders by kind before release date', () => {
    const s = bareTestState();
    // The phone comes out seven years later and is listed second, yet keeps the name because 手机
    // ranks before 主机.
    s.npcPlatforms.push(
      platform('console', '同名', { releaseYear: 1988 }),
      platform('phone', '同名', { type: '手机', releaseYear: 1995 }),
    );
    const names = npcPlatformDisplayNamesById(s);
    expect(names.get('phone')).toBe('同名');
    expect(names.get('console')).not.toBe('同名');
  });

  it('shows consoles, open platforms and unknown names as they are', () => {
    const s = bareTestState();
    s.playerConsoles.push(ownConsole('星河一号'));
    // None of these names belongs to an NPC platform, so each comes back unchanged.
    for (const name of ['星河一号', 'PC开放平台', '主机', '无此平台']) {
      expect(publishPlatformDisplayNameByName(s, name)).toBe(name);
    }
  });
});
