/*
 * Checks how a published game's record becomes the detail shown to the player. The helpers build a
 * record from a few fields, pass it through the detail builder and insist on the expected layout;
 * rows are then flattened to short texts, so content and order are compared together. Later cases
 * cover the award mark, which depends on the state and the owning company as well as the record,
 * and the dialog request that carries the finished detail.
 */
import { describe, expect, it } from 'vitest';
import { addAnnualBestGame } from '../core/annual_award_winners';
import { PLAYER_COMPANY_ID } from '../schema/award_models';
import type { DetailRow, FullDetail, PackageDetail } from '../schema/detail_models';
import {
  createGameUpdateHistoryEntry,
  createPublishedGameData,
  type PublishedGameData,
} from '../schema/release_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { bareTestState } from '../testing/test_support';
import { goodReviewPercent, openPublishedDetail, publishedDetail } from './published_detail';

/** The rows as "label=value" texts, a review row written out as it is shown. */
function texts(rows: readonly DetailRow[]): string[] {
  // Review rows hold two counts and a share instead of a label and value, so they are spelled out
  // here. A continuation row has an empty label and shows up as "=掌机".
  return rows.map((r) =>
    r.kind === 'reviews' ? `评价=${r.good} / ${r.bad}  ${r.percent}` : `${r.label}=${r.value}`,
  );
}

function full(fields: Partial<PublishedGameData>): FullDetail {
  const d = publishedDetail(bareTestState(), createPublishedGameData({ name: '星海', ...fields }));
  // Throwing on the other layout also narrows the union type, so callers can read the full
  // layout's fields without a cast, and a wrong layout fails with its name.
  if (d.layout !== 'full') throw new Error(`expected the full layout, got ${d.layout}`);
  return d;
}

function pack(fields: Partial<PublishedGameData>): PackageDetail {
  const d = publishedDetail(bareTestState(), createPublishedGameData({ name: '合集', ...fields }));
  if (d.layout !== 'package') throw new Error(`expected the package layout, got ${d.layout}`);
  return d;
}

describe('the good-review share', () => {
  it.each<[number, number, number]>([
    [2, 1, 200 / 3],
    [0, 0, 0],
    [0, 5, 0],
    [7, 0, 100],
  ])('%i good and %i bad reviews give %d %%', (goodReviews, badReviews, percent) => {
    // Without reviews the share has to be 0, although a plain 0 / 0 would give NaN. For 2 good and
    // 1 bad it is 200 / 3, about 66.67, hence the comparison by closeness.
    expect(goodReviewPercent(createPublishedGameData({ goodReviews, badReviews }))).toBeCloseTo(percent, 10);
  });
});

describe('the full layout of the game detail', () => {
  it('writes every attribute and figure row in order', () => {
    const d = full({
      devDesign: 120,
      devProgram: 95,
      devArt: 60,
      devAudio: 44,
      type: '单机游戏',
      mainGenre: '动作',
      theme: '',
      comboFit: 'bad',
      releaseType: '续作',
      platform: '电脑',
      portedPlatforms: ['手机', '掌机'],
      level: 'AA',
      memorySizeMb: 1500,
      devCost: 12_800,
      price: 12_800,
      totalSales: 1_234_567,
      weeklySales: 4_321,
      quality: 77,
      score: 8.25,
      goodReviews: 2,
      badReviews: 1,
      heat: 3.04,
      ipValue: 6.55,
      profit: -5_000,
    });
    // An empty theme and a missing platform boost both read "--". The second port gets a row of
    // its own with a blank label, directly under the first.
    expect(texts(d.attributeRows)).toEqual([
      '设计=120',
      '程序=95',
      '美术=60',
      '音效=44',
      '类型=单机游戏',
      '主要类型=动作',
      '主题=--',
      '主题搭配=糟糕组合',
      '定位=续作',
      '平台=电脑',
      '移植平台=手机',
      '=掌机',
      '带动平台销量=--',
    ]);
    // The price is written without a thousands separator while the cost of the same amount has
    // one. One-decimal figures round half up as written: 8.25 gives 8.3, and 6.55 gives 6.6
    // although its binary value lies just under the half, where a bare toFixed(1) would yield 6.5.
    expect(texts(d.figureRows)).toEqual([
      '等级=AA',
      '内存大小=1.50G',
      '开发成本=¥ 12,800',
      '售价=¥ 12800',
      '总销量=1,234,567',
      '周销量=4,321',
      '质量=77',
      '评分=8.3',
      '评价=2 / 1  66.7%',
      '热度=3.0',
      'IP价值=6.6',
      '利润=¥ -5,000',
    ]);
    const profit = d.figureRows.at(-1);
    // The tone exists on rows of kind "line". If the last row is of another kind the expression is
    // false, and the check fails instead of passing unnoticed.
    expect(profit?.kind === 'line' && profit.tone).toBe('loss');
  });

  it.each<[string, Partial<PublishedGameData>, string[]]>([
    ['no ports', {}, ['移植平台=--']],
    ['one port', { portedPlatforms: ['主机'] }, ['移植平台=主机']],
  ])('port rows with %s', (_, fields, rows) => {
    // The filter goes by label, so it would miss the blank-labelled rows of further ports; these
    // cases therefore stop at one port.
    expect(texts(full(fields).attributeRows).filter((r) => r.includes('移植平台'))).toEqual(rows);
  });

  it.each<[string, Partial<PublishedGameData>, string[]]>([
    ['nothing boosted', { platformBoostSales: 0, platformBoostPlatformName: '电脑' }, ['带动平台销量=--']],
    [
      'an old record with one boost and no entries',
      { platformBoostSales: 5_000, platformBoostPlatformName: '电脑' },
      ['带动平台销量=电脑 +5,000'],
    ],
    [
      'entries, which win over the single boost',
      {
        platformBoostSales: 9,
        platformBoostPlatformName: '电脑',
        platformBoostEntries: [
          { platformName: '星核主机', sales: 12_000 },
          { platformName: '电脑', sales: 300 },
        ],
      },
      ['带动平台销量=星核主机 +12,000', '=电脑 +300'],
    ],
  ])('platform-sales rows with %s', (_, fields, rows) => {
    // Platform-sales rows close the attribute list, so as many rows are cut from the end as the
    // case expects. In the last case the single boost of 9 must not appear, since entries are
    // present.
    expect(texts(full(fields).attributeRows).slice(-rows.length)).toEqual(rows);
  });

  it.each<[number, string]>([
    [80, '100MB'],
    [999, '999MB'],
    [1500, '1.50G'],
  ])('memory of %i MB is written %s', (memorySizeMb, text) => {
    // The unit changes between 999 and 1500, and the larger one counts 1000 MB: 1500 / 1000 is
    // 1.50, where 1024 would give 1.46.
    expect(texts(full({ memorySizeMb }).figureRows)).toContain(`内存大小=${text}`);
  });

  it.each<[PublishedGameData['comboFit'], string]>([
    ['perfect', '完美组合'],
    ['normal', '普通组合'],
    ['bad', '糟糕组合'],
    ['newCombo', '新组合'],
  ])('combination %s reads %s', (comboFit, label) => {
    expect(texts(full({ comboFit }).attributeRows)).toContain(`主题搭配=${label}`);
  });

  it('a DLC keeps the full layout with its own version and history, newest first', () => {
    const updateHistory = [
      createGameUpdateHistoryEntry({ time: '1992年3月第1周', version: '1.2', contents: '修复漏洞' }),
      createGameUpdateHistoryEntry({ time: '1991年1月第4周', version: '1.1', contents: '新增关卡' }),
    ];
    // The entries go in with the newest first and must come out in that same order, unchanged.
    const d = full({ releaseType: 'DLC', version: '1.2', updateHistory });
    expect([d.version, d.updates]).toEqual(['1.2', updateHistory]);
  });
});

