// The release platform of a new game or port: platform cards by kind, with their licence and
// sales (in display units, scaled down to fit a small window).
import { useState } from 'react';
import { showDialog } from '../../../ui_parts/dialog_host';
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
import { useGameSelector } from '../../controls/use_game_state';
import { showCenterHintToast } from '../../core/center_hint_toasts';
import type { GameViewState } from '../../core/game_view_state';
import { platformColorOf, platformIconOf } from '../../core/icon_lookup';
import { fmt } from '../../core/number_format';
import { PLATFORM_KINDS, type PlatformKind } from '../../schema/platform_models';
import { argb, Divider, lines, PALE, PickerTitle, WHITE, windowSize } from './picker_parts';

/**
 * A tab showing a platform kind and how many platforms it holds. It keeps no state: the parent
 * supplies the count and the selection and switches the list in `onTap`.
 */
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
  // Looked up by kind here and by platform name on the cards, through the same function. The icon
  // keeps this colour in both states, while the border takes it only when selected.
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

/**
 * A small labelled figure. Equal flex shares let two of them split a card's row in half, and the
 * value is cut to one line so that a large number cannot raise the card's height.
 */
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

/**
 * Shows one platform with its figures and two actions, licensing and selecting. The card changes
 * nothing itself: both actions are callbacks, and its labels follow `option`, which the picker
 * rebuilds after each state change.
 */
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
  /**
   * Null when there is nothing to license, which disables the licence button.
   */
  onLicense: (() => void) | null;
  /**
   * Called even for a platform that still lacks its licence, so the receiver has to check that
   * before accepting the choice.
   */
  onSelect: () => void;
  contentScale?: number;
}) {
  // Scales text, padding, gaps and icons. The border width is not scaled, and the card's height
  // follows its width through the fixed aspect ratio.
  const k = contentScale;
  const color = argb(platformColorOf(s, option.name));
  const npc = option.npcPlatform;
  // A platform with a console record shows that console's quality after the owner; any other shows
  // its kind instead.
  const owner =
    option.console !== null
      ? `${option.ownerLabel} · 质量 ${option.console.quality}`
      : `${option.ownerLabel} · ${option.type}`;
  // An empty label stands for no share to show, and the licence line below then leaves out the
  // separator too.
  const share = npc === null ? '' : npcPlatformRevenueShareLabel(s, npc);
  // Null for a platform without an NPC record, and the line is then not drawn at all. Otherwise it
  // starts with the fee, or with a note that release is possible once licensed, and the revenue
  // share is appended if there is one.
  const licenceLine =
    npc === null
      ? null
      : `${option.licensed ? '授权完成后可直接发售' : `授权费 ¥ ${fmt(option.licenseCost)}`}${share === '' ? '' : ` · ${share}`}`;
  // True only for an NPC platform without a licence. It enables the licence button and greys the
  // select button, which stays pressable so that the player gets a hint on pressing it.
  const blocked = option.isNpc && !option.licensed;
  // The badge is positioned absolutely, so the title row must reserve its space. At scale 1 the
  // badge reaches 8 + 48 = 56 in from the right edge, while the text stops at 10 + 54 = 64, which
  // leaves a gap of 8. Change these numbers together. Market share is a fraction shown to one
  // decimal: 0.1234 reads 12.3%.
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

/**
 * Picks the tab that shows the current platform, so reopening the picker leads straight to the
 * earlier choice.
 */
function startingTab(options: readonly PublishPlatformPickOption[], current: string): PlatformKind {
  // With no current platform, or one that is no longer on offer, the mobile kind is tried first.
  const at = options.find((o) => o.name === current)?.type ?? '手机';
  // Fails only when the mobile fallback was used and no mobile platform is on offer, since a kind
  // taken from a found option has at least that option.
  if (options.some((o) => o.type === at)) return at;
  // Takes the first kind, in tab order, that has a platform. If only the third kind has any, the
  // picker opens on the third tab; with no platforms at all it stays on the fallback and shows the
  // empty message.
  return PLATFORM_KINDS.find((k) => options.some((o) => o.type === k)) ?? at;
}

function PlatformPicker({
  s,
  current,
  close,
}: {
  s: GameViewState;
  current: string;
  /**
   * Called with a name it settles the picker's promise with that platform; called without one it
   * means the player closed the picker.
   */
  close: (name?: string) => void;
}) {
  // The picker is read again on every change of the state: a licence bought here shows at once.
  useGameSelector(s, (st) => st.revision);
  // Rebuilt on each render and not stored, so licence state, sales and tab counts match the state
  // that caused the render.
  const options = publishPlatformPickOptions(s);
  // The function form runs on the first render only. Later changes of state therefore leave the
  // player on the tab they chose, even if its platforms disappear.
  const [tab, setTab] = useState<PlatformKind>(() => startingTab(options, current));
  const shown = options.filter((o) => o.type === tab);
  // At most 640, less in a low window: 600 high gives 536. The header and tabs keep their height
  // and the card grid scrolls in what remains.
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
                  // An unlicensed NPC platform gives a hint and keeps the picker open, so the
                  // player can buy the licence on the same card and then select it. Other
                  // platforms close the picker with their internal name, not the displayed one.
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
  // Leaves 24 on each side in a narrow window: 1024 wide gives 976. The width is fixed at opening,
  // while the height is measured inside the picker on each render.
  return showDialog<string>((close) => <PlatformPicker s={s} current={current} close={close} />, {
    width: Math.min(1180, win.width - 48),
  });
}
