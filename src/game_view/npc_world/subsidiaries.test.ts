/*
 * Checks the player's subsidiaries from list to sale: order and paging, the figures on a card,
 * selling, cancelling a project, and writing a changed record back. A test builds its state with
 * `group`, or by hand where the places that hold a subsidiary must disagree, then runs the
 * operation and reads the state, the toasts and the dialog requests. An owned company can be held
 * in four places at once, so many checks ask which place decides and whether they stay in step.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { createNpcCompanyData, createNpcGameData, type NpcCompanyData } from '../schema/npc_models';
import { selectStatsCategory } from '../status/stats_categories';
import { FakeDialogs } from '../testing/fake_dialogs';
import { bareTestState } from '../testing/test_support';
import { npcProjectCooldownWeeks } from './npc_projects';
import {
  cancelSubsidiaryProject,
  clampedSubsidiaryPage,
  sellSubsidiaryCompany,
  stepSubsidiaryPage,
  subsidiaryCardMetrics,
  subsidiaryCompanies,
  subsidiaryWeeklyRevenue,
  syncUpdatedSubsidiary,
} from './subsidiaries';

/**
 * One letter per company number, so `n` has to stay within 1 to 10; an 11 would put the text
 * "undefined" into the name.
 */
const LETTERS = '甲乙丙丁戊己庚辛壬癸';

/**
 * The value grows with `n`, so a higher number sorts earlier in the list. Progress 30 against a
 * target of 60 gives a cancellation something to lose. `fields` is spread last and overrides any
 * of these.
 */
const sub = (n: number, fields: Partial<NpcCompanyData> = {}): NpcCompanyData =>
  createNpcCompanyData({
    id: `npc_${n}`,
    name: `子公司${LETTERS[n - 1]}`,
    marketValue: 10_000_000 * n,
    cash: 2_000_000,
    acquired: true,
    projectSeriesName: '鬼刃传',
    projectDisplayName: '鬼刃传',
    projectTargetWeeks: 60,
    projectProgress: 30,
    ...fields,
  });

/** The player owns companies 1..owned of `total`, recorded in all four places. */
function group(owned: number, total = owned, dialogs = new FakeDialogs()): GameViewState {
  const s = bareTestState({ dialogs });
  for (let n = 1; n <= total; n++) {
    const c = sub(n, { acquired: n <= owned });
    s.npcCompanies.push(c);
    // Companies past `owned` stay in the live list alone. An owned one puts the same object into
    // the live list, the snapshots and the owned list, so a write that misses a place shows up as
    // a difference.
    if (n > owned) continue;
    s.acquiredNpcCompanyIds.add(c.id);
    s.acquiredNpcCompanySnapshots.set(c.id, c);
    s.ownedSubsidiaries.push(c);
  }
  return s;
}

const toasts = (s: GameViewState) => s.centerHintToasts.map((t) => t.text);

describe('the subsidiary list', () => {
  it('holds each subsidiary once, the live record first, highest value first', () => {
    const s = bareTestState();
    s.ownedSubsidiaries.push(sub(1, { name: '旧名' }), sub(5));
    s.npcCompanies.push(sub(1, { name: '新名' }), sub(2, { acquired: false }), sub(3, { acquired: false }));
    // Company 3 has its `acquired` flag off and is listed through its id alone. Company 2 has
    // neither flag nor id and drops out.
    s.acquiredNpcCompanyIds.add('npc_3');
    s.acquiredNpcCompanySnapshots.set('npc_7', sub(7));
    // Company 7 comes from its snapshot, 5 from the owned list, 3 and 1 from the live list, where
    // the new name replaces the old. By value that is 70, 50, 30 and 10 million.
    expect(subsidiaryCompanies(s).map((c) => c.name)).toEqual(['子公司庚', '子公司戊', '子公司丙', '新名']);
  });

  // Three cards fill a page, so 3 subsidiaries make one page, 4 make two and 7 make three.
  // Stepping back from page 0 of two gives mod(-1, 2) = 1. With 2 subsidiaries a stored page 5 is
  // first clamped to 0, and the step then wraps on the single page.
  it.each([
    [1, 0, 1, 0, 0],
    [3, 0, 1, 0, 0],
    [4, 0, 1, 1, 1],
    [4, 1, 1, 0, 1],
    [4, 0, -1, 1, 1],
    [7, 2, 1, 0, 0],
    [2, 5, 1, 0, 0],
  ])('%i subsidiaries on page %i: a step of %i goes to page %i', (n, page, step, next) => {
    const s = group(n);
    s.subsidiaryPageIndex = page;
    stepSubsidiaryPage(s, step as 1 | -1);
    expect(s.subsidiaryPageIndex).toBe(next);
  });

  it('a page beyond the last shows the last, and is stored back when the page is opened', () => {
    const s = group(4);
    s.subsidiaryPageIndex = 9;
    // Four subsidiaries end at page index 1, yet the stored 9 stays: reading the page must not
    // write state. An empty list still counts as one page, which gives index 0 below.
    expect([clampedSubsidiaryPage(s, 4), s.subsidiaryPageIndex]).toEqual([1, 9]);
    expect(clampedSubsidiaryPage(s, 0)).toBe(0);
    selectStatsCategory(s, 5);
    expect(s.subsidiaryPageIndex).toBe(1);
  });
});

