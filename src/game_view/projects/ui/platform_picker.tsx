// The new-game dialog's pickers and small cards: the option picker, the feature multi-select and
// the release-platform picker (in display units, scaled down to fit a small window), and the
// selection card, option tile and combination card drawn inside the dialog.

import { type CSSProperties, type ReactNode, useState } from 'react';
import type { Icon } from '../../../models/icons';
import { showDialog, useDialogTitleId } from '../../../ui_parts/dialog_host';
import { GameIcon } from '../../../ui_parts/game_icon';
import { PressButton } from '../../../ui_parts/press_button';
import { preferredGenreForPublishPlatformOption } from '../../consoles/preferred_genres';
import {
  licenseNpcPlatform,
  type PublishPlatformPickOption,
  publishPlatformPickOptions,
} from '../../consoles/publish_platforms';
import { npcPlatformRevenueShareLabel } from '../../consoles/revenue_share';
import { PlatformPreferredGenreBadge } from '../../consoles/ui/preferred_genre_badge';
import { ScreenIcon } from '../../controls/frame_icons';
import { useGameSelector } from '../../controls/use_game_state';
import { showCenterHintToast } from '../../core/center_hint_toasts';
import type { GameViewState } from '../../core/game_view_state';
import { platformColorOf, platformIconOf } from '../../core/icon_lookup';
import { fmt } from '../../core/number_format';
import { PLATFORM_KINDS, type PlatformKind } from '../../schema/platform_models';
import { COMBO_FIT_LABELS, type ComboFit } from '../../schema/release_models';

const WHITE = '#ffffff';
const PALE = '#a9d8ff';
const BRIGHT = 'linear-gradient(135deg, #6fd6ff 0%, #3d8cf0 100%)';
const TILE_BG = 'rgba(90,140,230,0.18)';

function argb(c: number): string {
  return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The cross at the top right of a dialog. */
export function DialogCloseButton({
  onClose,
  testId,
  size = 22,
}: {
  onClose: () => void;
  testId: string;
  size?: number;
}) {
  return (
    <button
      type="button"
      aria-label="关闭"
      data-testid={testId}
      onClick={onClose}
      style={{
        width: size + 14,
        height: size + 14,
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: WHITE,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <ScreenIcon icon="close" size={size} strokeWidth={2.4} />
    </button>
  );
}

/** A picker's title row; the title names the dialog. */
function PickerTitle({
  title,
  size,
  onClose,
  closeTestId,
  children,
}: {
  title: string;
  size: number;
  onClose: () => void;
  closeTestId: string;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <div
        id={useDialogTitleId()}
        style={{ fontSize: size, fontWeight: 800, color: WHITE, flex: 1, minWidth: 0 }}
      >
        {title}
      </div>
      {children}
      <DialogCloseButton onClose={onClose} testId={closeTestId} />
    </div>
  );
}

function Divider() {
  return <div style={{ height: 1, background: 'rgba(150,200,255,0.3)', margin: '6px 0 10px' }} />;
}

const lines = (n: number): CSSProperties =>
  n === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' };

// ---------------------------------------------------------------------------------------------
// Option tile and option picker.

export interface DevOptionTileProps {
  label: string;
  detail?: string | null;
  icon?: Icon | null;
  selected: boolean;
  compactTiles?: boolean;
  tileScale?: number;
  forceSingleLine?: boolean;
  disabled?: boolean;
  onTap: () => void;
  testId?: string;
}

export function DevOptionTile({
  label,
  detail,
  icon,
  selected,
  compactTiles = false,
  tileScale = 1,
  forceSingleLine = false,
  disabled = false,
  onTap,
  testId,
}: DevOptionTileProps) {
  const k = tileScale;
  const labelSize = (compactTiles ? 18 : 21) * k;
  const detailSize = (compactTiles ? 14 : 16) * k;
  const iconSize = (compactTiles ? 18 : 20) * k;
  const maxLines = compactTiles && !forceSingleLine ? 2 : 1;
  // A compact tile of a three-column grid has room for a four-character label only with tight sides.
  const side = (compactTiles ? 8 : 12) * k;
  const gap = (compactTiles ? 6 : 8) * k;
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected}
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) onTap();
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap,
        padding: `${10 * k}px ${side}px`,
        borderRadius: 12 * k,
        border: `1.5px solid ${selected ? 'rgba(200,240,255,0.9)' : 'rgba(150,200,255,0.35)'}`,
        background: disabled ? 'rgba(120,130,150,0.18)' : selected ? BRIGHT : TILE_BG,
        color: disabled ? 'rgba(220,230,245,0.5)' : selected ? '#08203f' : WHITE,
        cursor: disabled ? 'default' : 'pointer',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      {icon ? <GameIcon icon={icon} size={iconSize} /> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: labelSize, fontWeight: 800, lineHeight: 1.25, ...lines(maxLines) }}>
          {label}
        </div>
        {detail ? (
          <div style={{ fontSize: detailSize, opacity: 0.8, lineHeight: 1.25, ...lines(maxLines) }}>
            {detail}
          </div>
        ) : null}
      </div>
      <div style={{ flex: 'none', width: iconSize, height: iconSize, display: 'flex', alignItems: 'center' }}>
        {disabled ? (
          <span role="img" style={{ fontSize: iconSize * 0.8 }} aria-label="未解锁">
            🔒
          </span>
        ) : selected ? (
          <GameIcon icon="checkMark" size={iconSize} strokeWidth={2.6} />
        ) : (
          <span
            style={{
              width: iconSize * 0.8,
              height: iconSize * 0.8,
              borderRadius: iconSize,
              border: '1.5px solid currentColor',
              opacity: 0.6,
            }}
          />
        )}
      </div>
    </button>
  );
}

