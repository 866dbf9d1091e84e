/*
 * Checks the figures and texts the platform overview derives from the game state: the list and
 * totals of the chosen kind, the split between the four kinds, and the cards. Most tests use
 * world(), whose sales are round numbers so that sums and percentages can be worked out by hand.
 * Card tests first take the total from platformOverview and pass it on, since a card cannot work
 * out its share alone.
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
import { bareTestState } from '../testing/test_support';
import {
  npcPlatformOverviewCardFigures,
  platformOverview,
  platformOverviewShares,
  playerPlatformOverviewCardFigures,
  selectPlatformOverviewType,
} from './platform_overview';

/**
 * The id doubles as the name, so expected ids read like names. The 1991 release is 48 weeks old in
 * world(), well inside the 192 week lifetime; fields come last and override any default.
 */
function platform(id: string, fields: Partial<NpcPlatformData> = {}): NpcPlatformData {
  return createNpcPlatformData({
    id,
    companyId: 'npc_1',
    companyName: '米悠社',
    name: id,
    type: '主机',
    sales: 100_000,
    quality: 70,
    releaseYear: 1991,
    releaseMonth: 1,
    releaseWeek: 1,
    ...fields,
  });
}

function ownConsole(name: string, fields: Partial<PlayerConsoleData> = {}): PlayerConsoleData {
  return createPlayerConsoleData({
    name,
    releaseYear: 1991,
    releaseMonth: 1,
    releaseWeek: 1,
    monthlyMaintenance: 0,
    installedBase: 50_000,
    ...fields,
  });
}

/**
 * January 1992 (week 192): two live 主机 platforms, one licensed; one that has expired but is
 * still listed; a 电脑 platform; a delisted console and one on sale.
 */
function world(): GameViewState {
  const s = bareTestState();
  s.runtime.year = 1992;
  // 小机 goes in before the larger 大机, so the expected order proves the sort by sales. 老机 dates from
  // week 0 and is exactly 192 weeks old, the first age that counts as expired; its 900,000 units
  // would stand out in any sum that let it in.
  s.npcPlatforms.push(
    platform('小机', { sales: 100_000 }),
    platform('大机', { sales: 300_000 }),
    platform('老机', { sales: 900_000, releaseYear: 1988 }),
    platform('电脑甲', { type: '电脑', sales: 100_000 }),
  );
  s.licensedNpcPlatforms.add('大机');
  s.playerConsoles.push(ownConsole('星河二号'), ownConsole('星河一号', { delisted: true }));
  s.platformOverviewType = '主机';
  return s;
}

describe('platform overview', () => {
  it('counts the live platforms of the kind and every console, delisted ones too', () => {
    const o = platformOverview(world());
    expect(o.npcList.map((p) => p.id)).toEqual(['大机', '小机']);
    expect(o.consoles.map((c) => c.name)).toEqual(['星河二号', '星河一号']);
    // 100,000 + 300,000 from NPC platforms and 2 × 50,000 from consoles. The licence tile counts
    // NPC platforms alone, hence 1 / 2 beside 4 款.
    expect([o.npcSum, o.consoleSum, o.total]).toEqual([400_000, 100_000, 500_000]);
    expect([o.countText, o.licensedText, o.fixedSalesText]).toEqual(['4 款', '1 / 2', '500,000']);
  });

  // The consoles in world() count under 主机 only, so both kinds come out empty. The total is still
  // 1, which keeps the share division from dividing by zero.
  it.each<[string, (s: GameViewState) => void]>([
    ['a kind without platforms', (s) => (s.platformOverviewType = '掌机')],
    [
      'a stored kind that is no kind, read as 手机',
      (s) => (s.platformOverviewType = 'Console' as PlatformKind),
    ],
  ])('shows 0 款, 0 / 0 and 0 for %s', (_label, arrange) => {
    const s = world();
    arrange(s);
    const o = platformOverview(s);
    expect([o.countText, o.licensedText, o.fixedSalesText, o.total]).toEqual(['0 款', '0 / 0', '0', 1]);
    expect(o.npcList.length + o.consoles.length).toBe(0);
  });

  it('shares the four kinds by their sales, and in quarters while nothing has sold', () => {
    const shares = platformOverviewShares(world());
    expect(shares.map((x) => [x.name, x.sales])).toEqual([
      ['手机', 0],
      ['电脑', 100_000],
      ['主机', 500_000],
      ['掌机', 0],
    ]);
    // The sum is 600,000: 100,000 for 电脑 and 500,000 for 主机, where both consoles count and the
    // expired platform does not.
    expect(shares.map((x) => x.share)).toEqual([0, 1 / 6, 5 / 6, 0]);
    expect(platformOverviewShares(bareTestState()).map((x) => x.share)).toEqual([0.25, 0.25, 0.25, 0.25]);
  });

  it('shows a card per platform: licensed, or for sale at today’s fee', () => {
    const s = world();
    const { total } = platformOverview(s);
    // Taking the pair by position relies on the list being sorted biggest first.
    const [big, small] = platformOverview(s).npcList as [NpcPlatformData, NpcPlatformData];
    // 300,000 of 500,000 units is the 60.0% below. The state sets no hearts, so the share label
    // shows the full 25%.
    const licensed = npcPlatformOverviewCardFigures(s, big, total);
    expect(licensed).toMatchObject({
      displayName: '大机',
      owner: '米悠社',
      salesText: '销量 300,000',
      shareText: '份额 60.0%',
      shareLabel: '分成 25%',
      licensed: true,
      buttonLabel: '已授权',
    });
    // A 主机 platform of 100,000 units and quality 70 costs the kind's minimum.
    expect(npcPlatformOverviewCardFigures(s, small, total).buttonLabel).toBe('授权 ¥ 180,000');
    // The fee grows with the platform: 3,000,000 units × 0.14 × 1.1093 × 1.4441.
    const grown = platform('小机', { sales: 3_000_000 });
    // This platform is not in the state's list; the fee follows the object passed in, not the
    // listed 小机 with the same id.
    expect(npcPlatformOverviewCardFigures(s, grown, total).buttonLabel).toBe('授权 ¥ 672,783');
  });

  it('shows a delisted console like any other, its share against the total that includes it', () => {
    const s = world();
    // Index 1 is the delisted console. Its quality, heat and reputation are the defaults of
    // createPlayerConsoleData, so a change to those defaults alters the texts expected here.
    const c = s.playerConsoles[1] as PlayerConsoleData;
    expect(playerPlatformOverviewCardFigures(c, platformOverview(s).total)).toEqual({
      name: '星河一号',
      installedText: '装机 50,000',
      shareText: '份额 10.0% · 质量 65',
      // Heat 55 and reputation 6.5, each with no decimals, halves upwards.
      moodText: '热度 55 · 口碑 7',
      preferredGenre: expect.any(String),
    });
  });

  it('switches the kind shown with its button', () => {
    const s = world();
    selectPlatformOverviewType(s, '电脑');
    // The overview is computed again after the switch; a result taken before it would keep the old
    // kind.
    expect(platformOverview(s).npcList.map((p) => p.id)).toEqual(['电脑甲']);
  });
});
