/*
 * Checks the bank's money rules and its amount counter by calling the functions directly on a game
 * state, without a screen. A case sets cash, deposit and loan, runs one or more operations, and
 * compares the balances, the hint toasts and sometimes the finance books. Interest and limits come
 * first, then transfers, then the counter, whose selected amount and text field are two separate
 * values that the tests follow side by side. The actions are addressed by index: 0 deposits, 1
 * withdraws, 2 borrows and 3 repays.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { selectStatsCategory } from '../status/stats_categories';
import { bareTestState } from '../testing/test_support';
import {
  advanceBankWeek,
  bankAvailableLoan,
  bankCreditLevel,
  bankCurrentActionAmounts,
  bankLoanLimit,
  bankMonthlyDepositInterest,
  bankNormalizedSelectedAmount,
  bankShortAmount,
  bankWeeklyLoanInterest,
  borrowFromBank,
  confirmBankAction,
  depositToBank,
  repayBankLoan,
  selectBankAction,
  selectBankAmount,
  setCustomBankAmount,
  syncBankAmountText,
  withdrawFromBank,
} from './bank';

/**
 * Writes the balances straight into the state, so the setup leaves no toast or booking behind and
 * a loan given here has not added to the cash.
 */
function bankState(cash: number, deposit = 0, loan = 0): GameViewState {
  const s = bareTestState();
  s.runtime.cash = cash;
  s.bankDeposit = deposit;
  s.bankLoan = loan;
  return s;
}

/**
 * Comparing the whole list, rather than looking for one text, also catches an extra or repeated
 * toast.
 */
function toasts(s: GameViewState): string[] {
  return s.centerHintToasts.map((t) => t.text);
}

/**
 * Copies the three numbers into a new object, so a snapshot keeps its values when the state
 * changes later.
 */
function money(s: GameViewState) {
  return { cash: s.runtime.cash, deposit: s.bankDeposit, loan: s.bankLoan };
}

describe('interest', () => {
  // The rate is 0.3% a week, and a small loan still costs 1: 166 × 0.003 is 0.498, yet 1 is due.
  // Only a loan of 0 is free.
  it.each([
    [0, 0],
    [1, 1],
    [166, 1],
    [167, 1],
    [100_000, 300],
    [1_000_000, 3000],
  ])('a loan of %i costs %i a week', (loan, interest) => {
    expect(bankWeeklyLoanInterest(bankState(0, 0, loan))).toBe(interest);
  });

  // The rate is 0.4% a month with the same least amount of 1: 124 × 0.004 is 0.496 and still earns
  // 1.
  it.each([
    [0, 0],
    [124, 1],
    [125, 1],
    [1_000_000, 4000],
  ])('a deposit of %i earns %i a month', (deposit, interest) => {
    expect(bankMonthlyDepositInterest(bankState(0, deposit))).toBe(interest);
  });
});

describe('advanceBankWeek', () => {
  // The columns are cash, deposit, loan, whether a new month begins, the returned text and the
  // balances afterwards. Loan interest falls due every week, deposit interest only with a new
  // month, and the text is null when neither applies. In the last case 3,000 is due from a cash of
  // 100: cash stops at 0, the loan does not grow, and the text still names the full amount.
  it.each<[string, number, number, number, boolean, string | null, ReturnType<typeof money>]>([
    ['nothing at the bank', 1000, 0, 0, true, null, { cash: 1000, deposit: 0, loan: 0 }],
    [
      'a loan, mid-month',
      10_000,
      0,
      100_000,
      false,
      '银行扣除贷款利息 ¥ 300',
      { cash: 9700, deposit: 0, loan: 100_000 },
    ],
    [
      'a deposit, mid-month',
      10_000,
      1_000_000,
      0,
      false,
      null,
      { cash: 10_000, deposit: 1_000_000, loan: 0 },
    ],
    [
      'a deposit, new month',
      10_000,
      1_000_000,
      0,
      true,
      '银行存款获得利息 ¥ 4,000',
      { cash: 10_000, deposit: 1_004_000, loan: 0 },
    ],
    [
      'both, new month',
      10_000,
      1_000_000,
      100_000,
      true,
      '银行扣除贷款利息 ¥ 300，存款利息 ¥ 4,000',
      { cash: 9700, deposit: 1_004_000, loan: 100_000 },
    ],
    [
      'interest above cash',
      100,
      0,
      1_000_000,
      false,
      '银行扣除贷款利息 ¥ 3,000',
      { cash: 0, deposit: 0, loan: 1_000_000 },
    ],
  ])('%s', (_, cash, deposit, loan, newMonth, text, after) => {
    const s = bankState(cash, deposit, loan);
    expect(advanceBankWeek(s, newMonth)).toBe(text);
    expect(money(s)).toEqual(after);
  });

  // Only 100 of the 3,000 can be paid, but the books record all of it. Cash ending at 0 also shows
  // that the 4,000 earned goes to the deposit and doesn't help to pay the loan interest.
  it('books loan interest in full as an expense and deposit interest as income, both "银行利息"', () => {
    const s = bankState(100, 1_000_000, 1_000_000);
    advanceBankWeek(s, true);
    expect(s.runtime.cash).toBe(0);
    expect(s.financeTotalExpense.get('银行利息')).toBe(3000);
    expect(s.financeTotalIncome.get('银行利息')).toBe(4000);
    expect(s.financeMonthExpense.get('银行利息')).toBe(3000);
  });

  // The second month is reckoned on 1,004,000, and 0.4% of that is 4,016.
  it('compounds: the interest joins the deposit and earns itself the next month', () => {
    const s = bankState(0, 1_000_000);
    advanceBankWeek(s, true);
    advanceBankWeek(s, true);
    expect(s.bankDeposit).toBe(1_000_000 + 4000 + 4016);
  });
});