export interface DevOptionPickerOptions {
  columnCount?: number;
  compactTiles?: boolean;
  denseHeader?: boolean;
  detailOf?: (option: string) => string | null;
  dialogMaxWidth?: number;
  disabledReason?: (option: string) => string | null;
  forceSingleLine?: boolean;
  iconOf?: (option: string) => Icon | null;
  isDisabled?: (option: string) => boolean;
  tileScale?: number;
  titleFontSize?: number;
  twoColumn?: boolean;
}

function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** One text out of a list; undefined when closed without a choice. */
export function openDevOptionPicker(
  current: string,
  options: readonly string[],
  title: string,
  o: DevOptionPickerOptions = {},
): Promise<string | undefined> {
  const win = windowSize();
  const side = win.width > 1280 ? 480 : 24;
  const width = Math.max(200, Math.min(o.dialogMaxWidth ?? 300, win.width - 2 * side));
  const height = Math.min(320, win.height - 120);
  const columns = o.twoColumn ? Math.max(1, o.columnCount ?? 2) : 1;
  return showDialog<string>(
    (close) => (
      <div data-testid="option-picker" style={{ height, display: 'flex', flexDirection: 'column' }}>
        <div style={{ marginTop: o.denseHeader ? -8 : 0 }}>
          <PickerTitle
            title={title}
            size={o.titleFontSize ?? 30}
            onClose={() => close()}
            closeTestId="option-picker-close"
          />
        </div>
        {o.denseHeader ? (
          <div style={{ height: 1, background: 'rgba(150,200,255,0.3)', margin: '2px 0 8px' }} />
        ) : (
          <Divider />
        )}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'scroll',
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: 8,
            alignContent: 'start',
            paddingRight: 4,
          }}
        >
          {options.map((option) => {
            const disabled = o.isDisabled?.(option) ?? false;
            const reason = disabled ? (o.disabledReason?.(option) ?? null) : null;
            return (
              <DevOptionTile
                key={option}
                testId={`dev-option-${option}`}
                label={option}
                detail={reason ?? o.detailOf?.(option) ?? null}
                icon={o.iconOf?.(option) ?? null}
                selected={option === current}
                compactTiles={o.compactTiles}
                tileScale={o.tileScale}
                forceSingleLine={o.forceSingleLine}
                disabled={disabled}
                onTap={() => close(option)}
              />
            );
          })}
        </div>
      </div>
    ),
    { width },
  );
}

// ---------------------------------------------------------------------------------------------
// Feature multi-select.