describe('the short layout of a bundle or DLC pack', () => {
  it('a DLC pack lists its base game first under "包含的DLC"', () => {
    // The list mixes a blank name with a padded one: the blank is dropped, the padding trimmed,
    // and the base game is put in front with its own prefix.
    const d = pack({
      releaseType: 'DLC包',
      dlcBaseGameName: '星海',
      bundleGameNames: ['星海 DLC 一', '  ', ' 星海 DLC 二 '],
      platform: '电脑',
      price: 12_800,
      totalSales: 25_000,
      profit: 1_000,
      score: 7,
    });
    expect([d.contentsTitle, d.emptyContentsText]).toEqual(['包含的DLC', '暂无包含DLC']);
    expect(d.contents).toEqual(['主体游戏：星海', '星海 DLC 一', '星海 DLC 二']);
    expect(texts(d.rows)).toEqual([
      '平台=电脑',
      '定位=DLC包',
      '售价=¥ 12800',
      '总销量=25,000',
      '利润=¥ 1,000',
      '评分=7.0',
      '评价=0 / 0  0.0%',
    ]);
  });

  it.each<[string, Partial<PublishedGameData>, string, string[]]>([
    ['a bundle without names', { releaseType: '捆绑包' }, '暂无包含游戏', []],
    ['a DLC pack with a blank base', { releaseType: 'DLC包', dlcBaseGameName: ' ' }, '暂无包含DLC', []],
    [
      'a game that holds named games',
      { releaseType: '原作', bundleGameNames: ['甲'] },
      '暂无包含游戏',
      ['甲'],
    ],
  ])('%s', (_, fields, emptyText, contents) => {
    // The helper throws unless the layout is the package one, so these cases also pin the choice:
    // a bundle gets it even with no names, and an ordinary release gets it once it holds a named
    // game.
    const d = pack(fields);
    expect([d.emptyContentsText, d.contents]).toEqual([emptyText, contents]);
  });
});

describe('the header trophy', () => {
  it('shows for the annual best of the company whose game it is, not for a namesake of another', () => {
    const s = bareTestState();
    addAnnualBestGame(s, { name: '星海', companyId: 'npc_2' });
    const g = createPublishedGameData({ name: '星海' });
    // Without a company argument the game counts as the player's, so an award held by npc_2 under
    // the same name must not match.
    expect(publishedDetail(s, g).annualBest).toBe(false);
    expect(publishedDetail(s, g, 'npc_2').annualBest).toBe(true);
    // Awards add up in the shared state, so this one has to come after the check that expects no
    // trophy for the player.
    addAnnualBestGame(s, { name: '星海', companyId: PLAYER_COMPANY_ID });
    expect(publishedDetail(s, g).annualBest).toBe(true);
  });
});

describe('opening the game detail', () => {
  it('shows the record as it was when opened', async () => {
    const dialogs = new FakeDialogs();
    const s = bareTestState({ dialogs });
    const g = createPublishedGameData({ name: '星海', totalSales: 10 });
    await openPublishedDetail(s, g);
    // Comparing the whole request list also proves that opening asks for a single dialog. The
    // expected detail is built afresh from the same state and record, so equality is by content,
    // not by identity.
    expect(dialogs.requests).toEqual([{ kind: 'publishedDetail', props: { detail: publishedDetail(s, g) } }]);
  });
});
