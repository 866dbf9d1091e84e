import {
  FIXED_EXPENSE_CATEGORIES,
  FIXED_INCOME_CATEGORIES,
  type FinanceCategorySummary,
} from '../schema/finance_models';
import type { GameViewState } from './game_view_state';

/** Books an amount on one side of the ledger in all three scopes. Cash is the caller's business. */
export function recordFinance(s: GameViewState, amount: number, category: string, isIncome: boolean): void {
  if (amount <= 0) return;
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

/** One category's figures in the three scopes while bookings are held; 0 where a scope had none. */
interface HeldCategory {
  readonly category: string;
  readonly isIncome: boolean;
  total: number;
  year: number;
  month: number;
}

/**
 * Bookings of the market's loop over every game on sale, held and written to the ledger once at
 * its end instead of six map lookups per booking. Each figure still takes its amounts one by one
 * in the order booked, so every sum is the same to the last bit, and a category a scope did not
 * have yet takes its place there in the order it was first booked. Nothing reads the ledger while
 * the loop runs, and the calendar does not move in it.
 */
export class HeldFinanceBookings {
  private readonly held: HeldCategory[] = [];

  constructor(private readonly s: GameViewState) {}

  /** As `recordFinance` books it, held. */
  book(amount: number, category: string, isIncome: boolean): void {
    if (amount <= 0) return;
    const h = this.category(category, isIncome);
    h.total += amount;
    h.year += amount;
    h.month += amount;
  }

  /** Writes the held figures, in the order their categories were first booked. */
  commit(): void {
    const s = this.s;
    for (let i = 0; i < this.held.length; i++) {
      const h = this.held[i] as HeldCategory;
      // A category already listed keeps its place; a new one comes after, as it would have.
      (h.isIncome ? s.financeTotalIncome : s.financeTotalExpense).set(h.category, h.total);
      (h.isIncome ? s.financeYearIncome : s.financeYearExpense).set(h.category, h.year);
      (h.isIncome ? s.financeMonthIncome : s.financeMonthExpense).set(h.category, h.month);
    }
    this.held.length = 0;
  }

  private category(category: string, isIncome: boolean): HeldCategory {
    // Indexed, and no list destructured: asked for every booking of the market's loop, from the
    // first weeks after a load, while that code is not yet optimised.
    const held = this.held;
    for (let i = 0; i < held.length; i++) {
      const h = held[i] as HeldCategory;
      if (h.category === category && h.isIncome === isIncome) return h;
    }
    const s = this.s;
    ensureCurrentFinanceBuckets(s);
    const h: HeldCategory = {
      category,
      isIncome,
      total: (isIncome ? s.financeTotalIncome : s.financeTotalExpense).get(category) ?? 0,
      year: (isIncome ? s.financeYearIncome : s.financeYearExpense).get(category) ?? 0,
      month: (isIncome ? s.financeMonthIncome : s.financeMonthExpense).get(category) ?? 0,
    };
    this.held.push(h);
    return h;
  }
}

/** Rolls the year and month buckets to the clock; there is no roll on a schedule of its own. */
export function ensureCurrentFinanceBuckets(s: GameViewState): void {
  const { year, month } = s.runtime;
  if (year !== s.financeYear) {
    s.financeYear = year;
    s.financeYearIncome.clear();
    s.financeYearExpense.clear();
  }
  if (year !== s.financeMonthYear || month !== s.financeMonth) {
    s.financeMonthYear = year;
    s.financeMonth = month;
    s.financeMonthIncome.clear();
    s.financeMonthExpense.clear();
  }
}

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
  if (amount <= 0) return;
  const { year: nowYear, month: nowMonth } = s.runtime;
  addFinanceAmount(isIncome ? s.financeTotalIncome : s.financeTotalExpense, category, amount);
  if (year === nowYear)
    addFinanceAmount(isIncome ? s.financeYearIncome : s.financeYearExpense, category, amount);
  if (year === nowYear && month === nowMonth) {
    addFinanceAmount(isIncome ? s.financeMonthIncome : s.financeMonthExpense, category, amount);
  }
}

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