function MultiSelect({
  chosen,
  most,
  offered,
  close,
}: {
  chosen: ReadonlySet<string>;
  most: number;
  offered: readonly string[];
  close: (result?: ReadonlySet<string>) => void;
}) {
  const [copy, setCopy] = useState<ReadonlySet<string>>(() => new Set(chosen));
  const toggle = (f: string): void => {
    const next = new Set(copy);
    if (next.has(f)) next.delete(f);
    else if (next.size < most) next.add(f);
    else return;
    setCopy(next);
  };
  const height = Math.min(760, window.innerHeight - 64);
  return (
    <div data-testid="feature-picker" style={{ height, display: 'flex', flexDirection: 'column' }}>
      <PickerTitle
        title={`选择游戏功能（${copy.size}/${most}）`}
        size={24}
        onClose={() => close()}
        closeTestId="feature-picker-close"
      />
      <Divider />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: 5,
          alignContent: 'start',
        }}
      >
        {offered.map((f) => {
          const on = copy.has(f);
          return (
            <button
              key={f}
              type="button"
              data-testid={`feature-${f}`}
              data-selected={on}
              onClick={() => toggle(f)}
              style={{
                aspectRatio: '4.9 / 1',
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                padding: '0 10px',
                borderRadius: 10,
                border: `1.5px solid ${on ? 'rgba(200,240,255,0.9)' : 'rgba(150,200,255,0.35)'}`,
                background: on ? BRIGHT : TILE_BG,
                color: on ? '#08203f' : WHITE,
                fontFamily: 'inherit',
                fontSize: 15,
                fontWeight: 700,
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1, minWidth: 0, textAlign: 'left', ...lines(1) }}>{f}</span>
              {on ? (
                <GameIcon icon="checkMark" size={16} strokeWidth={2.6} />
              ) : (
                <span style={{ fontSize: 18 }}>＋</span>
              )}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: 12 }}>
        <PressButton
          label="一键选择"
          testId="feature-picker-all"
          width={120}
          height={42}
          fontSize={16}
          variant="plain"
          onPress={() => setCopy(new Set(offered.slice(0, Math.max(0, most))))}
        />
        <PressButton
          label="一键取消"
          testId="feature-picker-none"
          width={120}
          height={42}
          fontSize={16}
          variant="plain"
          onPress={() => setCopy(new Set())}
        />
        <PressButton
          label="确定"
          testId="feature-picker-ok"
          width={120}
          height={42}
          fontSize={16}
          onPress={() => close(copy)}
        />
      </div>
    </div>
  );
}

/** A set of features within the limit; undefined when closed without "确定". */
export function openDevMultiSelectPicker(
  chosen: ReadonlySet<string>,
  most: number,
  offered: readonly string[],
): Promise<ReadonlySet<string> | undefined> {
  const win = windowSize();
  const side = win.width > 1700 ? 120 : 24;
  return showDialog<ReadonlySet<string>>(
    (close) => <MultiSelect chosen={chosen} most={most} offered={offered} close={close} />,
    { width: Math.min(1080, win.width - 2 * side) },
  );
}

// ---------------------------------------------------------------------------------------------
// Release-platform picker.

export function PublishPlatformTypeFilterButton({
  s,
  type,
  count,
  selected,
  onTap,
  scale = 1,
}: {
  s: GameViewState;
  type: PlatformKind;
  count: number;
  selected: boolean;
  onTap: () => void;
  /** Sizes are display units at 1; a dialog in stage units passes its own factor. */
  scale?: number;
}) {
  const color = argb(platformColorOf(s, type));
  return (
    <button
      type="button"
      data-testid={`platform-tab-${type}`}
      data-selected={selected}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 40 * scale,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6 * scale,
        borderRadius: 12 * scale,
        border: `${1.5 * scale}px solid ${selected ? color : 'rgba(150,200,255,0.3)'}`,
        background: selected ? 'rgba(120,180,255,0.3)' : 'rgba(90,140,230,0.12)',
        color: selected ? WHITE : PALE,
        fontFamily: 'inherit',
        fontSize: 16 * scale,
        fontWeight: 800,
        cursor: 'pointer',
      }}
    >
      <GameIcon icon={platformIconOf(s, type)} size={18 * scale} color={color} />
      {`${type} ${count}`}
    </button>
  );
}

export function PublishPlatformMetric({
  label,
  value,
  color,
  scale = 1,
}: {
  label: string;
  value: string;
  color: string;
  scale?: number;
}) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        padding: `${4 * scale}px ${8 * scale}px`,
        borderRadius: 8 * scale,
        background: 'rgba(10,26,60,0.45)',
      }}
    >
      <div style={{ fontSize: 12 * scale, color: PALE }}>{label}</div>
      <div style={{ fontSize: 15 * scale, fontWeight: 800, color, ...lines(1) }}>{value}</div>
    </div>
  );
}

