// The bank: a deposit that earns interest monthly and a loan, limited by the company's market
// value, that costs interest weekly. Transfers are not booked in the ledger; interest is.
import { clamp, roundHalfAway } from '../../num';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import { fmt } from '../core/number_format';
import { marketValue } from './company_figures';

export const BANK_AMOUNT_PRESETS: readonly number[] = Object.freeze([100000, 500000, 1000000]);

/** Counter actions by bankActionIndex. */
export const BANK_ACTION_LABELS: readonly string[] = Object.freeze(['存款', '取款', '贷款', '还款']);

/** However small the company, it may borrow this much. */
export const BANK_LOAN_LIMIT_FLOOR = 500000;

export function bankLoanLimit(s: GameViewState): number {
  return Math.max(roundHalfAway(marketValue(s) * 0.35), BANK_LOAN_LIMIT_FLOOR);
}

export function bankAvailableLoan(s: GameViewState): number {
  return Math.max(bankLoanLimit(s) - s.bankLoan, 0);
}

/** 1.2 % a month, charged as a quarter of it every week; never less than 1 on a live loan. */
export function bankWeeklyLoanInterest(s: GameViewState): number {
  if (s.bankLoan < 1) return 0;
  return Math.max(roundHalfAway((s.bankLoan * 0.012) / 4), 1);
}

/** 0.4 % a month; never less than 1 on a live deposit. */
export function bankMonthlyDepositInterest(s: GameViewState): number {
  if (s.bankDeposit < 1) return 0;
  return Math.max(roundHalfAway(s.bankDeposit * 0.004), 1);
}

/** Shown on the panel only; no rule reads it. */
export function bankCreditLevel(s: GameViewState): string {
  const score = s.runtime.score;
  if (score >= 8.5) return '信用 S';
  if (score >= 7.2) return '信用 A';
  if (score >= 6.0) return '信用 B';
  return '信用 C';
}

export function bankActionMaxAmount(s: GameViewState): number {
  switch (s.bankActionIndex) {
    case 0:
      return s.runtime.cash;
    case 1:
      return s.bankDeposit;
    case 2:
      return bankAvailableLoan(s);
    default:
      return Math.min(s.bankLoan, s.runtime.cash);
  }
}

/** The selected amount may exceed what is allowed now (cash fell); only this value is used. */
export function bankNormalizedSelectedAmount(s: GameViewState): number {
  const max = bankActionMaxAmount(s);
  if (max < 1) return 0;
  return clamp(s.bankSelectedAmount, 1, max);
}

/** The presets that fit, then the whole reference amount ("最大"), each amount once. */
function bankAmountsUpTo(reference: number): number[] {
  const out = BANK_AMOUNT_PRESETS.filter((p) => p <= reference);
  if (reference > 0 && !out.includes(reference)) out.push(reference);
  return out;
}

export function bankDepositAmounts(s: GameViewState): number[] {
  return bankAmountsUpTo(s.runtime.cash);
}

export function bankWithdrawAmounts(s: GameViewState): number[] {
  return bankAmountsUpTo(s.bankDeposit);
}

export function bankLoanAmounts(s: GameViewState): number[] {
  return bankAmountsUpTo(bankAvailableLoan(s));
}

export function bankRepayAmounts(s: GameViewState): number[] {
  return bankAmountsUpTo(Math.min(s.bankLoan, s.runtime.cash));
}

export function bankCurrentActionAmounts(s: GameViewState): number[] {
  switch (s.bankActionIndex) {
    case 0:
      return bankDepositAmounts(s);
    case 1:
      return bankWithdrawAmounts(s);
    case 2:
      return bankLoanAmounts(s);
    default:
      return bankRepayAmounts(s);
  }
}

/** 9,999 below ten thousand; above it in 万, whole or with one decimal: 10万, 12.5万, 12.3万. */
export function bankShortAmount(n: number): string {
  if (n < 10000) return fmt(n);
  const q = n / 10000;
  if (Number.isInteger(q)) return `${q}万`;
  return `${(roundHalfAway(q * 10) / 10).toFixed(1)}万`;
}

// ---------------------------------------------------------------------------------------------
// Transfers: an amount above what is allowed is cut down, never refused.

export function depositToBank(s: GameViewState, amount: number): void {
  const m = Math.min(Math.max(amount, 0), s.runtime.cash);
  if (m <= 0) {
    showCenterHintToast(s, '现金不足，无法存款');
    return;
  }
  s.updateState(() => {
    s.runtime.cash -= m;
    s.bankDeposit += m;
  });
}

export function withdrawFromBank(s: GameViewState, amount: number): void {
  const m = Math.min(Math.max(amount, 0), s.bankDeposit);
  if (m <= 0) {
    showCenterHintToast(s, '银行存款不足，无法取款');
    return;
  }
  s.updateState(() => {
    s.bankDeposit -= m;
    s.runtime.cash += m;
  });
}

