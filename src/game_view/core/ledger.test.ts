/*
 * Exercises a ledger that sums income and expense per category over three scopes: all time, the
 * current year and the current month. The tests set the date in the runtime state, book amounts,
 * and read the sums either from the maps or through the scope chosen in the state. Along the way
 * they pin when the year and month buckets empty, which depends on the date of the last real
 * booking. The last group runs the same bookings directly and through a held batch and demands
 * identical maps, down to rounding and entry order.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_EXPENSE_CATEGORIES, FIXED_INCOME_CATEGORIES } from '../schema/finance_models';
import { bareTestState } from '../testing/test_support';
import {
  addFinanceRecordToSummaries,
  clearFinanceSummaries,
  financeCategorySummariesByScope,
  financeExpenseTotalByScope,
  financeIncomeTotalByScope,
  HeldFinanceBookings,
  recordFinance,
} from './ledger';

/**
 * Gives the all-time, year and month figures in that order. A category without an entry shows as
 * undefined, which tells an emptied bucket from one holding 0.
 */
function scopes(s: ReturnType<typeof bareTestState>, category: string, income = true) {
  return income
    ? [
        s.financeTotalIncome.get(category),
        s.financeYearIncome.get(category),
        s.financeMonthIncome.get(category),
      ]
    : [
        s.financeTotalExpense.get(category),
        s.financeYearExpense.get(category),
        s.financeMonthExpense.get(category),
      ];
}

describe('finance ledger', () => {
  it('books positive amounts into all three scopes of one side and ignores the rest', () => {
    const s = bareTestState();
    recordFinance(s, 500, '游戏收入', true);
    recordFinance(s, 300, '游戏收入', true);
    recordFinance(s, 200, '开发支出', false);
    expect(scopes(s, '游戏收入')).toEqual([800, 800, 800]);
    expect(scopes(s, '开发支出', false)).toEqual([200, 200, 200]);
    expect(scopes(s, '开发支出')).toEqual([undefined, undefined, undefined]);

    // The date moves on first, so the two refused amounts would show up as a changed financeMonth
    // if the roll came before the check of the amount.
    s.runtime.month = 2;
    recordFinance(s, 0, '游戏收入', true);
    recordFinance(s, -100, '游戏收入', true);
    // Nothing was booked, so nothing rolled either.
    expect(s.financeMonth).toBe(1);
    expect(scopes(s, '游戏收入')).toEqual([800, 800, 800]);
  });

  it('empties the month buckets at the first booking of a new month, and the year ones in a new year', () => {
    const s = bareTestState();
    recordFinance(s, 100, '游戏收入', true);
    recordFinance(s, 40, '研究支出', false);
    s.runtime.month = 2;
    recordFinance(s, 10, '游戏收入', true);
    expect(scopes(s, '游戏收入')).toEqual([110, 110, 10]);
    // An income booking emptied the month's expenses too: the roll covers both sides and
    // categories that the new booking does not touch.
    expect(scopes(s, '研究支出', false)).toEqual([40, 40, undefined]);
    s.runtime.year = 1989;
    // The month number is the same as at the last booking, so only the change of year can empty
    // the month buckets. Comparing months alone would leave 11 there instead of 1.
    s.runtime.month = 2;
    recordFinance(s, 1, '游戏收入', true);
    expect(scopes(s, '游戏收入')).toEqual([111, 1, 1]);
    expect([s.financeYear, s.financeMonthYear, s.financeMonth]).toEqual([1989, 1989, 2]);
  });

  it('lists the fixed rows at 0 in an empty month, then other categories sorted', () => {
    const s = bareTestState();
    recordFinance(s, 9, '游戏收入', true);
    // Nothing is booked in month 3 before the first read, yet the 9 from the earlier month must
    // not appear: the reading functions have to allow for a date that has moved on since the last
    // booking.
    s.runtime.month = 3;
    s.financeScope = 2;
    const empty = financeCategorySummariesByScope(s);
    expect(empty.map((r) => r.category)).toEqual([...FIXED_INCOME_CATEGORIES, ...FIXED_EXPENSE_CATEGORIES]);
    expect(empty.every((r) => r.amount === 0)).toBe(true);
    expect([financeIncomeTotalByScope(s), financeExpenseTotalByScope(s)]).toEqual([0, 0]);

    recordFinance(s, 70, '银行利息', true);
    recordFinance(s, 30, '公司出售', true);
    recordFinance(s, 20, '子公司回款', true);
    recordFinance(s, 5, '银行利息', false);
    recordFinance(s, 3, '转账税费', false);
    const rows = financeCategorySummariesByScope(s);
    const income = rows.filter((r) => r.isIncome).map((r) => r.category);
    const expense = rows.filter((r) => !r.isIncome).map((r) => r.category);
    // Five fixed income rows come first, then the extra categories in sort order, whatever order
    // they were booked in.
    expect(income.slice(5)).toEqual(['公司出售', '子公司回款', '银行利息'].sort());
    expect(expense.slice(19)).toEqual(['转账税费']);
    // '银行利息' is the last of the 19 fixed expense rows but an extra category on the income side.
    // The two sides stay apart, so its expense is 5 although 70 was booked under the same name as
    // income.
    expect(expense[18]).toBe('银行利息');
    expect(rows.find((r) => !r.isIncome && r.category === '银行利息')?.amount).toBe(5);
    expect([financeIncomeTotalByScope(s), financeExpenseTotalByScope(s)]).toEqual([120, 8]);
  });

  it('reads an unknown scope as all time', () => {
    const s = bareTestState();
    recordFinance(s, 10, '游戏收入', true);
    s.runtime.year = 1990;
    recordFinance(s, 5, '游戏收入', true);
    // Scope 0 is all time, 1 the year and 2 the month. The 10 belongs to an earlier year, so 1 and
    // 2 read 5, while the unknown 5 reads 15 like scope 0.
    const totals = [0, 1, 2, 5].map((scope) => {
      s.financeScope = scope;
      return financeIncomeTotalByScope(s);
    });
    expect(totals).toEqual([15, 5, 5, 15]);
  });

  it('imports older records only into the scopes their date belongs to', () => {
    const s = bareTestState();
    s.runtime.year = 1995;
    s.runtime.month = 6;
    clearFinanceSummaries(s);
    // Month comes before year in the arguments. The amounts 100, 10 and 1 show in the sums which
    // records landed where: June 1994 counts for all time, May 1995 also for the year, and June
    // 1995 for the month as well. The negative amount is ignored.
    addFinanceRecordToSummaries(s, 100, '未分类', true, 6, 1994);
    addFinanceRecordToSummaries(s, 10, '未分类', true, 5, 1995);
    addFinanceRecordToSummaries(s, 1, '未分类', true, 6, 1995);
    addFinanceRecordToSummaries(s, -1, '未分类', true, 6, 1995);
    expect(scopes(s, '未分类')).toEqual([111, 11, 1]);
    expect([s.financeYear, s.financeMonthYear, s.financeMonth]).toEqual([1995, 1995, 6]);
  });
});

