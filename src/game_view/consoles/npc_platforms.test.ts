/*
 * Exercises the life of NPC platforms: choosing a kind, naming, quality and sales, release, and
 * delisting once too old. Each test builds its own bare state, sets the clock and lists by hand,
 * calls one function and checks its result or the lists it changed. Time is a week index counted
 * from 1988 with 48 weeks to a year. Retiring and expiring touch the same shared state: the
 * platform list, the licences, the market totals and the sales caps stored on games.
 */
import { describe, expect, it } from 'vitest';
import type { GameRandom } from '../../platform/random';
import type { GameViewState } from '../core/game_view_state';
import { createNpcCompanyData, type NpcCompanyData } from '../schema/npc_models';
import {
  createNpcPlatformData,
  createPlayerConsoleData,
  type NpcPlatformData,
} from '../schema/platform_models';
import { createPublishedGameData } from '../schema/release_models';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import {
  chineseGeneration,
  delistExpiredNpcPlatforms,
  isNpcPlatformExpired,
  NPC_PLATFORM_NAME_CATALOG,
  nextNpcPlatformName,
  nextNpcPlatformType,
  npcPlatformBaseSalesForType,
  npcPlatformQualityFor,
  npcPlatformReleaseWeekIndex,
  npcPlatformSalesFor,
  publishNpcPlatform,
} from './npc_platforms';

/**
 * The default is evaluated on each call, so two states never draw from the same scripted sequence.
 */
function testState(random: GameRandom = new ScriptedRandom()): GameViewState {
  return bareTestState({ random });
}

/** Puts the clock at a calendar week index. */
function at(s: GameViewState, weekIndex: number): void {
  // Index 100 gives 1988 + 2 = 1990, month 4 ÷ 4 + 1 = 2 and week 0 + 1 = 1. Month and week count
  // from 1, hence the added ones.
  s.runtime.year = 1988 + Math.floor(weekIndex / 48);
  s.runtime.month = Math.floor((weekIndex % 48) / 4) + 1;
  s.runtime.week = (weekIndex % 4) + 1;
}

/**
 * Score 6 and 16,000 fans feed the figures worked out in the quality and sales tests, so changing
 * these defaults shifts their expected numbers. The overrides are spread last and win.
 */
const company = (fields: Partial<NpcCompanyData> = {}): NpcCompanyData =>
  createNpcCompanyData({ id: 'npc_1', name: '米悠社', score: 6, fans: 16_000, ...fields });

/**
 * Released at week index 0 unless overridden, so a default platform is live through week 191. Its
 * sales of 1000 differ from the market entries most tests set, which shows which of the two
 * figures a cap came from.
 */
function platform(id: string, name: string, fields: Partial<NpcPlatformData> = {}): NpcPlatformData {
  return createNpcPlatformData({
    id,
    companyId: 'npc_1',
    companyName: '米悠社',
    name,
    type: '主机',
    sales: 1000,
    releaseYear: 1988,
    releaseMonth: 1,
    releaseWeek: 1,
    ...fields,
  });
}