describe('loan limit', () => {
  // The limit is 35% of the market value with a floor of 500,000. For 1,000,000 the share would be
  // 350,000, so the floor applies; for 3,000,001 it is 1,050,000.35 and the fraction is dropped.
  it.each([
    // cash (the market value of a company with no fans or games), limit
    [0, 500_000],
    [1_000_000, 500_000],
    [2_000_000, 700_000],
    [3_000_001, 1_050_000],
  ])('cash %i gives a limit of %i', (cash, limit) => {
    expect(bankLoanLimit(bankState(cash))).toBe(limit);
  });

  // Borrowing 700,000 lifts the cash to 2,700,000, and 35% of that is 945,000. With 700,000
  // already owed, 245,000 can still be borrowed.
  it('grows with the cash a loan brings, so part of it stays available', () => {
    const s = bankState(2_000_000);
    borrowFromBank(s, bankAvailableLoan(s));
    expect(money(s)).toEqual({ cash: 2_700_000, deposit: 0, loan: 700_000 });
    expect(bankLoanLimit(s)).toBe(945_000);
    expect(bankAvailableLoan(s)).toBe(245_000);
  });
});

describe('transfers', () => {
  // Each action starts from a cash of 1,000,000 and may adjust the state before its transfer. The
  // amount moved is the smallest of the request and what the balances allow: repaying 500,000 on a
  // loan of 200,000 with 30,000 in cash moves 30,000 and leaves 170,000 owed.
  it.each<[string, (s: GameViewState) => void, ReturnType<typeof money>]>([
    ['a deposit', (s) => depositToBank(s, 300_000), { cash: 700_000, deposit: 300_000, loan: 0 }],
    [
      'a deposit cut to the cash',
      (s) => depositToBank(s, 5_000_000),
      { cash: 0, deposit: 1_000_000, loan: 0 },
    ],
    [
      'a withdrawal cut to the deposit',
      (s) => {
        s.bankDeposit = 50_000;
        withdrawFromBank(s, 80_000);
      },
      { cash: 1_050_000, deposit: 0, loan: 0 },
    ],
    [
      'a loan cut to the limit',
      (s) => borrowFromBank(s, 9_000_000),
      { cash: 1_500_000, deposit: 0, loan: 500_000 },
    ],
    [
      'a repayment cut to the loan',
      (s) => {
        s.bankLoan = 200_000;
        repayBankLoan(s, 500_000);
      },
      { cash: 800_000, deposit: 0, loan: 0 },
    ],
    [
      'a repayment cut to the cash',
      (s) => {
        s.runtime.cash = 30_000;
        s.bankLoan = 200_000;
        repayBankLoan(s, 500_000);
      },
      { cash: 0, deposit: 0, loan: 170_000 },
    ],
  ])('moves %s without booking or a toast', (_, act, after) => {
    const s = bankState(1_000_000);
    act(s);
    expect(money(s)).toEqual(after);
    expect(toasts(s)).toEqual([]);
    // Moving money to or from the bank is neither income nor expense; only interest is booked.
    // Sizes can't be negative, so a sum of 0 means both books are empty.
    expect(s.financeTotalExpense.size + s.financeTotalIncome.size).toBe(0);
  });

  // A refusal shows exactly one toast, and different causes may share it: a negative deposit reads
  // like missing cash, and repaying without a loan like repaying without cash. With 1,000,000 in
  // cash the limit is 500,000, so a loan of that size leaves not even 1 to borrow.
  it.each<[string, (s: GameViewState) => void, string]>([
    [
      'a deposit without cash',
      (s) => {
        s.runtime.cash = 0;
        depositToBank(s, 100_000);
      },
      '现金不足，无法存款',
    ],
    ['a negative deposit', (s) => depositToBank(s, -5), '现金不足，无法存款'],
    ['a withdrawal without deposit', (s) => withdrawFromBank(s, 100_000), '银行存款不足，无法取款'],
    [
      'a loan past the limit',
      (s) => {
        s.bankLoan = 500_000;
        borrowFromBank(s, 1);
      },
      '已达到当前可贷额度',
    ],
    ['a repayment without a loan', (s) => repayBankLoan(s, 100_000), '现金不足或暂无贷款需要还款'],
    [
      'a repayment without cash',
      (s) => {
        s.runtime.cash = 0;
        s.bankLoan = 10;
        repayBankLoan(s, 100_000);
      },
      '现金不足或暂无贷款需要还款',
    ],
  ])('refuses %s', (_, act, text) => {
    const s = bankState(1_000_000);
    act(s);
    const before = money(s);
    expect(toasts(s)).toEqual([text]);
    expect(money(s)).toEqual(before);
  });

  // The three steps share one state, so the order matters: the withdrawal needs the deposit made
  // before it. The single toast at the end also shows that the first two transfers raised none.
  it('confirms the selected action with the normalised amount', () => {
    const s = bankState(300_000);
    s.bankSelectedAmount = 5_000_000;
    expect(bankNormalizedSelectedAmount(s)).toBe(300_000);
    confirmBankAction(s);
    expect(money(s)).toEqual({ cash: 0, deposit: 300_000, loan: 0 });

    s.bankActionIndex = 1;
    s.bankSelectedAmount = 0; // still moves at least 1 while something can move
    confirmBankAction(s);
    expect(money(s)).toEqual({ cash: 1, deposit: 299_999, loan: 0 });

    s.bankActionIndex = 3; // no loan: the maximum is 0 and the transfer refuses
    confirmBankAction(s);
    expect(toasts(s)).toEqual(['现金不足或暂无贷款需要还款']);
  });
});

