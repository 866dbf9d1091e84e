/*
 * Keeps income and expense sums per category in three scopes: all time, the current year and the
 * current month. Bookings and scope reads first roll the year and month maps to the game clock, so
 * stale amounts are cleared on the next use after the date changes. The summaries for display are
 * built from whichever scope is selected. Importing old records skips that roll and needs the maps
 * to match the clock already.
 */
import {
  FIXED_EXPENSE_CATEGORIES,
  FIXED_INCOME_CATEGORIES,
  type FinanceCategorySummary,
} from '../schema/finance_models';
import type { GameViewState } from './game_view_state';

/** Books an amount on one side of the ledger in all three scopes. Cash is the caller's business. */
export function recordFinance(s: GameViewState, amount: number, category: string, isIncome: boolean): void {
  // Expenses are passed as positive amounts too; the side comes from isIncome.
  if (amount <= 0) return;
  // Must come before the additions, or the new amount would join last month's sums and be cleared
  // with them on the next roll.
  ensureCurrentFinanceBuckets(s);
  if (isIncome) {
    addFinanceAmount(s.financeTotalIncome, category, amount);
    addFinanceAmount(s.financeYearIncome, category, amount);
    addFinanceAmount(s.financeMonthIncome, category, amount);
  } else {
    addFinanceAmount(s.financeTotalExpense, category, amount);
    addFinanceAmount(s.financeYearExpense, category, amount);
    addFinanceAmount(s.financeMonthExpense, category, amount);
  }
}

export function addFinanceAmount(map: Map<string, number>, category: string, amount: number): void {
  map.set(category, (map.get(category) ?? 0) + amount);
}

/** Rolls the year and month buckets to the clock; there is no roll on a schedule of its own. */
export function ensureCurrentFinanceBuckets(s: GameViewState): void {
  const { year, month } = s.runtime;
  if (year !== s.financeYear) {
    s.financeYear = year;
    s.financeYearIncome.clear();
    s.financeYearExpense.clear();
  }
  // The month bucket keeps its own year, so going from March of one year to March of the next
  // still clears it.
  if (year !== s.financeMonthYear || month !== s.financeMonth) {
    s.financeMonthYear = year;
    s.financeMonth = month;
    s.financeMonthIncome.clear();
    s.financeMonthExpense.clear();
  }
}

/**
 * Reading may clear old buckets, so this can change the state. The result is the live map, not a
 * copy, and any scope other than 1 or 2 means all time.
 */
export function financeIncomeByScope(s: GameViewState): ReadonlyMap<string, number> {
  ensureCurrentFinanceBuckets(s);
  if (s.financeScope === 1) return s.financeYearIncome;
  if (s.financeScope === 2) return s.financeMonthIncome;
  return s.financeTotalIncome;
}

export function financeExpenseByScope(s: GameViewState): ReadonlyMap<string, number> {
  ensureCurrentFinanceBuckets(s);
  if (s.financeScope === 1) return s.financeYearExpense;
  if (s.financeScope === 2) return s.financeMonthExpense;
  return s.financeTotalExpense;
}

function total(map: ReadonlyMap<string, number>): number {
  let sum = 0;
  for (const v of map.values()) sum += v;
  return sum;
}

export function financeIncomeTotalByScope(s: GameViewState): number {
  return total(financeIncomeByScope(s));
}

export function financeExpenseTotalByScope(s: GameViewState): number {
  return total(financeExpenseByScope(s));
}

/**
 * Plain string comparison, so the order of rows does not depend on the player's locale.
 */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function rows(
  map: ReadonlyMap<string, number>,
  fixed: readonly string[],
  isIncome: boolean,
): FinanceCategorySummary[] {
  const out: FinanceCategorySummary[] = fixed.map((category) => ({
    category,
    amount: map.get(category) ?? 0,
    isIncome,
  }));
  const fixedSet = new Set(fixed);
  // Categories outside the fixed list still get a row, so the rows add up to the scope's total.
  const others = [...map.keys()].filter((c) => !fixedSet.has(c)).sort(compareCodeUnits);
  for (const category of others) out.push({ category, amount: map.get(category) ?? 0, isIncome });
  return out;
}

/** Fixed rows first (even at 0), then any other booked category in code-unit order; income before expense. */
export function financeCategorySummariesByScope(s: GameViewState): FinanceCategorySummary[] {
  const income = financeIncomeByScope(s);
  const expense = financeExpenseByScope(s);
  return [...rows(income, FIXED_INCOME_CATEGORIES, true), ...rows(expense, FIXED_EXPENSE_CATEGORIES, false)];
}

/** Imports one record of an older save into the scopes its date still belongs to. */
export function addFinanceRecordToSummaries(
  s: GameViewState,
  amount: number,
  category: string,
  isIncome: boolean,
  month: number,
  year: number,
): void {
  // Does not roll the buckets: they must already match the clock, as clearFinanceSummaries leaves
  // them, or the next roll would clear what was imported here.
  if (amount <= 0) return;
  const { year: nowYear, month: nowMonth } = s.runtime;
  addFinanceAmount(isIncome ? s.financeTotalIncome : s.financeTotalExpense, category, amount);
  if (year === nowYear)
    addFinanceAmount(isIncome ? s.financeYearIncome : s.financeYearExpense, category, amount);
  // With the clock at March 2002, a record of March 2001 enters only the all-time sums, and one of
  // January 2002 the all-time and year sums.
  if (year === nowYear && month === nowMonth) {
    addFinanceAmount(isIncome ? s.financeMonthIncome : s.financeMonthExpense, category, amount);
  }
}

/**
 * Also sets the bucket dates to the clock, so the next roll finds nothing to clear.
 */
export function clearFinanceSummaries(s: GameViewState): void {
  s.financeTotalIncome.clear();
  s.financeTotalExpense.clear();
  s.financeYearIncome.clear();
  s.financeYearExpense.clear();
  s.financeMonthIncome.clear();
  s.financeMonthExpense.clear();
  s.financeYear = s.runtime.year;
  s.financeMonthYear = s.runtime.year;
  s.financeMonth = s.runtime.month;
}