describe('releasing an NPC platform', () => {
  it('retires the company’s platform of the same kind first, keeping caps on the games that used it', () => {
    const s = testState();
    at(s, 100);
    s.npcPlatforms.push(
      platform('npc_1_主机_3', '星耀主机'),
      platform('npc_1_电脑_3', '青云平台', { type: '电脑' }),
      platform('npc_2_主机_3', '龙曜主机', { companyId: 'npc_2' }),
    );
    s.licensedNpcPlatforms.add('npc_1_主机_3').add('npc_2_主机_3');
    // The market entry includes release boosts, so it is the cap, not the platform's sales.
    s.platformTotalSales.set('星耀主机', 4321).set('龙曜主机', 1000);
    // 甲 has no cap yet and takes 4321 from the market entry, 乙 keeps the 77 it already had, and 丙
    // stays at 0 because its platform belongs to another company and is not retired.
    s.publishedGames.push(
      createPublishedGameData({ name: '甲', platform: '星耀主机' }),
      createPublishedGameData({ name: '乙', platform: '星耀主机', platformSalesCapSnapshot: 77 }),
      createPublishedGameData({ name: '丙', platform: '龙曜主机' }),
    );
    // The history holds its own object for 甲, so capping the published game alone would leave this
    // one at 0.
    s.developedGameHistory.push(createPublishedGameData({ name: '甲', platform: '星耀主机' }));

    publishNpcPlatform(s, company(), '主机');

    // Only the same company's 主机 goes; its 电脑 and the other company's 主机 stay in order, and the
    // new platform is appended with the week index 100 in its id.
    expect(s.npcPlatforms.map((p) => p.id)).toEqual(['npc_1_电脑_3', 'npc_2_主机_3', 'npc_1_主机_100']);
    expect([...s.licensedNpcPlatforms]).toEqual(['npc_2_主机_3']);
    // The cap has to be read before this entry is deleted, or the 4321 would be lost.
    expect(s.platformTotalSales.has('星耀主机')).toBe(false);
    expect(s.publishedGames.map((g) => g.platformSalesCapSnapshot)).toEqual([4321, 77, 0]);
    expect(s.developedGameHistory[0]?.platformSalesCapSnapshot).toBe(4321);
    const added = s.npcPlatforms[2] as NpcPlatformData;
    expect([added.companyId, added.companyName, added.type, added.licenseCost]).toEqual([
      'npc_1',
      '米悠社',
      '主机',
      0,
    ]);
    expect([added.releaseYear, added.releaseMonth, added.releaseWeek]).toEqual([1990, 2, 1]);
    expect(s.platformTotalSales.get(added.name)).toBe(added.sales);
  });

  // The retired platform has sales of 1000, yet the cap stays 0: a missing market entry is not
  // replaced by the platform's own sales.
  it('gives no cap when the retired name had no market entry', () => {
    const s = testState();
    s.npcPlatforms.push(platform('old', '星耀主机'));
    s.publishedGames.push(createPublishedGameData({ name: '甲', platform: '星耀主机' }));
    publishNpcPlatform(s, company(), '主机');
    expect(s.publishedGames[0]?.platformSalesCapSnapshot).toBe(0);
  });

  it('can take the name it just retired again', () => {
    const s = testState();
    const catalog = NPC_PLATFORM_NAME_CATALOG.主机;
    // Every catalog name is in use, and only the one at position 5 belongs to the releasing
    // company. Retiring must come before naming; otherwise no plain name would be free and a
    // second-generation name would result.
    catalog.forEach((name, i) => {
      s.npcPlatforms.push(platform(`p${i}`, name, { companyId: i === 5 ? 'npc_1' : 'npc_9' }));
    });
    publishNpcPlatform(s, company(), '主机');
    expect(s.npcPlatforms.at(-1)?.name).toBe(catalog[5]);
  });
});

describe('platform names', () => {
  // For week 7 and seed 0 the start is (7 + 46453) mod 10 = 0, the first name; week 0 gives 3, and
  // seed 1 moves that to 4.
  it.each([
    // start = (week index + the kind's code units + npcSeed) mod 10; 主+机 = 46453, 手+机 = 46459.
    ['主机', 0, 0, '银翼主机'],
    ['主机', 0, 1, '赤影主机'],
    ['主机', 7, 0, '星耀主机'],
    ['手机', 0, 0, '星桥平台'],
    ['其他', 0, 0, '娱乐平台'],
  ])('names a %s platform at week %i with npcSeed %i %s', (kind, week, seed, name) => {
    const s = testState();
    at(s, week);
    s.npcSeed = seed;
    expect(nextNpcPlatformName(s, kind)).toBe(name);
  });

  it('skips names of live platforms and of consoles, then numbers generations from the first catalog name', () => {
    const s = testState();
    const catalog = NPC_PLATFORM_NAME_CATALOG.主机;
    catalog.slice(1).forEach((name, i) => {
      s.npcPlatforms.push(platform(`p${i}`, name));
    });
    // The console is delisted, yet its name still counts as taken.
    s.playerConsoles.push(
      createPlayerConsoleData({
        name: '星耀主机',
        releaseYear: 1990,
        releaseMonth: 1,
        releaseWeek: 1,
        monthlyMaintenance: 0,
        delisted: true,
      }),
    );
    expect(nextNpcPlatformName(s, '主机')).toBe('星耀主机二代');
    s.npcPlatforms.push(platform('g2', '星耀主机二代'));
    expect(nextNpcPlatformName(s, '主机')).toBe('龙曜主机二代');
    // With every second-generation name taken, the search returns to the first catalog name and
    // moves on to the third generation.
    catalog.forEach((name, i) => {
      s.npcPlatforms.push(platform(`h${i}`, `${name}二代`));
    });
    expect(nextNpcPlatformName(s, '主机')).toBe('星耀主机三代');
  });

  it('stops the generations at 多 and still gives a name no platform bears', () => {
    const s = testState();
    const used = ['娱乐平台'];
    // Generation 100 is written 多, so the loop also takes 娱乐平台多代. With 多代2 added below, the first
    // free number is 3.
    for (let g = 2; g <= 100; g++) used.push(`娱乐平台${chineseGeneration(g)}代`);
    used.push('娱乐平台多代2');
    used.forEach((name, i) => {
      s.npcPlatforms.push(platform(`p${i}`, name));
    });
    expect(nextNpcPlatformName(s, '其他')).toBe('娱乐平台多代3');
  });

  it.each([
    [0, '零'],
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [35, '三十五'],
    [99, '九十九'],
    [100, '多'],
  ])('writes generation %i as %s', (n, text) => {
    expect(chineseGeneration(n)).toBe(text);
  });
});

