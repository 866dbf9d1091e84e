// "… - 选择移植平台": 1240 × 820 in stage units. The platforms still open to the game, by kind, as
// platform cards (NPC platforms licensed on the spot), the cost of the selected one and "开始移植";
// a refusal shows as a toast and in a red banner under the foot.

import { useEffect, useState } from 'react';
import { useDialogTitleId } from '../../../ui_parts/dialog_host';
import { PressButton } from '../../../ui_parts/press_button';
import { licenseNpcPlatform } from '../../consoles/publish_platforms';
import { DialogCloseButton } from '../../controls/dialog_close_button';
import { ScreenIcon } from '../../controls/frame_icons';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/number_format';
import { PLATFORM_KINDS, type PlatformKind } from '../../schema/platform_models';
import type { PortPlanDialogResult } from '../../schema/project_models';
import type { PublishedGameData } from '../../schema/release_models';
import {
  acceptPortPlan,
  availablePortPlatformPickOptionsForBase,
  estimatePortDevelopmentCost,
  portPlatformDialogStart,
  portPlatformSelection,
  selectablePortPlatform,
} from '../port_project';
import { PublishPlatformPickerCard, PublishPlatformTypeFilterButton } from './platform_picker';

const WHITE = '#ffffff';
const PALE = '#a9d8ff';

/**
 * Exported beside the component, so the width can be read without drawing the dialog; nothing in
 * the dialog's own markup applies it.
 */
export const PORT_PLATFORM_DIALOG_WIDTH = 1240;
/**
 * 778 units for the whole column. The header, kind tabs, cost row and banner take their own
 * heights, and the platform list scrolls in what is left, so a banner shortens the list and not
 * the other rows.
 */
const INNER_HEIGHT = 820 - 42;
/** The platform cards and kind buttons are drawn for display units; here they are scaled to the stage. */
const CARD_SCALE = 1.6;
const TAB_SCALE = 2.1;

/**
 * Platforms and cost are worked out anew from the game state on each render, while the pick, the
 * tab and the last refusal are local to the dialog. A press on the start button hands the current
 * choice to the port rules, which either refuse it, leaving the dialog open, or return a plan that
 * closes it.
 */
