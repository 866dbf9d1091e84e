// "外包中心": this period's offers, what they pay, the contract being worked on, and a card per
// offer with its button.

import { SectionCard, TokenButton } from '../../controls/panel_controls';
import { shallowEqual, useFastGameSelector, useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/number_format';
import { projectCardBusy } from '../../core/one_activity';
import type { OutsourceContractData } from '../../schema/outsourcing_models';
import {
  OUTSOURCE_KIND_CATALOG,
  type OutsourceColorGroup,
  outsourceEffectText,
  outsourcePenaltyText,
  outsourceRemainingWeeksText,
  outsourceRiskLabel,
  outsourcingSummaryTexts,
  startOutsourceContract,
} from '../outsourcing';
import {
  FillBar,
  PANEL_GOLD,
  PANEL_GREEN,
  PANEL_PALE,
  PANEL_RED,
  PANEL_WHITE,
  type PanelGlyph,
  PanelIcon,
} from './panel_parts';

/**
 * The keys must match a contract's kind character for character. The record is typed by plain
 * string, so the compiler does not report a kind that has no icon; outsourceKindIcon covers that
 * case.
 */
const KIND_ICONS: Readonly<Record<string, PanelGlyph>> = {
  像素素材: 'palette',
  官网页面: 'webPage',
  试玩Demo: 'gameController',
  工具脚本: 'terminal',
  BUG修复: 'bug',
  本地化: 'translate',
  配乐短单: 'musicNote',
  关卡脚本: 'treeDiagram',
  运营活动: 'megaphone',
  性能优化: 'speedometer',
};

export function outsourceKindIcon(kind: string): PanelGlyph {
  // The hasOwn test keeps names inherited from Object.prototype out: a kind of "toString" would
  // otherwise find a function instead of an icon name. The inner fallback satisfies index types
  // that may include undefined. Any kind not in the table gets the taskDone icon.
  return Object.hasOwn(KIND_ICONS, kind) ? (KIND_ICONS[kind] ?? 'taskDone') : 'taskDone';
}

/**
 * Keyed by the colour group type, so adding a group there fails to compile until a gradient is
 * given here.
 */
const GRADIENTS: Readonly<Record<OutsourceColorGroup, string>> = {
  plain: 'linear-gradient(135deg, rgba(48,96,180,0.6) 0%, rgba(26,52,116,0.6) 100%)',
  blue: 'linear-gradient(135deg, rgba(40,120,230,0.62) 0%, rgba(24,60,150,0.62) 100%)',
  teal: 'linear-gradient(135deg, rgba(30,150,160,0.6) 0%, rgba(20,70,120,0.6) 100%)',
  purple: 'linear-gradient(135deg, rgba(120,80,210,0.6) 0%, rgba(50,40,130,0.6) 100%)',
};

export function outsourceCardGradient(kind: string): string {
  // Goes from kind to catalog entry to colour group to gradient. A kind that the catalog lacks
  // makes find return undefined, the optional chain carries that on, and the card gets the plain
  // gradient.
  return GRADIENTS[OUTSOURCE_KIND_CATALOG.find((k) => k.kind === kind)?.colorGroup ?? 'plain'];
}

/**
 * Takes finished text and does no formatting, so the wording and the number format of the three
 * summary figures are settled in outsourcingSummaryTexts.
 */
function OutsourcingSummaryCard({
  icon,
  label,
  value,
  testId,
}: {
  icon: PanelGlyph;
  label: string;
  value: string;
  /**
   * Placed on the value element and not on the card, so a test that reads it gets the figure
   * without the label.
   */
  testId: string;
}) {
  // Equal flex with a minimum width of 0 splits the row into equal thirds whatever the length of
  // the values.
  return (
    <SectionCard
      padding={16}
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 14 }}
    >
      <PanelIcon icon={icon} size={44} color={PANEL_PALE} strokeWidth={2} />
      <div style={{ minWidth: 0 }}>
        <div style={{ color: PANEL_PALE, fontSize: 21, fontWeight: 700 }}>{label}</div>
        <div
          data-testid={testId}
          style={{ color: PANEL_WHITE, fontSize: 34, fontWeight: 900, whiteSpace: 'nowrap' }}
        >
          {value}
        </div>
      </div>
    </SectionCard>
  );
}

/** Offers, what they pay, and the contract's progress, which follows every tick. */
function OutsourcingSummaryRow({ s }: { s: GameViewState }) {
  // The selector returns an object with one string per card, and shallowEqual compares those
  // strings. A tick that leaves all of them unchanged causes no redraw. A nested object added to
  // the result would be compared by reference.
  const summary = useFastGameSelector(s, outsourcingSummaryTexts, shallowEqual);
  return (
    <div style={{ display: 'flex', gap: 12, flex: 'none' }}>
      <OutsourcingSummaryCard
        icon="taskDone"
        label="本期委托"
        value={summary.count}
        testId="outsourcing-count"
      />
      <OutsourcingSummaryCard
        icon="money"
        label="可接收入"
        value={summary.income}
        testId="outsourcing-income"
      />
      <OutsourcingSummaryCard
        icon="speedometer"
        label="当前状态"
        value={summary.status}
        testId="outsourcing-status"
      />
    </div>
  );
}