describe('quality and installed base', () => {
  // score 6 and 16,000 fans: quality 26.4 + 48 + bonus + 0.5 + r × 10.
  it.each([
    ['手机', 1995, 0, 67],
    ['手机', 2000, 0, 79],
    ['电脑', 1995, 0.99, 88],
    ['主机', 1995, 0, 80],
    ['掌机', 1995, 0.5, 82],
    ['其他', 1995, 0, 75],
  ])('draws the quality of a %s platform in %i with r = %s', (kind, year, r, quality) => {
    const random = new ScriptedRandom({ reals: [r] });
    const s = testState(random);
    s.runtime.year = year;
    expect(npcPlatformQualityFor(s, company(), kind)).toBe(quality);
    expect(random.draws).toBe(1);
  });

  it('bounds the quality to 45..99 and counts released games up to 10', () => {
    // The four calls below use these reals in order, one each, so adding or moving a call changes
    // the later results.
    const s = testState(new ScriptedRandom({ reals: [0.99, 0, 0, 0.02] }));
    expect(npcPlatformQualityFor(s, company({ score: 9.9, fans: 999_999, releasedGames: 40 }), '主机')).toBe(
      99,
    );
    expect(npcPlatformQualityFor(s, company({ score: 0, fans: 0 }), '手机')).toBe(45);
    // 26.4 + 48 + 5 + 0.5 + min(21 ÷ 2, 10) = 89.9
    expect(npcPlatformQualityFor(s, company({ releasedGames: 21 }), '主机')).toBe(90);
    // 79.9 + (3 ÷ 2 = 1) + 0.2 = 81.1: the games term is a whole number.
    expect(npcPlatformQualityFor(s, company({ releasedGames: 3 }), '主机')).toBe(81);
  });

  // The company is the same in each row, so m is too; the differences come from kind, year and
  // player score. The first row is 644,800 × 1.157777… = 746,535.
  it.each([
    // m = 0.65 + 0.33 + 16000/90000 = 1.157777…
    ['主机', 1988, 0, 746_535],
    ['手机', 1995, 0, 131_876],
    ['手机', 2000, 0, 588_299],
    ['电脑', 1988, 5, 440_766],
  ])('sizes a %s platform of %i (player score %i)', (kind, year, playerScore, sales) => {
    const s = testState();
    s.runtime.year = year;
    s.runtime.score = playerScore;
    expect(npcPlatformSalesFor(s, company(), kind)).toBe(sales);
  });

  // In the second case sales, fans and releases are all past their caps, giving m = 3.33 and
  // 644,800 × 3.33 = 2,147,184.
  it('adds the company’s sales, fans and releases, each up to its cap', () => {
    const s = testState();
    // m = 0.5 + 0.65 + 0.33 + 0.1778 + 0.14
    expect(npcPlatformSalesFor(s, company({ totalSales: 1_100_000, releasedGames: 4 }), '主机')).toBe(
      1_159_207,
    );
    // m = 1.1 + 0.65 + 0.33 + 0.8 + 0.45
    expect(
      npcPlatformSalesFor(s, company({ totalSales: 5_000_000, releasedGames: 20, fans: 500_000 }), '主机'),
    ).toBe(2_147_184);
  });

  it('grows the market with the years, weak phones before 2000 included', () => {
    const s = testState();
    expect(npcPlatformSalesFor(s, company({ score: 0, fans: 0 }), '手机')).toBe(32_760);
    s.runtime.year = 1988;
    expect(npcPlatformBaseSalesForType(s, '其他')).toBe(160_000);
    s.runtime.year = 1998;
    expect(npcPlatformBaseSalesForType(s, '其他')).toBe(448_000);
    const tiny = testState();
    expect(npcPlatformSalesFor(tiny, company({ score: 0, fans: 0 }), '其他')).toBe(95_680);
  });
});