export function PublishPlatformPickerCard({
  s,
  option,
  current,
  onLicense,
  onSelect,
  contentScale = 1,
}: {
  s: GameViewState;
  option: PublishPlatformPickOption;
  current: boolean;
  onLicense: (() => void) | null;
  onSelect: () => void;
  contentScale?: number;
}) {
  const k = contentScale;
  const color = argb(platformColorOf(s, option.name));
  const npc = option.npcPlatform;
  const owner =
    option.console !== null
      ? `${option.ownerLabel} · 质量 ${option.console.quality}`
      : `${option.ownerLabel} · ${option.type}`;
  const share = npc === null ? '' : npcPlatformRevenueShareLabel(s, npc);
  const licenceLine =
    npc === null
      ? null
      : `${option.licensed ? '授权完成后可直接发售' : `授权费 ¥ ${fmt(option.licenseCost)}`}${share === '' ? '' : ` · ${share}`}`;
  const blocked = option.isNpc && !option.licensed;
  return (
    <div
      data-testid={`platform-card-${option.name}`}
      data-current={current}
      style={{
        position: 'relative',
        aspectRatio: '1.65 / 1',
        boxSizing: 'border-box',
        padding: 10 * k,
        borderRadius: 14 * k,
        border: `${current ? 3 : 1.5}px solid ${current ? '#9fe8ff' : 'rgba(150,200,255,0.3)'}`,
        background: current ? 'rgba(120,190,255,0.24)' : 'rgba(90,140,230,0.14)',
        display: 'flex',
        flexDirection: 'column',
        gap: 6 * k,
        minWidth: 0,
      }}
    >
      <div style={{ position: 'absolute', right: 8 * k, top: 8 * k }}>
        <PlatformPreferredGenreBadge genre={preferredGenreForPublishPlatformOption(option)} size={48 * k} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 * k, paddingRight: 54 * k }}>
        <div
          style={{
            width: 34 * k,
            height: 34 * k,
            borderRadius: 17 * k,
            background: 'rgba(10,26,60,0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <GameIcon icon={platformIconOf(s, option.name)} size={20 * k} color={color} />
        </div>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 17 * k, fontWeight: 800, color: WHITE, ...lines(1) }}>
            {option.displayName}
          </div>
          <div style={{ fontSize: 12 * k, color: PALE, ...lines(1) }}>{owner}</div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 6 * k }}>
        <PublishPlatformMetric
          label={option.console !== null ? '装机' : '销量'}
          value={fmt(option.sales)}
          color="#ffe08a"
          scale={k}
        />
        <PublishPlatformMetric
          label="市场占比"
          value={`${(option.marketShare * 100).toFixed(1)}%`}
          color="#8ef0c0"
          scale={k}
        />
      </div>
      {licenceLine !== null ? (
        <div style={{ fontSize: 12 * k, color: '#cfe6ff', ...lines(1) }}>{licenceLine}</div>
      ) : null}
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', gap: 6 * k }}>
        <PressButton
          label={npc === null ? '无需授权' : option.licensed ? '已授权' : '授权'}
          testId={`platform-license-${option.name}`}
          width={96 * k}
          height={32 * k}
          fontSize={14 * k}
          variant="plain"
          disabled={onLicense === null || !blocked}
          onPress={() => onLicense?.()}
        />
        <PressButton
          label={current ? '已选择' : '选择'}
          testId={`platform-select-${option.name}`}
          width={96 * k}
          height={32 * k}
          fontSize={14 * k}
          style={blocked ? { filter: 'grayscale(1)', opacity: 0.55 } : undefined}
          onPress={onSelect}
        />
      </div>
    </div>
  );
}

function startingTab(options: readonly PublishPlatformPickOption[], current: string): PlatformKind {
  const at = options.find((o) => o.name === current)?.type ?? '手机';
  if (options.some((o) => o.type === at)) return at;
  return PLATFORM_KINDS.find((k) => options.some((o) => o.type === k)) ?? at;
}