describe('counter', () => {
  // The list holds the presets 100,000, 500,000 and 1,000,000 that lie below the maximum, then the
  // maximum itself. So 50,000 offers only itself, and 500,000 appears once although it is both a
  // preset and the maximum.
  it.each([
    [0, []],
    [50_000, [50_000]],
    [500_000, [100_000, 500_000]],
    [1_200_000, [100_000, 500_000, 1_000_000, 1_200_000]],
    [2_000_000, [100_000, 500_000, 1_000_000, 2_000_000]],
  ])('cash %i lists deposit amounts %j', (cash, amounts) => {
    expect(bankCurrentActionAmounts(bankState(cash))).toEqual(amounts);
  });

  it('switching to "还款" lists the repayable amounts and preselects the first', () => {
    const s = bankState(1_000_000, 0, 300_000);
    selectBankAction(s, 3);
    expect(bankCurrentActionAmounts(s)).toEqual([100_000, 300_000]);
    expect(s.bankSelectedAmount).toBe(100_000);
    expect(s.bankAmountController.text).toBe('100000');
  });

  // Index 9 is brought back to the last action, 3. There is no loan to repay, so the least amount
  // of 1 doesn't apply and 0 remains.
  it('switching to an action with nothing to move selects 0 and empties the field', () => {
    const s = bankState(1_000_000);
    selectBankAction(s, 9);
    expect(s.bankActionIndex).toBe(3);
    expect(s.bankSelectedAmount).toBe(0);
    expect(s.bankAmountController.text).toBe('');
    expect(bankNormalizedSelectedAmount(s)).toBe(0);
  });

  it('a chosen amount is cut to the maximum and written into the field', () => {
    const s = bankState(250_000);
    selectBankAmount(s, 500_000);
    expect(s.bankSelectedAmount).toBe(250_000);
    expect(s.bankAmountController.text).toBe('250000');
  });

  // The typed text stays while the selection takes the parsed and limited number, so the field
  // isn't rewritten under the player's hands. 9007199254740991 is the largest safe integer in
  // JavaScript: it is still accepted and then cut to 500,000.
  it.each([
    ['99999999', 500_000],
    ['0123', 123],
    ['9007199254740991', 500_000],
  ])('typing %j selects %i and leaves the field as typed', (typed, selected) => {
    const s = bankState(1_000_000);
    s.bankActionIndex = 2; // borrow: 500,000 available
    expect(setCustomBankAmount(s, typed)).toBe(true);
    expect(s.bankSelectedAmount).toBe(selected);
    expect(s.bankAmountController.text).toBe(typed);
    expect(toasts(s)).toEqual([]);
  });

  // An amount is chosen first so that there is something to clear. Clearing is accepted, not
  // refused as a non-number, and gives 1 while cash is there to deposit, otherwise 0 with an empty
  // field.
  it.each([
    [1_000_000, 0, '1'],
    [0, 0, ''],
  ])('clearing the field with cash %i selects %i and leaves %j in it', (cash, selected, shown) => {
    const s = bankState(cash);
    selectBankAmount(s, 100_000);
    expect(setCustomBankAmount(s, '')).toBe(true);
    // Nothing selected is moved as 1, the least the counter moves, and the field says so at once.
    expect([s.bankSelectedAmount, s.bankAmountController.text, toasts(s)]).toEqual([selected, shown, []]);
  });

  // The field is emptied directly on its controller, not through setCustomBankAmount, which would
  // have put 1 into it.
  it('opening the bank page fills an empty field with the amount the counter would move', () => {
    const s = bankState(1_000_000);
    s.bankAmountController.setText('', 0);
    selectStatsCategory(s, 1);
    expect(s.bankAmountController.text).toBe('100000');
  });

  // Only the digits 0 to 9 pass: spaces, signs, separators, exponents and full-width digits are
  // refused. 9007199254740992 is the first value past the safe integers and gets the other toast,
  // in contrast to the accepted number one below it.
  it.each([
    ['12a3', '金额只能填写数字'],
    ['¥ 1,000', '金额只能填写数字'],
    [' 500', '金额只能填写数字'],
    ['-5', '金额只能填写数字'],
    ['1e6', '金额只能填写数字'],
    ['１２３', '金额只能填写数字'],
    ['9007199254740992', '金额过大，无法办理'],
    ['99999999999999999999', '金额过大，无法办理'],
  ])('typing %j is refused with %j: field and selection stay', (typed, toast) => {
    const s = bankState(1_000_000);
    s.bankActionIndex = 2;
    selectBankAmount(s, 300_000);
    expect(setCustomBankAmount(s, typed)).toBe(false);
    expect([s.bankSelectedAmount, s.bankAmountController.text]).toEqual([300_000, '300000']);
    expect(toasts(s)).toEqual([toast]);
  });

  // Syncing a text that is already shown leaves the caret at 1, so a refresh doesn't throw the
  // player to the end while editing. Zero and negative amounts both show as an empty field.
  it('syncs the field only when it shows something else, with the caret at the end', () => {
    const s = bankState(0);
    const field = s.bankAmountController;
    syncBankAmountText(s, 2500);
    expect([field.text, field.caret]).toEqual(['2500', 4]);
    field.setText('2500', 1);
    syncBankAmountText(s, 2500);
    expect(field.caret).toBe(1);
    syncBankAmountText(s, 0);
    expect(field.text).toBe('');
    syncBankAmountText(s, -3);
    expect(field.text).toBe('');
  });

  // From 10,000 on, amounts are counted in 万 with at most one decimal: 123,456 is 12.3456万 and
  // reads 12.3万. Whole values carry no ".0", and smaller amounts keep their digits with a
  // separator.
  it.each([
    [0, '0'],
    [9999, '9,999'],
    [10_000, '1万'],
    [100_000, '10万'],
    [125_000, '12.5万'],
    [123_456, '12.3万'],
    [1_000_000, '100万'],
  ])('%i reads %s on its button', (n, text) => {
    expect(bankShortAmount(n)).toBe(text);
  });

  // The pairs 8.5 and 8.49, and 6.0 and 5.99, sit on either side of a boundary and show that the
  // lower bound belongs to the better grade. Between A and B the table fixes only that 7.2 is
  // still an A.
  it.each([
    [9.9, '信用 S'],
    [8.5, '信用 S'],
    [8.49, '信用 A'],
    [7.2, '信用 A'],
    [6.0, '信用 B'],
    [5.99, '信用 C'],
    [0, '信用 C'],
  ])('score %f is %s', (score, level) => {
    const s = bankState(0);
    s.runtime.score = score;
    expect(bankCreditLevel(s)).toBe(level);
  });
});
