// The bank page of the statistics panel: cash, deposit and loan; the account with its credit and
// rates; and the counter where money moves.

import { roundHalfAway } from '../../../num';
import { PanelLoadBar, SectionCard, TokenButton } from '../../controls/panel_controls';
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/number_format';
import {
  BANK_ACTION_LABELS,
  bankActionMaxAmount,
  bankCreditLevel,
  bankCurrentActionAmounts,
  bankLoanLimit,
  bankNormalizedSelectedAmount,
  bankShortAmount,
  bankWeeklyLoanInterest,
  confirmBankAction,
  selectBankAction,
  selectBankAmount,
  setCustomBankAmount,
} from '../bank';
import {
  argb,
  ControllerField,
  MetricTileRow,
  PANEL_BLUE,
  PANEL_GOLD,
  PANEL_GREEN,
  PANEL_PALE,
  PANEL_RED,
  PANEL_WHITE,
  type PanelGlyph,
  PanelIcon,
  SectionHeading,
} from './panel_parts';

/**
 * One figure of the account card. The colour passed in tints both the icon and the value, while
 * the label stays pale in every card.
 */
function BankInfoCard({
  color,
  icon,
  label,
  value,
  testId,
}: {
  color: string;
  icon: PanelGlyph;
  label: string;
  value: string;
  /**
   * Left out by the two rate cards, whose text is fixed; React then omits the attribute.
   */
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        padding: '16px 18px',
        borderRadius: 18,
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        background: 'rgba(20,46,100,0.5)',
        border: '1.5px solid rgba(170,215,255,0.22)',
        minWidth: 0,
      }}
    >
      <PanelIcon icon={icon} size={40} color={color} strokeWidth={2} />
      <div style={{ minWidth: 0 }}>
        <div style={{ color: PANEL_PALE, fontSize: 22, fontWeight: 700 }}>{label}</div>
        <div style={{ color, fontSize: 30, fontWeight: 900, whiteSpace: 'nowrap' }}>{value}</div>
      </div>
    </div>
  );
}

/**
 * The credit side of the bank page. Interest and loan limit are computed from the state on each
 * render, whereas the deposit and loan rates are literal text, so a change to the rates has to be
 * made in these strings as well.
 */
function BankAccountCard({ s }: { s: GameViewState }) {
  // A score out of 10. The text is rounded to one decimal while the bar uses the exact value: 7.26
  // becomes 72.6, then 73, and reads "7.3 / 10", with the bar at 0.726. A whole score keeps its
  // decimal, so 8 reads "8.0 / 10".
  const score = s.runtime.score;
  return (
    <SectionCard
      testId="bank-account"
      padding={20}
      style={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <SectionHeading
        label="银行账户"
        icon="columnedBuilding"
        note={bankCreditLevel(s)}
        noteColor={PANEL_GOLD}
        noteSize={24}
      />
      <PanelLoadBar valueText={`${(roundHalfAway(score * 10) / 10).toFixed(1)} / 10`} fraction={score / 10} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <BankInfoCard
          color={PANEL_RED}
          icon="payments"
          label="每周利息"
          value={`¥ ${fmt(bankWeeklyLoanInterest(s))}`}
          testId="bank-weekly-interest"
        />
        <BankInfoCard
          color={PANEL_BLUE}
          icon="creditScore"
          label="可贷额度"
          value={`¥ ${fmt(bankLoanLimit(s))}`}
          testId="bank-loan-limit"
        />
        <BankInfoCard color={PANEL_GREEN} icon="savings" label="存款利率" value="0.4% / 月" />
        <BankInfoCard color={PANEL_GOLD} icon="percent" label="贷款利率" value="1.2% / 月" />
      </div>
    </SectionCard>
  );
}

/**
 * "金额": digits only. An emptied field is refilled with the amount the counter would move by the
 * edit that emptied it, and by the operations that open the page or change the action.
 */
function BankAmountInputCard({ s, enabled }: { s: GameViewState; enabled: boolean }) {
  // The yen sign is a prefix drawn beside the input, not part of its text, so the controller never
  // has to strip it. The placeholder shows only while the text is empty, and tells an amount not
  // yet entered from an action with nothing to move.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
      <span style={{ color: PANEL_PALE, fontSize: 24, fontWeight: 800, flex: 'none' }}>金额</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ControllerField
          controller={s.bankAmountController}
          onEdit={(text, caret) => {
            // The raw text and caret go to the bank code, which decides what the controller keeps.
            // ControllerField then redraws from the controller, so a refused edit falls back to
            // the previous text.
            setCustomBankAmount(s, text, caret);
          }}
          placeholder={enabled ? '0' : '暂无可用'}
          disabled={!enabled}
          inputMode="numeric"
          align="right"
          prefix="¥ "
          fontSize={28}
          height={64}
          testId="bank-amount-field"
          ariaLabel="金额"
        />
      </div>
    </div>
  );
}

/**
 * The counter holds no state of its own. Choosing an action or an amount, or typing one, writes to
 * the game state, and the limit, the quick amounts and the confirm label are derived again on the
 * next render. Confirming passes only the state, so the action and amount must already be stored
 * there when the button is pressed.
 */
