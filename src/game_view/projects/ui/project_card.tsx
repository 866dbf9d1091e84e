// The project card at the top of the screen: the one activity that runs, its progress, and for a
// busy activity its attribute chips and its two buttons.

import { BubblePanel } from '../../../ui_parts/bubble_panel';
import { GameIcon } from '../../../ui_parts/game_icon';
import { PressButton } from '../../../ui_parts/press_button';
import { AttrChip, ChipPill } from '../../company/ui/founder_cards';
import { completeConsoleDevelopment } from '../../consoles/player_consoles';
import { shallowEqual, useFastGameSelector, useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { playerAnnualAwardBoostLabel } from '../../npc_world/annual_award';
import { playerTrendsetterBoostLabel } from '../../npc_world/trendsetter_award';
import { completeDevelopment } from '../../releases/finishing_development';
import { DEV_ATTR_LABELS, type DevLiveAttrs } from '../../schema/project_models';
import { confirmCancelDevelopment } from '../cancel_task';
import {
  type ProjectCardAction,
  projectCardButtons,
  projectCardChips,
  projectCardHeader,
  projectCardPercent,
  projectCardPercentText,
  projectCardStageHint,
} from '../project_card';

const WHITE = '#ffffff';
const PALE = '#a9d8ff';
const ATTR_KEYS: readonly (keyof DevLiveAttrs)[] = ['design', 'program', 'art', 'audio'];

function Badge({
  icon,
  text,
  color,
  left,
}: {
  icon: 'trophy' | 'rocket';
  text: string;
  color: string;
  left: number;
}) {
  return (
    <div
      data-testid={`project-card-badge-${icon}`}
      style={{
        position: 'absolute',
        top: 10,
        left: 20 + left,
        height: 34,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 12px',
        borderRadius: 17,
        background: 'rgba(10,26,60,0.7)',
        border: `1.5px solid ${color}`,
        color,
        fontSize: 20,
        fontWeight: 800,
        whiteSpace: 'nowrap',
      }}
    >
      <GameIcon icon={icon} size={20} />
      {text}
    </div>
  );
}

function runAction(s: GameViewState, action: ProjectCardAction): void {
  if (action === 'completeDevelopment') completeDevelopment(s);
  // The console rule changes the state without asking for a redraw; a paused game would show
  // the finished task only at its next change.
  else if (action === 'completeConsole') s.updateState(() => completeConsoleDevelopment(s));
}

// The figure, the bar and the chips follow every tick; the rest only a change of what they show.

const BAR_FILL = 'linear-gradient(90deg, #4fd1ff 0%, #6a8bff 100%)';

function ProjectPercent({ s, busy }: { s: GameViewState; busy: boolean }) {
  const p = useFastGameSelector(s, projectCardPercent);
  return (
    <div
      data-testid="project-card-percent"
      style={{ fontSize: busy ? 28 : 34, fontWeight: 900, color: '#7fe9ff' }}
    >
      {projectCardPercentText(p)}
    </div>
  );
}

function ProjectBar({ s, busy }: { s: GameViewState; busy: boolean }) {
  const p = useFastGameSelector(s, projectCardPercent);
  const hint = useFastGameSelector(s, projectCardStageHint);
  return (
    <div
      style={{
        position: 'relative',
        marginTop: busy ? 0 : 12,
        height: 26,
        borderRadius: 13,
        background: 'rgba(120,170,255,0.18)',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: '100%',
          // The fill spans the track and is cut to the figure: a tick repaints it, with no layout.
          backgroundImage: BAR_FILL,
          backgroundRepeat: 'no-repeat',
          backgroundSize: `${p}% 100%`,
          clipPath: `inset(0 ${100 - p}% 0 0 round 13px)`,
        }}
      />
      {hint !== '' ? (
        <div
          data-testid="project-card-stage"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            paddingLeft: 14,
            fontSize: 18,
            fontWeight: 800,
            color: WHITE,
            textShadow: '0 1px 3px rgba(0,20,60,0.8)',
          }}
        >
          {hint}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The chips as plain values, so a tick that changes none of them redraws nothing: each
 * attribute's live value and need (null without one), then the extra chip's text and warning.
 */
function chipValues(s: GameViewState): (number | string | boolean | null)[] | null {
  const chips = projectCardChips(s);
  if (chips === null) return null;
  const values = ATTR_KEYS.flatMap((k) => [chips.live[k], chips.needs === null ? null : chips.needs[k]]);
  return chips.extra === null ? values : [...values, chips.extra.label, chips.extra.warning];
}

function ProjectChips({ s }: { s: GameViewState }) {
  const values = useFastGameSelector(s, chipValues, shallowEqual);
  if (values === null) return null;
  const extra = values.length > ATTR_KEYS.length * 2;
  return (
    <div data-testid="project-card-chips" style={{ display: 'flex', gap: 8, minWidth: 0 }}>
      {ATTR_KEYS.map((k, i) => (
        <AttrChip
          key={k}
          label={DEV_ATTR_LABELS[k]}
          value={values[i * 2] as number}
          target={values[i * 2 + 1] as number | null}
          testId="project-card-chip"
        />
      ))}
      {extra ? (
        <ChipPill
          label=""
          text={String(values[ATTR_KEYS.length * 2])}
          warning={values[ATTR_KEYS.length * 2 + 1] === true}
          testId="project-card-chip"
        />
      ) : null}
    </div>
  );
}

/** The project card; its moving parts follow the fast refresh of the tick. */
export function ProjectCard({ s }: { s: GameViewState }) {
  const header = useFastGameSelector(s, projectCardHeader, shallowEqual);
  const buttons = useFastGameSelector(s, projectCardButtons, shallowEqual);
  const annual = useGameSelector(s, playerAnnualAwardBoostLabel);
  const trend = useGameSelector(s, playerTrendsetterBoostLabel);
  const busy = buttons !== null;
  const badgeRoom = annual !== '' || trend !== '';
  return (
    <BubblePanel
      radius={30}
      padding={busy ? '14px 24px 14px' : '18px 28px 20px'}
      testId="project-card"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: busy ? 'space-between' : 'flex-start',
        color: WHITE,
      }}
    >
      {annual !== '' ? <Badge icon="trophy" text={annual} color="#ffd36b" left={0} /> : null}
      {trend !== '' ? (
        <Badge icon="rocket" text={trend} color="#7fc4ff" left={annual !== '' ? 336 : 0} />
      ) : null}
      <div
        data-testid="project-card-title"
        data-activity={header.activity}
        style={{
          fontSize: busy ? 30 : 36,
          fontWeight: 900,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          marginTop: badgeRoom ? 34 : 0,
        }}
      >
        {header.title}
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', marginTop: busy ? 0 : 10 }}>
        <div style={{ fontSize: busy ? 27 : 33, fontWeight: 800, color: PALE }}>{header.heading}</div>
        <div style={{ flex: 1 }} />
        <ProjectPercent s={s} busy={busy} />
      </div>
      <ProjectBar s={s} busy={busy} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: busy ? 0 : 12 }}>
        <div
          data-testid="project-card-detail"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: busy ? 18 : 22,
            color: '#cfe6ff',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {header.detail}
        </div>
        <ProjectChips s={s} />
        {buttons !== null ? (
          <div style={{ display: 'flex', gap: 10, marginLeft: 6 }}>
            <PressButton
              label={buttons.mainLabel}
              testId="project-card-main"
              width={170}
              height={52}
              fontSize={24}
              color={buttons.action !== null ? '#6fe0ff' : undefined}
              variant={buttons.action !== null ? 'primary' : 'plain'}
              disabled={buttons.action === null}
              style={buttons.action !== null ? { color: '#08203f', textShadow: 'none' } : undefined}
              onPress={() => runAction(s, buttons.action)}
            />
            <PressButton
              label={buttons.cancelLabel}
              testId="project-card-cancel"
              width={150}
              height={52}
              fontSize={24}
              variant="danger"
              onPress={() => void confirmCancelDevelopment(s)}
            />
          </div>
        ) : null}
      </div>
    </BubblePanel>
  );
}