export function borrowFromBank(s: GameViewState, amount: number): void {
  const m = Math.min(Math.max(amount, 0), bankAvailableLoan(s));
  if (m <= 0) {
    showCenterHintToast(s, '已达到当前可贷额度');
    return;
  }
  s.updateState(() => {
    s.bankLoan += m;
    s.runtime.cash += m;
  });
}

export function repayBankLoan(s: GameViewState, amount: number): void {
  const m = Math.min(Math.max(amount, 0), s.runtime.cash, s.bankLoan);
  if (m <= 0) {
    showCenterHintToast(s, '现金不足或暂无贷款需要还款');
    return;
  }
  s.updateState(() => {
    s.runtime.cash -= m;
    s.bankLoan -= m;
  });
}

export function confirmBankAction(s: GameViewState): void {
  const a = bankNormalizedSelectedAmount(s);
  switch (s.bankActionIndex) {
    case 0:
      depositToBank(s, a);
      break;
    case 1:
      withdrawFromBank(s, a);
      break;
    case 2:
      borrowFromBank(s, a);
      break;
    default:
      repayBankLoan(s, a);
  }
}

// ---------------------------------------------------------------------------------------------
// The counter's selection.

/** A new action preselects its smallest amount. */
export function selectBankAction(s: GameViewState, index: number): void {
  s.updateState(() => {
    s.bankActionIndex = clamp(index, 0, 3);
    s.bankSelectedAmount = bankCurrentActionAmounts(s)[0] ?? 0;
    syncBankAmountText(s, s.bankSelectedAmount);
  });
}

export function selectBankAmount(s: GameViewState, amount: number): void {
  s.updateState(() => {
    s.bankSelectedAmount = clamp(amount, 0, Math.max(bankActionMaxAmount(s), 0));
    syncBankAmountText(s, s.bankSelectedAmount);
  });
}

export const BANK_AMOUNT_DIGITS_ONLY = '金额只能填写数字';
export const BANK_AMOUNT_TOO_LARGE = '金额过大，无法办理';

/** Why a typed amount cannot stand in the field, or null: digits only, as a safe integer. */
export function bankAmountTextRefusal(text: string): string | null {
  if (!/^[0-9]*$/.test(text)) return BANK_AMOUNT_DIGITS_ONLY;
  if (text !== '' && !Number.isSafeInteger(Number(text))) return BANK_AMOUNT_TOO_LARGE;
  return null;
}

/**
 * Every edit of the amount field. Digits only, as a safe integer: anything else is refused with a
 * toast and neither the field nor the selection changes. An accepted text stays in the field as
 * typed; only the selection is cut to the maximum. Returns whether the edit was taken.
 */
export function setCustomBankAmount(s: GameViewState, text: string, caret = text.length): boolean {
  const refusal = bankAmountTextRefusal(text);
  if (refusal !== null) {
    showCenterHintToast(s, refusal);
    return false;
  }
  const value = text === '' ? 0 : Number(text);
  s.updateState(() => {
    if (s.bankAmountController.text !== text) s.bankAmountController.setText(text, caret);
    s.bankSelectedAmount = clamp(value, 0, Math.max(bankActionMaxAmount(s), 0));
    // An emptied field shows at once the amount the counter would move.
    refillEmptyBankAmountText(s);
  });
  return true;
}

/** An empty field takes the normalised amount when that is above 0. */
export function refillEmptyBankAmountText(s: GameViewState): void {
  const normalized = bankNormalizedSelectedAmount(s);
  if (s.bankAmountController.text === '' && normalized > 0) syncBankAmountText(s, normalized);
}

/** Writes the amount into the field only when it shows something else, so the caret stays put while typing. */
export function syncBankAmountText(s: GameViewState, amount: number): void {
  const wanted = amount > 0 ? String(amount) : '';
  const field = s.bankAmountController;
  if (field.text === wanted) return;
  field.setText(wanted, wanted.length);
}

// ---------------------------------------------------------------------------------------------
// The weekly step.

/**
 * Loan interest every week, deposit interest in the step that starts a new month. Interest that
 * cash cannot cover empties cash and is still booked in full; the loan does not grow. Returns
 * the week's bank message, or null when neither applied.
 */
export function advanceBankWeek(s: GameViewState, newMonth: boolean): string | null {
  let text: string | null = null;
  if (s.bankLoan >= 1) {
    const i = bankWeeklyLoanInterest(s);
    s.runtime.cash = Math.max(s.runtime.cash - i, 0);
    recordFinance(s, i, '银行利息', false);
    text = `银行扣除贷款利息 ¥ ${fmt(i)}`;
  }
  if (newMonth && s.bankDeposit >= 1) {
    const d = bankMonthlyDepositInterest(s);
    s.bankDeposit += d;
    recordFinance(s, d, '银行利息', true);
    text = text === null ? `银行存款获得利息 ¥ ${fmt(d)}` : `${text}，存款利息 ¥ ${fmt(d)}`;
  }
  return text;
}