describe('a subsidiary card', () => {
  it('shows value, own cash, games, platforms, the cost it pays and what is left of its revenue', () => {
    const s = group(1);
    s.npcGames.push(
      createNpcGameData({ companyId: 'npc_1', name: '鬼刃传', weeklySales: 100 }),
      createNpcGameData({ companyId: 'npc_1', name: '鬼刃传 2', weeklySales: 0, releaseWeeks: 144 }),
      createNpcGameData({ companyId: 'npc_2', name: '别家', weeklySales: 9_000 }),
    );
    // The card's figures come from the record passed in, so the 5,000 fans count although the live
    // record lacks them.
    const c = sub(1, { fans: 5_000 });
    // 100 units at 42 each. The second game sold nothing this week but still counts as one of the
    // 2 games on the card; the game of npc_2 counts in neither figure.
    expect(subsidiaryWeeklyRevenue(s, c)).toBe(4_200);
    // Full cost: 5,000 fans × 4 + 0.066 % of its value + 8,400 for its game on sale = 35,000; a
    // quarter of it is paid.
    expect(subsidiaryCardMetrics(s, c)).toEqual([
      ['市值', '¥ 10,000,000'],
      ['子公司现金', '¥ 2,000,000'],
      ['游戏', '2 款'],
      ['平台', '0 款'],
      ['运营费用/周', '¥ 8,750'],
      ['利润/周', '¥ -4,550'],
    ]);
  });
});

describe('selling a subsidiary', () => {
  // The purchase price works out at 1.2 times the value, 12,000,000 here, and three quarters of it
  // is 9,000,000. The preferences for series and platform must go with the ownership records.
  it('pays 0.9 of its value, keeps its own cash with it, and lets it live on independent', () => {
    const s = group(1);
    s.runtime.cash = 1_000;
    s.subsidiaryPreferredSeriesByCompany.set('npc_1', '鬼刃传');
    s.subsidiaryPreferredPlatformByCompany.set('npc_1', '星耀主机');
    sellSubsidiaryCompany(s, s.npcCompanies[0] as NpcCompanyData);
    expect(s.runtime.cash).toBe(1_000 + 9_000_000);
    expect(s.financeTotalIncome.get('公司出售')).toBe(9_000_000);
    expect([
      s.acquiredNpcCompanyIds.size,
      s.acquiredNpcCompanySnapshots.size,
      s.ownedSubsidiaries.length,
      s.subsidiaryPreferredSeriesByCompany.size,
      s.subsidiaryPreferredPlatformByCompany.size,
    ]).toEqual([0, 0, 0, 0, 0]);
    // The live record has to lose its `acquired` flag as well, because the list accepts that flag
    // without an id; otherwise the sold company would still be shown.
    expect([s.npcCompanies[0]?.acquired, s.npcCompanies[0]?.cash]).toEqual([false, 2_000_000]);
    expect(toasts(s)).toEqual(['已出售 子公司甲，回款 ¥ 9,000,000']);
    expect(subsidiaryCompanies(s)).toEqual([]);
  });

  it('selling the only subsidiary of page 2 goes back to page 1', () => {
    const s = group(4);
    s.subsidiaryPageIndex = 1;
    // The first company has the lowest value, so it is the card alone on page 2. Three remain,
    // they fit on one page, and index 1 must drop to 0.
    sellSubsidiaryCompany(s, s.npcCompanies[0] as NpcCompanyData);
    expect(s.subsidiaryPageIndex).toBe(0);
  });

  // Selling takes either the id set or the owned list as proof of ownership. The `acquired` flag
  // of the record passed in proves nothing: `sub(1)` carries it and is still refused.
  it('a record only in the owned list still sells; a company not owned does not', () => {
    const s = group(0, 2);
    s.ownedSubsidiaries.push(sub(2, { acquired: false }));
    const cash = s.runtime.cash;
    sellSubsidiaryCompany(s, sub(2));
    sellSubsidiaryCompany(s, sub(1));
    expect(s.runtime.cash).toBe(cash + 18_000_000);
    expect(toasts(s)).toEqual(['已出售 子公司乙，回款 ¥ 18,000,000', '子公司甲 当前不属于子公司']);
  });
});