describe('bookings held through the market loop', () => {
  type Booking = readonly [amount: number, category: string, isIncome: boolean];
  // Spreads the maps into arrays of entries, so the comparison also covers the order in which
  // categories were first inserted.
  const ledger = (s: ReturnType<typeof bareTestState>) =>
    [
      s.financeTotalIncome,
      s.financeYearIncome,
      s.financeMonthIncome,
      s.financeTotalExpense,
      s.financeYearExpense,
      s.financeMonthExpense,
    ].map((m) => [...m]);

  // In the first case, 0.1 + 0.2 + 0.3 taken in turn gives 0.6000000000000001, while adding a held
  // sum of 0.5 gives 0.6. Likewise 1e16 + 1 rounds back to 1e16 both times, while adding 2 at once
  // would not. A batch that merely totals what it holds would therefore fail.
  it.each<{ name: string; before: Booking[]; month: number; held: Booking[] }>([
    {
      // Reals that a sum in another order would round differently.
      name: 'reals added one by one onto figures already booked',
      before: [
        [0.1, '游戏收入', true],
        [1e16, '平台分成', false],
      ],
      month: 1,
      held: [
        [0.2, '游戏收入', true],
        [0.3, '游戏收入', true],
        [1, '平台分成', false],
        [1, '平台分成', false],
      ],
    },
    {
      // The month's buckets empty at the first held booking; new categories keep the order first booked.
      name: 'categories new to a fresh month',
      before: [
        [500, '服务器维护', false],
        [70, '网络运营', false],
      ],
      month: 2,
      held: [
        [0, '游戏收入', true],
        [40, '平台分成', false],
        [9, '网络运营', false],
        [-5, '平台分成', false],
        [12.5, '游戏收入', true],
        [3, '平台分成', false],
      ],
    },
    { name: 'nothing held', before: [[8, '游戏收入', true]], month: 3, held: [[0, '游戏收入', true]] },
  ])('books as recordFinance does: $name', ({ before, month, held }) => {
    const direct = bareTestState();
    const batched = bareTestState();
    // Both states start from the same direct bookings, so the held amounts meet figures already
    // there.
    for (const s of [direct, batched]) for (const [a, c, i] of before) recordFinance(s, a, c, i);
    direct.runtime.month = month;
    batched.runtime.month = month;
    for (const [a, c, i] of held) recordFinance(direct, a, c, i);
    const books = new HeldFinanceBookings(batched);
    for (const [a, c, i] of held) books.book(a, c, i);
    books.commit();
    // Entries in order, with their values to the last bit.
    expect(ledger(batched)).toEqual(ledger(direct));
    // With nothing held, commit must leave these markers at the old month, as a refused direct
    // booking does.
    expect([batched.financeYear, batched.financeMonth]).toEqual([direct.financeYear, direct.financeMonth]);
  });
});
