/*
 * Exercises the weekly bankruptcy check, the button that returns home from its card, and the
 * figures the card sums up. Each test sets fields on a bare state, calls the function directly and
 * reads the state or the returned value, so no weeks have to be played. The return tests go
 * through a callback that stands for the shell around the game.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SaveSnapshot } from '../../save_repo';
import { createPendingReleaseData, createPublishedGameData } from '../schema/release_models';
import { bareTestState } from '../testing/test_support';
import {
  bankruptcyBestProfitGame,
  bankruptcyBestSalesGame,
  bankruptcyPlayDurationLabel,
  bankruptcySummaryGames,
  maybeShowBankruptcyDialog,
} from './bankruptcy';
import { applyBankruptcyAndReturnHome } from './ui/bankruptcy_return_home';

describe('bankruptcy', () => {
  // The loan column shows that debt has no say: 5,000,000 owed with nothing in hand ends the
  // company just as no loan does, while a single unit of cash or deposit keeps it going.
  it.each([
    [0, 1, 0, false],
    [0, 0, 5_000_000, true],
    [0, 0, 0, true],
    [1, 0, 0, false],
  ])('cash %d, deposit %d, loan %d: bankrupt %s', (cash, deposit, loan, bankrupt) => {
    const s = bareTestState();
    s.runtime.cash = cash;
    s.bankDeposit = deposit;
    s.bankLoan = loan;
    // Opened beforehand so that a closed menu proves the overlays were collapsed, and an open one
    // that a surviving company's screen was left alone.
    s.menuExpanded = true;
    maybeShowBankruptcyDialog(s);
    expect([s.bankruptcyDialogVisible, s.runtime.paused, s.menuExpanded]).toEqual([
      bankrupt,
      bankrupt,
      !bankrupt,
    ]);
  });

  it('the return button hands the shell a snapshot taken while the screen was still up', () => {
    const seen: SaveSnapshot[] = [];
    const s = bareTestState({ callbacks: { onBankruptcyHome: async (snap) => void seen.push(snap) } });
    s.runtime.cash = 0;
    maybeShowBankruptcyDialog(s);
    // Nothing is awaited before the checks, so the snapshot has to reach the callback within this
    // call.
    applyBankruptcyAndReturnHome(s);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.runtime.cash).toBe(0);
    expect(seen[0]?.runtime.paused).toBe(true);
    expect(s.bankruptcyDialogVisible).toBe(false);
  });

  it('the return button does nothing once the screen is gone', () => {
    const onBankruptcyHome = vi.fn(async () => {});
    const s = bareTestState({ callbacks: { onBankruptcyHome } });
    s.dispose();
    applyBankruptcyAndReturnHome(s);
    expect(onBankruptcyHome).not.toHaveBeenCalled();
  });
});

describe('the bankruptcy summary', () => {
  const game = (name: string, totalSales: number, profit: number) =>
    createPublishedGameData({ name, totalSales, profit });

  // A month has 4 weeks and a year 48. Year 1990, month 3, week 2 is 2 * 48 + 2 * 4 + 1 = 105
  // weeks after the start: 2 years, then 9 weeks left, which are 2 months and 1 week.
  it.each([
    [1988, 1, 1, '0周'],
    [1988, 1, 4, '3周'],
    [1988, 2, 1, '1个月'],
    [1989, 1, 1, '1年'],
    [1989, 2, 1, '1年 1个月'],
    [1990, 3, 2, '2年 2个月 1周'],
    [1991, 1, 2, '3年 1周'],
  ])('%i-%i week %i has been played for %s', (year, month, week, label) => {
    const s = bareTestState();
    Object.assign(s.runtime, { year, month, week });
    expect(bankruptcyPlayDurationLabel(s)).toBe(label);
  });

  it('sums up games that sold or moved money, delisted ones too, never a pending release', () => {
    const s = bareTestState();
    // The loss-maker has no sales but stays, because a profit other than 0 is enough; the middle
    // game has neither and drops out.
    s.developedGameHistory.push(game('已下架', 900, 50_000), game('没卖出', 0, 0), game('赔钱', 0, -20_000));
    s.publishedGames.push(game('在售', 300, 90_000));
    // Its sales and profit are the highest here, so it would take both titles if it leaked into
    // the list.
    s.pendingRelease = createPendingReleaseData({ game: game('待发布', 5000, 900_000) });
    expect(bankruptcySummaryGames(s).map((g) => g.name)).toEqual(['已下架', '赔钱', '在售']);
    expect([bankruptcyBestSalesGame(s)?.name, bankruptcyBestProfitGame(s)?.name]).toEqual(['已下架', '在售']);
  });

  it('breaks ties by the other figure', () => {
    const s = bareTestState();
    // 甲 and 乙 tie on 100 sales and profit 20 beats 10; 乙 and 丙 tie on profit 20 and 100 sales beat
    // 50.
    s.developedGameHistory.push(game('甲', 100, 10), game('乙', 100, 20), game('丙', 50, 20));
    expect([bankruptcyBestSalesGame(s)?.name, bankruptcyBestProfitGame(s)?.name]).toEqual(['乙', '乙']);
  });

  it('names the one loss-making seller both best by sales and by profit, and no game when none sold', () => {
    const s = bareTestState();
    expect([bankruptcyBestSalesGame(s), bankruptcyBestProfitGame(s)]).toEqual([null, null]);
    s.developedGameHistory.push(game('亏本作', 40, -300_000));
    expect([bankruptcyBestSalesGame(s)?.name, bankruptcyBestProfitGame(s)?.name]).toEqual([
      '亏本作',
      '亏本作',
    ]);
  });
});