describe('cancelling a subsidiary’s project', () => {
  it('on yes the progress is lost, the project stays and a pause comes first', async () => {
    const dialogs = new FakeDialogs({ subsidiaryCancelConfirm: () => true });
    const s = group(1, 1, dialogs);
    const before = s.npcCompanies[0] as NpcCompanyData;
    await cancelSubsidiaryProject(s, before);
    const after = s.npcCompanies[0] as NpcCompanyData;
    expect(dialogs.requests).toEqual([
      { kind: 'subsidiaryCancelConfirm', props: { companyName: '子公司甲' } },
    ]);
    expect([after.projectProgress, after.projectTargetWeeks, after.projectDisplayName]).toEqual([
      0,
      60,
      '鬼刃传',
    ]);
    // A pause of at least 1 week is stored, which also makes a second cancellation at once be
    // refused.
    expect(after.projectCooldownWeeks).toBe(Math.max(1, npcProjectCooldownWeeks(before)));
    // `toBe` compares identity: the new record itself must sit in every place, so an equal copy
    // would fail.
    expect(s.acquiredNpcCompanySnapshots.get('npc_1')).toBe(after);
    expect(s.ownedSubsidiaries[0]).toBe(after);
    expect(toasts(s)).toEqual(['已取消 子公司甲 当前项目，开发费用不退还']);
  });

  it.each([
    ['no', () => false],
    ['a dismissed dialog', () => undefined],
  ])('on %s nothing changes and nothing is said', async (_name, answer) => {
    const s = group(1, 1, new FakeDialogs({ subsidiaryCancelConfirm: answer }));
    // A cancellation would put a copy in the live list and leave this object as it was, so
    // comparing the two reveals any change.
    const before = s.npcCompanies[0];
    await cancelSubsidiaryProject(s, before as NpcCompanyData);
    expect([s.npcCompanies[0], toasts(s)]).toEqual([before, []]);
  });

  // Cancelling looks at the id set alone for ownership, unlike selling. That is why the first case
  // is refused although `sub` sets the `acquired` flag.
  it.each<[string, Partial<NpcCompanyData>, boolean, string]>([
    ['a company not owned', {}, false, '子公司甲 当前不属于子公司'],
    ['a pause', { projectCooldownWeeks: 2 }, true, '子公司甲 当前在筹备冷却中，无法取消'],
    ['no project', { projectTargetWeeks: 0 }, true, '子公司甲 当前没有可取消的开发项目'],
  ])('is refused for %s without asking', async (_name, fields, owned, toast) => {
    // The handler would say yes, so zero requests prove that the refusal came before the question.
    const dialogs = new FakeDialogs({ subsidiaryCancelConfirm: () => true });
    const s = bareTestState({ dialogs });
    s.npcCompanies.push(sub(1, fields));
    if (owned) s.acquiredNpcCompanyIds.add('npc_1');
    await cancelSubsidiaryProject(s, s.npcCompanies[0] as NpcCompanyData);
    expect([dialogs.requests.length, toasts(s)]).toEqual([0, [toast]]);
  });

  it('a company sold while the dialog was up is left alone', async () => {
    // The handler needs the state and the state needs the dialogs, so `s` is filled in after both
    // exist. The sale happens inside the answer, and the ownership check made after the dialog
    // must catch it; without that check progress 30 would become 0.
    let s: GameViewState | null = null;
    const dialogs = new FakeDialogs({
      subsidiaryCancelConfirm: () => {
        if (s !== null) sellSubsidiaryCompany(s, s.npcCompanies[0] as NpcCompanyData);
        return true;
      },
    });
    s = group(1, 1, dialogs);
    await cancelSubsidiaryProject(s, s.npcCompanies[0] as NpcCompanyData);
    expect(s.npcCompanies[0]?.projectProgress).toBe(30);
  });
});

describe('writing a subsidiary back', () => {
  it('replaces the live record, and the snapshot and owned record only while it is owned', () => {
    const s = group(1, 2);
    syncUpdatedSubsidiary(s, sub(1, { name: '新名' }));
    // Company 2 is live but not owned. Without the ownership check it would be appended to the
    // owned list and become a subsidiary by a mere rename.
    syncUpdatedSubsidiary(s, sub(2, { name: '别家新名' }));
    expect(s.npcCompanies.map((c) => c.name)).toEqual(['新名', '别家新名']);
    expect(s.acquiredNpcCompanySnapshots.get('npc_1')?.name).toBe('新名');
    expect([s.acquiredNpcCompanySnapshots.has('npc_2'), s.ownedSubsidiaries.map((c) => c.name)]).toEqual([
      false,
      ['新名'],
    ]);
  });
});