function BankCounterCard({ s }: { s: GameViewState }) {
  const max = bankActionMaxAmount(s);
  // At least one whole unit must be movable: a maximum of 0 or 0.5 disables the field and the
  // confirm button. The action tabs stay usable, so the player can still switch to an action that
  // has something to move.
  const enabled = max >= 1;
  const amounts = bankCurrentActionAmounts(s);
  // The amount to compare the quick buttons with. If a typed amount equals none of them, no button
  // is marked.
  const normalized = bankNormalizedSelectedAmount(s);
  // An index outside the label list falls back to the label at index 3, so the confirm button
  // still has a name, although no tab is marked because none has that index.
  const action = BANK_ACTION_LABELS[s.bankActionIndex] ?? BANK_ACTION_LABELS[3];
  return (
    <SectionCard
      testId="bank-counter"
      padding={20}
      style={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 14 }}
    >
      <SectionHeading label="银行柜台" icon="handshake" />
      <div style={{ display: 'flex', gap: 8 }}>
        {BANK_ACTION_LABELS.map((label, i) => {
          const selected = i === s.bankActionIndex;
          return (
            <TokenButton
              key={label}
              onPress={() => selectBankAction(s, i)}
              testId={`bank-action-${i}`}
              style={{
                flex: 1,
                height: 56,
                borderRadius: 16,
                color: PANEL_WHITE,
                background: selected ? argb(0xff3d96f2) : 'rgba(22,48,104,0.62)',
                border: selected ? '2px solid rgba(225,246,255,0.95)' : '1.5px solid rgba(150,200,255,0.32)',
              }}
            >
              <span data-selected={selected} style={{ fontSize: 24, fontWeight: 900 }}>
                {label}
              </span>
            </TokenButton>
          );
        })}
      </div>
      <BankAmountInputCard s={s} enabled={enabled} />
      <div data-testid="bank-amounts" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {amounts.map((amount, i) => {
          // Matched by value, not by position, so typing an amount that equals a quick one marks
          // its button too. The amount is also the React key, which requires the values in the
          // list to be distinct. The last entry is labelled as the maximum purely by its position,
          // so the list must end with the largest amount; a list of one shows just that label.
          const selected = amount === normalized;
          return (
            <TokenButton
              key={amount}
              onPress={() => selectBankAmount(s, amount)}
              testId={`bank-amount-${i}`}
              style={{
                height: 52,
                borderRadius: 14,
                color: selected ? argb(0xff0d3a62) : PANEL_WHITE,
                background: selected ? argb(0xff7acfff) : 'rgba(22,48,104,0.62)',
                border: '1.5px solid rgba(150,200,255,0.32)',
              }}
            >
              <span data-selected={selected} style={{ fontSize: 23, fontWeight: 900 }}>
                {i === amounts.length - 1 ? '最大' : bankShortAmount(amount)}
              </span>
            </TokenButton>
          );
        })}
      </div>
      <div style={{ flex: 1 }} />
      <TokenButton
        onPress={() => confirmBankAction(s)}
        disabled={!enabled}
        testId="bank-confirm"
        style={{
          width: '100%',
          height: 66,
          flex: 'none',
          borderRadius: 18,
          color: PANEL_WHITE,
          background: 'linear-gradient(135deg, #5fe0ff 0%, #3c86ff 60%, #6a52ff 100%)',
          border: '2px solid rgba(235,250,255,0.8)',
        }}
      >
        <span style={{ fontSize: 28, fontWeight: 900 }}>{enabled ? `确认${action}` : '暂无可操作金额'}</span>
      </TokenButton>
    </SectionCard>
  );
}

/** "银行": the three balances, then the account and the counter side by side. */
export function StatsBankPanel({ s }: { s: GameViewState }) {
  // Nothing on this page subscribes to the game state except the amount field, which follows its
  // controller. Balances, limits and buttons are read from the state while rendering, so the
  // parent has to render this page again after a change. The account and the counter share the
  // width 6 to 4.
  return (
    <div
      data-testid="stats-page-bank"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 14 }}
    >
      <div style={{ display: 'flex', gap: 12, flex: 'none' }}>
        <MetricTileRow
          scale={1.15}
          tiles={[
            {
              icon: 'money',
              label: '当前现金',
              value: `¥ ${fmt(s.runtime.cash)}`,
              color: PANEL_BLUE,
              testId: 'bank-cash',
            },
            {
              icon: 'columnedBuilding',
              label: '银行存款',
              value: `¥ ${fmt(s.bankDeposit)}`,
              color: PANEL_GREEN,
              testId: 'bank-deposit',
            },
            {
              icon: 'handshake',
              label: '贷款金额',
              value: `¥ ${fmt(s.bankLoan)}`,
              color: PANEL_RED,
              testId: 'bank-loan',
            },
          ]}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 14 }}>
        <BankAccountCard s={s} />
        <BankCounterCard s={s} />
      </div>
    </div>
  );
}
