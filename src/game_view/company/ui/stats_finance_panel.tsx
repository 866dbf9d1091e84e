// The finance page of the statistics panel: the ledger of one scope as one card per category,
// and the scope's totals.

import { FitText, SectionCard, StatsFilterButton } from '../../controls/panel_controls';
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/number_format';
import type { FinanceCategorySummary } from '../../schema/finance_models';
import { FINANCE_SCOPE_LABELS, selectFinanceScope } from '../finance_scope';
import { MetricTileRow, PANEL_BLUE, PANEL_GREEN, PANEL_PALE, PANEL_RED, PanelIcon } from './panel_parts';

/** What the statistics panel hands the finance page: the figures of the chosen scope. */
export interface StatsFinancePanelProps {
  /**
   * Used for two things here, marking the selected scope button and carrying out a scope change;
   * the figures below arrive ready-made and are not worked out from it.
   */
  readonly s: GameViewState;
  /**
   * Shown as given and never checked against the income cards, so the caller has to take both from
   * the same scope.
   */
  readonly incomeTotal: number;
  /**
   * Expected as a positive amount, because the profit tile subtracts it: 5,000 of income and 3,000
   * of expense show 2,000, while -3,000 here would show 8,000.
   */
  readonly expenseTotal: number;
  /**
   * Put straight in front of the three total labels, so it must name the same scope as the button
   * that s.financeScope marks.
   */
  readonly scopeLabel: string;
  /**
   * Cards keep this order. A category may appear once as income and once as expense, since the
   * React key joins both; a repeated pair would clash. An empty list leaves the grid bare and the
   * totals in place.
   */
  readonly summaries: readonly FinanceCategorySummary[];
}

/** "+ ¥ 1,000" in green for income, "- ¥ 1,000" in light red for expense. */
export function FinanceTypeMetricCard({ row }: { row: FinanceCategorySummary }) {
  // The sign and colour come from isIncome alone, not from the amount, so expense amounts are
  // expected without a minus of their own.
  const color = row.isIncome ? PANEL_GREEN : PANEL_RED;
  // Both minWidth: 0 settings matter: flex and grid items otherwise refuse to shrink below their
  // content, and a long category name would widen its column instead of ending in an ellipsis.
  return (
    <div
      data-testid={`finance-card-${row.category}`}
      data-income={row.isIncome}
      style={{
        boxSizing: 'border-box',
        minWidth: 0,
        padding: '14px 16px',
        borderRadius: 18,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        background: 'rgba(20,46,100,0.5)',
        border: '1.5px solid rgba(170,215,255,0.22)',
      }}
    >
      <PanelIcon icon={row.isIncome ? 'addCard' : 'payments'} size={36} color={color} strokeWidth={2} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            color: PANEL_PALE,
            fontSize: 22,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.category}
        </div>
        <FitText
          text={`${row.isIncome ? '+' : '-'} ¥ ${fmt(row.amount)}`}
          fontSize={28}
          fontWeight={900}
          color={color}
          testId={`finance-amount-${row.category}`}
        />
      </div>
    </div>
  );
}

/** "财务": scope buttons, a card per category, and the totals of the scope. */
export function StatsFinancePanel({
  s,
  incomeTotal,
  expenseTotal,
  scopeLabel,
  summaries,
}: StatsFinancePanelProps) {
  // A button's index doubles as the scope number, both for the selected test and for the tap, so
  // the label order must match the meaning of s.financeScope. The buttons and totals keep their
  // height while the list takes the rest and scrolls; without minHeight: 0 it would grow with its
  // cards and push the totals down.
  return (
    <div
      data-testid="stats-page-finance"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ display: 'flex', gap: 10, flex: 'none' }}>
        {FINANCE_SCOPE_LABELS.map((label, i) => (
          <div key={label} style={{ flex: 1, minWidth: 0 }}>
            <StatsFilterButton
              label={label}
              selected={i === s.financeScope}
              height={60}
              fontSize={26}
              testId={`finance-scope-${i}`}
              onTap={() => selectFinanceScope(s, i)}
            />
          </div>
        ))}
      </div>
      <section
        aria-label="财务"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: nothing inside takes focus, so the box must, to be scrolled by the arrow keys
        tabIndex={0}
        data-testid="finance-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingRight: 4 }}
      >
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 10 }}>
          {summaries.map((row) => (
            <FinanceTypeMetricCard key={`${row.isIncome ? 'in' : 'out'}:${row.category}`} row={row} />
          ))}
        </div>
      </section>
      <SectionCard padding={12} testId="finance-totals" style={{ flex: 'none', display: 'flex', gap: 12 }}>
        <MetricTileRow
          scale={1.1}
          tiles={[
            {
              icon: 'arrowUp',
              label: `${scopeLabel}总收入`,
              value: `¥ ${fmt(incomeTotal)}`,
              color: PANEL_GREEN,
              testId: 'finance-total-income',
            },
            {
              icon: 'arrowDown',
              label: `${scopeLabel}总支出`,
              value: `¥ ${fmt(expenseTotal)}`,
              color: PANEL_RED,
              testId: 'finance-total-expense',
            },
            {
              icon: 'insights',
              label: `${scopeLabel}总利润`,
              value: `¥ ${fmt(incomeTotal - expenseTotal)}`,
              color: PANEL_BLUE,
              testId: 'finance-total-profit',
            },
          ]}
        />
      </SectionCard>
    </div>
  );
}