function PlatformPicker({
  s,
  current,
  close,
}: {
  s: GameViewState;
  current: string;
  close: (name?: string) => void;
}) {
  // The picker is read again on every change of the state: a licence bought here shows at once.
  useGameSelector(s, (st) => st.revision);
  const options = publishPlatformPickOptions(s);
  const [tab, setTab] = useState<PlatformKind>(() => startingTab(options, current));
  const shown = options.filter((o) => o.type === tab);
  const height = Math.min(640, window.innerHeight - 64);
  return (
    <div data-testid="platform-picker" style={{ height, display: 'flex', flexDirection: 'column' }}>
      <PickerTitle
        title="选择发售游戏平台"
        size={24}
        onClose={() => close()}
        closeTestId="platform-picker-close"
      >
        <div
          data-testid="platform-picker-cash"
          style={{
            padding: '4px 12px',
            borderRadius: 14,
            background: 'rgba(255,224,138,0.16)',
            border: '1px solid rgba(255,224,138,0.6)',
            color: '#ffe08a',
            fontSize: 15,
            fontWeight: 800,
          }}
        >
          {`现金 ¥ ${fmt(s.runtime.cash)}`}
        </div>
      </PickerTitle>
      <Divider />
      <div style={{ display: 'flex', gap: 8, marginBottom: 10 }}>
        {PLATFORM_KINDS.map((k) => (
          <PublishPlatformTypeFilterButton
            key={k}
            s={s}
            type={k}
            count={options.filter((o) => o.type === k).length}
            selected={k === tab}
            onTap={() => setTab(k)}
          />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        {shown.length === 0 ? (
          <div style={{ padding: 30, textAlign: 'center', color: PALE, fontSize: 16 }}>
            当前分类暂无平台，等待NPC发布或切换其他分类。
          </div>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
            {shown.map((o) => (
              <PublishPlatformPickerCard
                key={o.name}
                s={s}
                option={o}
                current={o.name === current}
                onLicense={
                  o.npcPlatform === null ? null : () => o.npcPlatform && licenseNpcPlatform(s, o.npcPlatform)
                }
                onSelect={() => {
                  if (o.isNpc && !o.licensed) showCenterHintToast(s, '请先授权该平台');
                  else close(o.name);
                }}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** One platform's name; undefined when closed without a choice. */
export function openPublishPlatformCardPicker(
  s: GameViewState,
  current: string,
): Promise<string | undefined> {
  const win = windowSize();
  return showDialog<string>((close) => <PlatformPicker s={s} current={current} close={close} />, {
    width: Math.min(1180, win.width - 48),
  });
}

// ---------------------------------------------------------------------------------------------
// Cards of the dialog.

/** A tappable box: title above subtitle, a chevron on the right. Sizes in stage units. */
export function DevSelectCard({
  title,
  subtitle,
  onTap,
  testId,
  style,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 104,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 22px',
        borderRadius: 20,
        border: '2px solid rgba(150,200,255,0.38)',
        background: 'rgba(90,140,230,0.16)',
        color: WHITE,
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
        ...style,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 34, fontWeight: 900, ...lines(1) }}>{title}</div>
        <div style={{ fontSize: 22, color: PALE, ...lines(1) }}>{subtitle}</div>
      </div>
      <span style={{ fontSize: 40, color: PALE }}>›</span>
    </button>
  );
}

const FIT_COLORS: Readonly<Record<ComboFit, string>> = {
  perfect: '#7ef0a0',
  normal: '#7fc4ff',
  bad: '#ff8a8a',
  newCombo: '#ffe07a',
};

/** The verdict on the genre and theme, 280 × 58. */
export function GenreThemeComboCard({ fit }: { fit: ComboFit | null }) {
  return (
    <div
      data-testid="combo-card"
      data-fit={fit ?? ''}
      style={{
        width: 280,
        height: 58,
        flex: 'none',
        alignSelf: 'center',
        boxSizing: 'border-box',
        borderRadius: 20,
        border: `2px solid ${fit === null ? 'rgba(150,200,255,0.25)' : FIT_COLORS[fit]}`,
        background: 'rgba(10,26,60,0.4)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {fit === null ? null : (
        <>
          <div style={{ fontSize: 22, fontWeight: 900, lineHeight: 1.1, color: FIT_COLORS[fit] }}>
            {COMBO_FIT_LABELS[fit]}
          </div>
          <div style={{ fontSize: 15, lineHeight: 1.2, color: PALE }}>
            {fit === 'newCombo' ? '未开发过该组合' : '组合详情待补充'}
          </div>
        </>
      )}
    </div>
  );
}
