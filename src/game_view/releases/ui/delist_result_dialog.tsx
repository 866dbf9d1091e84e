// "下架游戏": the sales life of a game just taken off sale, by hand or automatically. A 720 × 390
// card in display units that the host scales down to fit a small window; a tap beside it does
// not close it.

import type { ReactNode } from 'react';
import { useDialogTitleId } from '../../../ui_parts/dialog_host';
import { GameIcon, type Glyph } from '../../../ui_parts/game_icon';
import { PressButton } from '../../../ui_parts/press_button';
import { ONE_LINE } from '../../consoles/ui/platform_widgets';
import { DialogCloseButton } from '../../controls/dialog_close_button';
import type { GameViewState } from '../../core/game_view_state';
import { fmt, fmtOneDecimal } from '../../core/number_format';
import type { PublishedGameData } from '../../schema/release_models';

export const DELIST_RESULT_DIALOG_WIDTH = 720;
/**
 * Tints labels, panel titles and row icons, leaving stronger colours to the values.
 */
const PALE = '#a9d8ff';
const GREEN = '#9ef7ba';
/**
 * Marks a loss; a profit of exactly 0 still shows in green.
 */
const RED = '#ffaaa4';

/** The figures the dialog fixes when it opens. */
export function delistResultFigures(game: PublishedGameData, manual: boolean) {
  // Revenue is all units at the price the game has now, not a sum of weekly takings, so earlier
  // prices leave no trace in it. It is held at 0 or more, while profit keeps its sign because a
  // loss has to show.
  return {
    revenue: Math.max(game.totalSales * game.price, 0),
    profitColor: game.profit < 0 ? RED : GREEN,
    mode: manual ? '手动下架' : '自动下架',
  };
}

/**
 * The flex number is the panel's share of the row: with 6 and 5 the sales panel is slightly wider.
 * A minimum width of 0 lets a panel shrink below its content's natural width, so a long value
 * cannot force the row wider.
 */
function Panel({ title, flex, children }: { title: string; flex: number; children: ReactNode }) {
  return (
    <div
      style={{
        flex,
        minWidth: 0,
        padding: '10px 14px',
        borderRadius: 14,
        background: 'rgba(10,26,60,0.5)',
        border: '1px solid rgba(150,200,255,0.25)',
      }}
    >
      <div style={{ fontSize: 14, fontWeight: 800, color: PALE, marginBottom: 6 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * The value takes the space left by the label and is aligned right, in white unless a colour is
 * passed. Without an icon nothing is rendered in its place, so the label starts at the edge.
 */
function Row({ label, value, color, icon }: { label: string; value: string; color?: string; icon?: Glyph }) {
  // The label is part of the test id, so renaming a label also renames the id that tests look up.
  // Label and value are adjacent spans, which is why a row's text reads as one string, such as
  // 销售周数41.
  return (
    <div
      data-testid={`delist-row-${label}`}
      style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 15, lineHeight: 1.9 }}
    >
      {icon === undefined ? null : <GameIcon icon={icon} size={16} color={PALE} />}
      <span style={{ color: PALE, flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, textAlign: 'right', fontWeight: 800, color: color ?? '#ffffff', ...ONE_LINE }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Tiles share the width left beside the fixed-width confirm button equally. Unlike a row, a tile
 * takes its test id from the caller, so its label can change without touching the tests.
 */
function Tile({
  label,
  value,
  color,
  testId,
}: {
  label: string;
  value: string;
  color: string;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        padding: '6px 14px',
        borderRadius: 12,
        background: 'rgba(60,110,200,0.22)',
        border: '1px solid rgba(150,200,255,0.3)',
      }}
    >
      <div style={{ fontSize: 12, color: PALE }}>{label}</div>
      <div style={{ fontSize: 20, fontWeight: 900, color, ...ONE_LINE }}>{value}</div>
    </div>
  );
}

/**
 * Purely a display: it changes neither the game nor the state, and the state is read only for the
 * company name. The close button and the confirm button both call the same callback, so there is
 * no separate confirm result.
 */
export function DelistResultDialog({
  s,
  game,
  manual,
  close,
}: {
  s: GameViewState;
  game: PublishedGameData;
  /**
   * Affects only the wording of the mode, not the figures.
   */
  manual: boolean;
  close: () => void;
}) {
  // Derived afresh on each render from the props, so the mode text in the subtitle, the row and
  // the data attribute cannot disagree.
  const f = delistResultFigures(game, manual);
  // The title id comes from a hook called inside the markup; it has to stay unconditional, since
  // React relies on hooks running in the same order on each render. Revenue, units and profit are
  // formatted with digit grouping, whereas the unit price is printed as it is.
  return (
    <div
      data-testid="delist-result-dialog"
      data-mode={f.mode}
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <GameIcon icon="info" size={22} color="#7fe9ff" />
        <div id={useDialogTitleId()} style={{ flex: 1, fontSize: 20, fontWeight: 900 }}>
          下架游戏
        </div>
        <DialogCloseButton onClose={close} testId="delist-result-close" size={20} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          style={{
            width: 48,
            height: 48,
            flex: 'none',
            borderRadius: 12,
            background: 'rgba(255,211,155,0.16)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GameIcon icon="archive" size={28} color="#ffd39b" />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="delist-result-name" style={{ fontSize: 20, fontWeight: 900, ...ONE_LINE }}>
            {`${game.name} ${game.level}级`}
          </div>
          <div data-testid="delist-result-line" style={{ fontSize: 13, color: PALE, ...ONE_LINE }}>
            {`${s.company.name} / ${game.platform} / ${f.mode}`}
          </div>
        </div>
        <div style={{ fontSize: 15, fontWeight: 800, color: '#ffd39b', whiteSpace: 'nowrap' }}>
          已停止销售
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <Panel title="销售结算" flex={6}>
          <Row label="销售周数" value={String(game.releaseWeeks)} />
          <Row label="最高排名" value={`#${game.rank}`} />
          <Row label="总销量" value={fmt(game.totalSales)} color={GREEN} />
          <Row label="销售额" value={`¥ ${fmt(f.revenue)}`} />
        </Panel>
        <Panel title="下架信息" flex={5}>
          <Row icon="devices" label="平台" value={game.platform} />
          <Row icon="premiumBadge" label="评分" value={fmtOneDecimal(game.score)} />
          <Row icon="priceTag" label="售价" value={`¥ ${game.price}`} />
          <Row icon="archive" label="方式" value={f.mode} />
        </Panel>
      </div>
      <div style={{ display: 'flex', gap: 10, alignItems: 'stretch' }}>
        <Tile label="销量" value={fmt(game.totalSales)} color="#ffffff" testId="delist-result-sales" />
        <Tile
          label="利润"
          value={`¥ ${fmt(game.profit)}`}
          color={f.profitColor}
          testId="delist-result-profit"
        />
        <PressButton testId="delist-result-ok" width={64} height={50} fontSize={18} onPress={close}>
          <GameIcon icon="checkMark" size={26} color="#ffffff" title="确定" />
        </PressButton>
      </div>
    </div>
  );
}