/** The contract being worked on; it follows every tick, as the project card does. */
function ActiveOutsourceCard({ s }: { s: GameViewState }) {
  // The contract is compared by reference and the other entries by value, so the card redraws when
  // a different contract object is set or when progress, weeks or text move. A field changed
  // inside the same contract object does not trigger this selector by itself.
  const [c, progress, remaining, remainingText] = useFastGameSelector(
    s,
    (st) =>
      [
        st.activeOutsourceContract,
        st.outsourceProgress,
        st.outsourceRemainingWeeks,
        outsourceRemainingWeeksText(st),
      ] as const,
    shallowEqual,
  );
  // Must stay below the selector hook, since React needs the same hooks in the same order on every
  // draw. With no contract the card takes no space, and the offers move up.
  if (c === null) return null;
  // The last week counts as late: with 2 weeks left the text is yellow, with 1 or less it turns
  // red.
  const late = remaining <= 1;
  // Progress is kept on a scale of 100 and the bar takes a fraction, so 45 becomes 0.45.
  return (
    <SectionCard
      testId="outsourcing-active"
      padding={16}
      style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <PanelIcon icon={outsourceKindIcon(c.kind)} size={34} color={PANEL_PALE} strokeWidth={2} />
        <div style={{ color: PANEL_WHITE, fontSize: 28, fontWeight: 900 }}>进行中：{c.title}</div>
      </div>
      <FillBar fraction={progress / 100} height={20} testId="outsourcing-active-bar" />
      <div style={{ display: 'flex', fontSize: 23, fontWeight: 800 }}>
        <span data-testid="outsourcing-remaining" style={{ color: late ? PANEL_RED : '#ffe9a8' }}>
          {remainingText}
        </span>
        <span style={{ flex: 1 }} />
        <span style={{ color: PANEL_GREEN }}>收入 ¥ {fmt(c.reward)}</span>
      </div>
    </SectionCard>
  );
}

/**
 * The caller chooses the colour by meaning, green for the reward and gold for the effect. The risk
 * label passes none and gets white. Pills do not wrap inside; the row that holds them wraps
 * instead.
 */
function OutsourcePill({ text, color = PANEL_WHITE }: { text: string; color?: string }) {
  return (
    <span
      style={{
        padding: '3px 12px',
        borderRadius: 14,
        background: 'rgba(8,24,60,0.45)',
        border: '1px solid rgba(190,225,255,0.3)',
        color,
        fontSize: 21,
        fontWeight: 800,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Held to one line, so a long penalty text is cut with an ellipsis and does not make its card
 * higher.
 */
function OutsourcePenaltyBar({ c }: { c: OutsourceContractData }) {
  return (
    <div
      style={{
        padding: '6px 12px',
        borderRadius: 12,
        background: 'rgba(120,30,40,0.35)',
        color: '#ffc9c9',
        fontSize: 20,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {outsourcePenaltyText(c)}
    </div>
  );
}

export function OutsourceContractCard({
  s,
  c,
  busy,
}: {
  s: GameViewState;
  c: OutsourceContractData;
  /**
   * Worked out once by the panel and shared by all the cards, so in any one draw every offer is
   * open or every offer is blocked.
   */
  busy: boolean;
}) {
  // While busy, the button is disabled, turns grey and states the reason in its label. Accepting
  // passes the contract object itself to startOutsourceContract, and the card changes only when
  // the panel redraws.
  return (
    <div
      data-testid={`outsourcing-offer-${c.id}`}
      style={{
        boxSizing: 'border-box',
        minWidth: 0,
        padding: '14px 16px',
        borderRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        background: outsourceCardGradient(c.kind),
        border: '1.5px solid rgba(190,225,255,0.35)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <PanelIcon icon={outsourceKindIcon(c.kind)} size={40} color={PANEL_WHITE} strokeWidth={2} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              color: PANEL_WHITE,
              fontSize: 28,
              fontWeight: 900,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {c.title} · {c.level}
          </div>
          <div style={{ color: PANEL_PALE, fontSize: 21, fontWeight: 700 }}>
            {c.weeks}周 · {c.client}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <OutsourcePill text={`¥ ${fmt(c.reward)}`} color={PANEL_GREEN} />
        <OutsourcePill text={outsourceEffectText(c)} color={PANEL_GOLD} />
        <OutsourcePill text={outsourceRiskLabel(c)} />
      </div>
      <OutsourcePenaltyBar c={c} />
      <TokenButton
        onPress={() => startOutsourceContract(s, c)}
        disabled={busy}
        testId={`outsourcing-accept-${c.id}`}
        style={{
          width: '100%',
          height: 56,
          flex: 'none',
          borderRadius: 16,
          color: PANEL_WHITE,
          background: busy ? 'rgba(120,150,200,0.35)' : 'linear-gradient(135deg, #5fe0ff 0%, #3c86ff 100%)',
          border: '1.5px solid rgba(225,246,255,0.5)',
        }}
      >
        <span style={{ fontSize: 25, fontWeight: 900 }}>{busy ? '项目卡忙碌' : '接下委托'}</span>
      </TokenButton>
    </div>
  );
}

/**
 * "外包中心". Drawing it renews nothing: the offers are renewed when due by the operation that
 * opens the panel, and by the weekly step at the start of each month while it stays open.
 */
export function OutsourcingPanel({ s }: { s: GameViewState }) {
  // The offers and whether the project card is free: any change redraws the panel.
  useGameSelector(s, (st) => st.revision);
  // Computed during the draw and not inside a selector, so it is as fresh as the last redraw,
  // which the revision subscription above triggers.
  const busy = projectCardBusy(s);
  // The summary row and the active contract keep their height, and the list takes what is left.
  // Its minimum height of 0 is what allows it to scroll instead of stretching the panel. Both
  // upper parts have their own fast selectors, so a tick can redraw them without redrawing the
  // offers.
  return (
    <div
      data-testid="panel-outsourcing"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <OutsourcingSummaryRow s={s} />
      <ActiveOutsourceCard s={s} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingRight: 4 }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12 }}>
          {s.outsourceContracts.map((c) => (
            <OutsourceContractCard key={c.id} s={s} c={c} busy={busy} />
          ))}
        </div>
      </div>
    </div>
  );
}