describe('kind of the next platform', () => {
  // The position is the games released plus one for each full 96 weeks alive, wrapped at four: 3
  // games and 192 weeks give 3 + 2 = 5, which wraps to 1, 电脑.
  it.each([
    [0, 0, '手机'],
    [1, 0, '电脑'],
    [0, 95, '手机'],
    [0, 96, '电脑'],
    [3, 192, '电脑'],
    [2, 96, '掌机'],
  ])('rotates with %i games and %i weeks to %s', (releasedGames, aliveWeeks, kind) => {
    const s = testState();
    expect(nextNpcPlatformType(s, company({ releasedGames, aliveWeeks }))).toBe(kind);
  });

  it('follows a subsidiary’s preferred platform while the company has it live, else drops the preference', () => {
    const s = testState();
    at(s, 100);
    s.npcPlatforms.push(
      platform('own', '星耀主机'),
      platform('other', '青云平台', { companyId: 'npc_2', type: '电脑' }),
      platform('old', '游匣掌机', { type: '掌机' }),
    );
    const prefer = (name: string) => s.subsidiaryPreferredPlatformByCompany.set('npc_1', name);

    prefer('星耀主机');
    expect(nextNpcPlatformType(s, company())).toBe('主机');
    expect(s.subsidiaryPreferredPlatformByCompany.get('npc_1')).toBe('星耀主机');

    // 青云平台 is live but belongs to npc_2, so the preference is deleted and the rotation answers 手机.
    prefer('青云平台');
    expect(nextNpcPlatformType(s, company())).toBe('手机');
    expect(s.subsidiaryPreferredPlatformByCompany.has('npc_1')).toBe(false);

    // At week 192 the company's own 掌机, released at week 0, has expired, so being in the list is
    // not enough to keep the preference.
    at(s, 192);
    prefer('游匣掌机');
    expect(nextNpcPlatformType(s, company())).toBe('手机');
    expect(s.subsidiaryPreferredPlatformByCompany.has('npc_1')).toBe(false);
  });
});

describe('expiry', () => {
  // The lifetime is 192 weeks, four years, and the last week is exclusive: 96 + 192 = 288 is
  // already expired.
  it('expires a platform of January 1990 (week 96) at week 288, not at 287', () => {
    const s = testState();
    const p = platform('p', '星耀主机', { releaseYear: 1990 });
    expect(npcPlatformReleaseWeekIndex(p)).toBe(96);
    at(s, 287);
    expect(isNpcPlatformExpired(s, p)).toBe(false);
    at(s, 288);
    expect(isNpcPlatformExpired(s, p)).toBe(true);
  });

  // Unbounded, this date would give a negative index, (1980 − 1988) × 48 − 4 − 1 = −389.
  it('reads a release date with parts below their first value as those first values', () => {
    expect(
      npcPlatformReleaseWeekIndex(platform('p', 'x', { releaseYear: 1980, releaseMonth: 0, releaseWeek: 0 })),
    ).toBe(0);
  });

  it('delists expired platforms with their licences and market entries', () => {
    const s = testState();
    s.npcPlatforms.push(platform('a', '星耀主机'), platform('b', '龙曜主机', { releaseYear: 1990 }));
    s.licensedNpcPlatforms.add('a').add('b');
    s.platformTotalSales.set('星耀主机', 500).set('龙曜主机', 600);
    s.publishedGames.push(createPublishedGameData({ name: '甲', platform: '星耀主机' }));
    // One week short of the limit nothing may change; a week later only the 1988 platform goes,
    // since the 1990 one lasts until week 288.
    at(s, 191);
    delistExpiredNpcPlatforms(s);
    expect(s.npcPlatforms).toHaveLength(2);
    at(s, 192);
    delistExpiredNpcPlatforms(s);
    expect(s.npcPlatforms.map((p) => p.id)).toEqual(['b']);
    expect([...s.licensedNpcPlatforms]).toEqual(['b']);
    expect([...s.platformTotalSales.keys()]).toEqual(['龙曜主机']);
    // The cap is the market entry's 500, not the platform's sales of 1000, so expiry stores it
    // before dropping the entry, as a release does.
    expect(s.publishedGames[0]?.platformSalesCapSnapshot).toBe(500);
  });
});