export function PortPlatformDialog({
  s,
  base,
  close,
}: {
  s: GameViewState;
  base: PublishedGameData;
  /**
   * Called without a plan when the player dismisses the dialog, and with one only after the port
   * rules accepted the choice.
   */
  close: (plan?: PortPlanDialogResult) => void;
}) {
  // Cash, licences and platforms change while the dialog is open: every change rebuilds it.
  useGameSelector(s, (st) => st.revision);
  // Deliberately read on every render and not kept in state: a list held from the first render
  // would miss platforms that open, close or get licensed meanwhile.
  const options = availablePortPlatformPickOptionsForBase(s, base);
  // The initialiser function runs on the first render only. It seeds the pick and the tab below;
  // recomputing it later would have no effect on them, so a changed list doesn't throw the player
  // back to the starting tab.
  const [start] = useState(() => portPlatformDialogStart(options));
  // A platform name, which may outlive the platform's place in the list. Everything drawn or
  // submitted therefore uses `selected` below, not this value.
  const [picked, setPicked] = useState(start.selected);
  const [filter, setFilter] = useState<PlatformKind>(start.filter);
  const [banner, setBanner] = useState('');
  // Derived during the render, so the frame in which the picked platform drops out already shows
  // the replacement and its cost, before the effect has stored it.
  const selected = portPlatformSelection(options, picked);
  // A selection whose platform is no longer open moves on for good, to the first open one.
  useEffect(() => {
    // Storing the replacement keeps an earlier platform from taking the selection back if it opens
    // again. The comparison avoids a pointless update while the two agree.
    if (selected !== picked) setPicked(selected);
  }, [selected, picked]);
  // An empty name means nothing is selected; the cost then reads 0 and the estimate is not asked
  // for.
  const cost = selected === '' ? 0 : estimatePortDevelopmentCost(s, base, selected);
  // The tab narrows the cards only. A platform selected under one kind stays selected while
  // another kind is shown, and the cost and the start button still refer to it.
  const shown = options.filter((o) => o.type === filter);

  const startPort = () => {
    // The cost passed on is the one drawn in this render, so the rules judge the same figure the
    // player saw.
    const answer = acceptPortPlan(s, base, cost, selected);
    // A refusal keeps the dialog open with the choice intact. Its text stays through tab changes
    // until a selectable card is pressed or a later refusal replaces it.
    if ('refusal' in answer) setBanner(answer.refusal);
    else close(answer.plan);
  };

  return (
    <div
      data-testid="port-platform-dialog"
      style={{ height: INNER_HEIGHT, display: 'flex', flexDirection: 'column', gap: 14 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <ScreenIcon icon="devices" size={52} color="#7fe9ff" />
        <div
          id={useDialogTitleId()}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 42,
            fontWeight: 900,
            color: WHITE,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {`${base.name} - 选择移植平台`}
        </div>
        <div
          data-testid="port-platform-cash"
          style={{
            padding: '8px 22px',
            borderRadius: 28,
            background: 'rgba(255,224,138,0.16)',
            border: '2px solid rgba(255,224,138,0.6)',
            color: '#ffe08a',
            fontSize: 30,
            fontWeight: 800,
            whiteSpace: 'nowrap',
          }}
        >
          {`现金 ¥ ${fmt(s.runtime.cash)}`}
        </div>
        <DialogCloseButton onClose={() => close()} testId="port-platform-close" size={48} />
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        {PLATFORM_KINDS.map((k) => (
          <PublishPlatformTypeFilterButton
            key={k}
            s={s}
            type={k}
            count={options.filter((o) => o.type === k).length}
            selected={k === filter}
            scale={TAB_SCALE}
            onTap={() => setFilter(k)}
          />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        {options.length === 0 || shown.length === 0 ? (
          <div
            data-testid="port-platform-empty"
            style={{ padding: 60, textAlign: 'center', color: PALE, fontSize: 32, fontWeight: 700 }}
          >
            {options.length === 0 ? '暂无可移植的平台' : '当前分类暂无可移植平台，请切换其他分类。'}
          </div>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
            {shown.map((o) => (
              <PublishPlatformPickerCard
                key={o.name}
                s={s}
                option={o}
                current={o.name === selected}
                contentScale={CARD_SCALE}
                onLicense={
                  o.npcPlatform === null ? null : () => o.npcPlatform && licenseNpcPlatform(s, o.npcPlatform)
                }
                onSelect={() => {
                  // A card that can't be chosen ignores the press entirely: the previous pick and
                  // any refusal on display both stay.
                  if (!selectablePortPlatform(s, o)) return;
                  setPicked(o.name);
                  // The refusal was given for an earlier attempt, so it is dropped with the new
                  // choice.
                  setBanner('');
                }}
              />
            ))}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <div
          data-testid="port-platform-cost"
          style={{ flex: 1, fontSize: 38, fontWeight: 900, color: '#ffe08a' }}
        >{`开发费用 ¥ ${fmt(cost)}`}</div>
        <PressButton
          label="开始移植"
          testId="port-platform-start"
          width={260}
          height={88}
          fontSize={34}
          disabled={options.length === 0}
          onPress={startPort}
        />
      </div>
      {banner === '' ? null : (
        <div
          data-testid="port-platform-banner"
          style={{
            padding: '12px 22px',
            borderRadius: 16,
            background: 'rgba(255,90,100,0.22)',
            border: '2px solid rgba(255,120,130,0.8)',
            color: '#ffb3b8',
            fontSize: 28,
            fontWeight: 800,
          }}
        >
          {banner}
        </div>
      )}
    </div>
  );
}
