/*
 * Checks the purchase of a rival company and the texts, icons and tiles of the developers page.
 * The purchase tests set up a small world with the player's cash and two companies, call
 * acquireNpcCompany once, then read back money, ownership records, the page shown and the toast.
 * The card tests call the small formatting helpers directly, with values chosen at their rounding
 * and fallback points.
 */
import { describe, expect, it } from 'vitest';
import { createNpcCompanyData, createNpcGameData, type NpcCompanyData } from '../schema/npc_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';
import { bareTestState } from '../testing/test_support';
import {
  acquireNpcCompany,
  NPC_DEVELOPER_ICON_CATALOG,
  npcAcquisitionCost,
  npcDeveloperIcon,
  npcProjectBarText,
  npcProjectTitle,
  statsNpcPanelTiles,
} from './stats_npc_panel';

/**
 * The defaults give a price of 12,000,000 and a tenth of the value of 1,000,000, which is above
 * the company's own 500,000 cash. Tests override only what they vary.
 */
const rival = (fields: Partial<NpcCompanyData> = {}): NpcCompanyData =>
  createNpcCompanyData({ id: 'npc_4', name: '星辉互动', marketValue: 10_000_000, cash: 500_000, ...fields });

/**
 * The rival sits at index 1 behind another company, so a purchase that took the first entry
 * instead of searching by id would be noticed.
 */
function market(cash: number, company: NpcCompanyData = rival()) {
  const s = bareTestState();
  s.runtime.cash = cash;
  s.npcCompanies.push(createNpcCompanyData({ id: 'npc_1', name: '米悠社' }), company);
  return s;
}

const toasts = (s: ReturnType<typeof market>) => s.centerHintToasts.map((t) => t.text);

describe('buying a rival', () => {
  it.each([
    ['raises a poor company’s cash to a tenth of its value', 500_000, 1_000_000],
    ['leaves a richer company its cash', 3_000_000, 3_000_000],
  ])('%s; the player pays exactly the price', (_name, ownCash, cashAfter) => {
    const s = market(20_000_000, rival({ cash: ownCash }));
    // The view starts expanded and on a later page, so that the reset to page 0, collapsed, can be
    // seen below.
    s.statsExpanded = true;
    s.subsidiaryPageIndex = 2;
    acquireNpcCompany(s, rival({ cash: ownCash }));
    // Read only after the purchase, because the list entry is replaced by a flagged copy and the
    // old object would still show acquired as false.
    const bought = s.npcCompanies[1] as NpcCompanyData;
    expect([bought.acquired, bought.cash]).toEqual([true, cashAfter]);
    expect(s.runtime.cash).toBe(8_000_000);
    expect(s.financeTotalExpense.get('公司收购')).toBe(12_000_000);
    expect([...s.acquiredNpcCompanyIds]).toEqual(['npc_4']);
    // Identity, not mere equality: the snapshot and the entry in the world list are one object.
    expect(s.acquiredNpcCompanySnapshots.get('npc_4')).toBe(bought);
    expect(s.ownedSubsidiaries).toEqual([bought]);
    expect([s.companyPanelView, s.statsCategory, s.subsidiaryPageIndex, s.statsExpanded]).toEqual([
      'stats',
      5,
      0,
      false,
    ]);
    expect(toasts(s)).toEqual(['已收购 星辉互动，花费 ¥ 12,000,000']);
  });

  // Only cash below the price is refused; the next test has one unit less and fails.
  it('cash equal to the price suffices and leaves nothing', () => {
    const s = market(12_000_000);
    acquireNpcCompany(s, rival());
    expect([s.runtime.cash, s.npcCompanies[1]?.acquired]).toEqual([0, true]);
  });

  it('too little cash changes nothing and names the price', () => {
    const s = market(11_999_999);
    acquireNpcCompany(s, rival());
    expect([s.runtime.cash, s.npcCompanies[1]?.acquired, s.acquiredNpcCompanyIds.size]).toEqual([
      11_999_999,
      false,
      0,
    ]);
    expect(toasts(s)).toEqual(['现金不足，收购 星辉互动 需要 ¥ 12,000,000']);
  });

  // The lookup by id comes before the cash check, so a player with ample money gets the message
  // about refreshed data and pays nothing.
  it('a company no longer in the world cannot be bought', () => {
    const s = market(99_000_000);
    acquireNpcCompany(s, rival({ id: 'npc_9' }));
    expect([s.runtime.cash, s.acquiredNpcCompanyIds.size]).toEqual([99_000_000, 0]);
    expect(toasts(s)).toEqual(['收购失败，公司数据已刷新']);
  });

  it('an already bought company is not paid for again; its missing records are mended and its page shown', () => {
    // Only the flag is set while the acquired ids are still empty. The flag alone must count as
    // bought, or the player would pay a second time.
    const flagged = rival({ acquired: true });
    const s = market(99_000_000, flagged);
    s.subsidiaryPageIndex = 1;
    acquireNpcCompany(s, flagged);
    expect(s.runtime.cash).toBe(99_000_000);
    expect([...s.acquiredNpcCompanyIds, ...s.acquiredNpcCompanySnapshots.keys()]).toEqual(['npc_4', 'npc_4']);
    expect(s.ownedSubsidiaries.map((c) => c.id)).toEqual(['npc_4']);
    expect([s.statsCategory, s.subsidiaryPageIndex]).toEqual([5, 0]);
    expect(toasts(s)).toEqual(['星辉互动 已收购']);
    expect(s.financeTotalExpense.get('公司收购') ?? 0).toBe(0);
  });
});

describe('a developer card', () => {
  it('costs its value and a fifth', () => {
    expect(npcAcquisitionCost(rival({ marketValue: 10_000_000 }))).toBe(12_000_000);
    // 12,345,677 × 1.2 is 14,814,812.4, rounded to a whole price.
    expect(npcAcquisitionCost(rival({ marketValue: 12_345_677 }))).toBe(14_814_812);
  });

  // Without a pause the bar shows the plain weeks and a percentage, where 62.5 rounds up to 63.
  // During a pause it shows the longer figure, 5 + 3 = 8, and the ratio 0.4 does not appear.
  it.each<[number, number, number, string, number, string]>([
    [0, 5, 5, '宝可萌 2', 0, '宝可萌 2 · 预计剩余 5周  0%'],
    [0, 2, 2, '宝可萌 2', 0.625, '宝可萌 2 · 预计剩余 2周  63%'],
    [3, 5, 8, '宝可萌 2', 0.4, '宝可萌 2 · 预计剩余 8周（筹备3周）'],
  ])('bar with pause %i and %i weeks left reads "%s…"', (pause, left, withPause, title, ratio, text) => {
    expect(npcProjectBarText(pause, left, withPause, title, ratio)).toBe(text);
  });

  // A name of blanks alone counts as no name.
  it('names a project that has no name yet "筹备新作"', () => {
    expect(npcProjectTitle(rival({ projectDisplayName: '  ' }))).toBe('筹备新作');
    expect(npcProjectTitle(rival({ projectDisplayName: '鬼刃传 3' }))).toBe('鬼刃传 3');
  });

  it('keeps a company’s icon by the hash of its id', () => {
    expect(npcDeveloperIcon({ id: 'npc_4' })).toBe(
      NPC_DEVELOPER_ICON_CATALOG[stableNpcGameNameHash('npc_4') % 10],
    );
    // Forty ids spread over ten icons must reach at least six of them, which would fail if the
    // hash hardly varied with the id.
    const icons = new Set(Array.from({ length: 40 }, (_, i) => npcDeveloperIcon({ id: `npc_${i}` })));
    expect(icons.size).toBeGreaterThan(5);
  });

  // The company tile counts the list passed in, but the game tile counts the state's games, so a
  // title with weekly sales of 0 is still included.
  it('counts every NPC game held, off sale too, and shows an empty world as 0', () => {
    const s = bareTestState();
    expect(statsNpcPanelTiles(s, [])).toEqual([
      ['NPC开发商', '0 家'],
      ['NPC在售游戏', '0 款'],
      ['NPC平台', '0 款'],
    ]);
    s.npcGames.push(
      createNpcGameData({ companyId: 'npc_4', name: '旧作', weeklySales: 0, releaseWeeks: 144 }),
    );
    expect(statsNpcPanelTiles(s, [rival()])).toEqual([
      ['NPC开发商', '1 家'],
      ['NPC在售游戏', '1 款'],
      ['NPC平台', '0 款'],
    ]);
  });
});
