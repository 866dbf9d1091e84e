// The project card at the top of the screen: the one activity that runs, its progress, and for a
// busy activity its attribute chips and its two buttons.

import { useRef } from 'react';
import { BubblePanel } from '../../../ui_parts/bubble_panel';
import { GameIcon } from '../../../ui_parts/game_icon';
import { PressButton } from '../../../ui_parts/press_button';
import { attrChipValueText, ChipPill } from '../../company/ui/founder_cards';
import { completeConsoleDevelopment } from '../../consoles/player_consoles';
import { type FitTextHandle, HeldLine } from '../../controls/panel_controls';
import { useTickFigure, writeText } from '../../controls/tick_figures';
import { shallowEqual, useFastGameSelector, useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { playerAnnualAwardBoostLabel } from '../../npc_world/annual_award';
import { playerTrendsetterBoostLabel } from '../../npc_world/trendsetter_award';
import { completeDevelopment } from '../../releases/finishing_development';
import { DEV_ATTR_LABELS, type DevLiveAttrs } from '../../schema/project_models';
import { confirmCancelDevelopment } from '../cancel_task';
import {
  type ProjectCardAction,
  type ProjectCardChips,
  projectCardButtons,
  projectCardChips,
  projectCardHeader,
  projectCardPercent,
  projectCardPercentText,
  projectCardStageHint,
} from '../project_card';

const WHITE = '#ffffff';
const PALE = '#a9d8ff';
/**
 * The order here is the order of the chips on screen and also the index of each text and each line
 * handle. The extra chip follows at index 4, so a change to this list moves it in all three places
 * together.
 */
const ATTR_KEYS: readonly (keyof DevLiveAttrs)[] = ['design', 'program', 'art', 'audio'];

/**
 * Positioned absolutely, so a badge takes no room in the card's column; the card makes space by
 * pushing its title down. `left` is added to a base of 20, so the offset 336 puts a badge at 356.
 */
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

/**
 * A null action matches neither branch, so nothing happens; the card also disables the main button
 * in that case.
 */
function runAction(s: GameViewState, action: ProjectCardAction): void {
  if (action === 'completeDevelopment') completeDevelopment(s);
  // The console rule changes the state without asking for a redraw; a paused game would show
  // the finished task only at its next change.
  else if (action === 'completeConsole') s.updateState(() => completeConsoleDevelopment(s));
}

// The figure, the bar and the chips follow every tick, written straight into the document; the
// rest only a change of what they show.

const BAR_FILL = 'linear-gradient(90deg, #4fd1ff 0%, #6a8bff 100%)';

/**
 * The tracked figure is the finished text and not the number, so the tick writer can put it into
 * the span as it is.
 */
function percentText(s: GameViewState): string {
  return projectCardPercentText(projectCardPercent(s));
}

/** The bar's fill at p %: it spans the track and is cut to the figure, so a tick moves no box. */
export function projectBarFill(p: number): { backgroundSize: string; clipPath: string } {
  // At 40 the gradient is squeezed into the left 40% of the track and the right 60% is clipped
  // away, which leaves a full gradient with rounded ends. At 0 everything is clipped, at 100
  // nothing. The value is not clamped here, so callers must pass 0 to 100.
  return { backgroundSize: `${p}% 100%`, clipPath: `inset(0 ${100 - p}% 0 0 round 13px)` };
}

/**
 * Rendering supplies the text and size once; after that, ticks change the text through the ref
 * without going through React. `busy` affects only the font size.
 */
function ProjectPercent({ s, busy }: { s: GameViewState; busy: boolean }) {
  const figure = useRef<HTMLSpanElement>(null);
  // The ref is read inside the callback, at the time of the write, because the span doesn't exist
  // yet while this line runs.
  const text = useTickFigure(s, percentText, (next) => writeText(figure.current, next));
  return (
    <div
      data-testid="project-card-percent"
      style={{ fontSize: busy ? 28 : 34, fontWeight: 900, color: '#7fe9ff' }}
    >
      <HeldLine text={text} line={figure} />
    </div>
  );
}

/**
 * Two feeds meet here: the percentage is written straight to the fill's style, while the stage
 * hint goes through an ordinary render since its element comes and goes.
 */
function ProjectBar({ s, busy }: { s: GameViewState; busy: boolean }) {
  const fill = useRef<HTMLDivElement>(null);
  // The returned value feeds the rendered style through the same function the writer uses, so a
  // render for another reason, such as a new hint, sets the fill in the same form as a tick does.
  const p = useTickFigure(s, projectCardPercent, (next) => {
    const style = fill.current?.style;
    // Without a mounted fill there is nothing to write to, and the tick is skipped.
    if (style === undefined) return;
    const f = projectBarFill(next);
    // Both properties describe the same percentage and must change together; a new width with the
    // old cut would show a wrong length or a truncated gradient.
    style.backgroundSize = f.backgroundSize;
    style.clipPath = f.clipPath;
  });
  // An empty hint means no label. When present it lies over the fill as an absolute layer, so it
  // never changes the bar's height.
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
        ref={fill}
        data-testid="project-card-fill"
        style={{
          height: '100%',
          backgroundImage: BAR_FILL,
          backgroundRepeat: 'no-repeat',
          ...projectBarFill(p),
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

// The chips are read once per change of the state: their shape and their texts both come from it.
const chipsRead = new WeakMap<
  GameViewState,
  { fast: number; full: number; chips: ProjectCardChips | null }
>();

/**
 * Shape and texts are read by separate selectors; going through this cache gives both the same
 * object for one revision, so the number of texts matches the number of chips. The weak map keeps
 * one entry per state and doesn't hold the state in memory.
 */
function chipsNow(s: GameViewState): ProjectCardChips | null {
  const known = chipsRead.get(s);
  // Both counters must match. With 7 and 3 stored, a fast refresh to 8 reads the chips anew even
  // though the full revision is still 3. A null result is cached too, which is why the test is for
  // undefined. Changes that move neither counter are not seen here.
  if (known !== undefined && known.fast === s.fastUiRevision && known.full === s.revision) return known.chips;
  const chips = projectCardChips(s);
  chipsRead.set(s, { fast: s.fastUiRevision, full: s.revision, chips });
  return chips;
}

/** The chips' texts: each attribute's value (against its need where it has one), then the extra chip's. */
export function projectChipTexts(s: GameViewState): string[] | null {
  const chips = chipsNow(s);
  // Null stands for an activity without chips, as distinct from an empty list of texts.
  if (chips === null) return null;
  const texts = ATTR_KEYS.map((k) =>
    attrChipValueText(chips.live[k], chips.needs === null ? null : chips.needs[k]),
  );
  // Appended last, so it lands at index ATTR_KEYS.length, where the drawing code looks for it. The
  // result has four texts without an extra chip and five with one.
  if (chips.extra !== null) texts.push(chips.extra.label);
  return texts;
}

/** What the chips' drawing depends on besides their texts: whether the extra chip shows and warns. */
function chipShape(s: GameViewState): [boolean, boolean] | null {
  const chips = chipsNow(s);
  if (chips === null) return null;
  // Without an extra chip this gives [false, false], since undefined is not true. The array is new
  // on each call, so readers need a shallow comparison to notice that nothing changed.
  return [chips.extra !== null, chips.extra?.warning === true];
}

/**
 * Splits the chips into what needs a render and what doesn't: a changed shape adds, removes or
 * recolours the extra chip through React, while changed texts go directly to the lines already on
 * screen.
 */
function ProjectChips({ s }: { s: GameViewState }) {
  const shape = useFastGameSelector(s, chipShape, shallowEqual);
  // One slot per chip, by the same index as the texts. Filling a slot causes no render.
  const lines = useRef<(FitTextHandle | null)[]>([]);
  const texts = useTickFigure(
    s,
    projectChipTexts,
    (next) => {
      // `next` is null once the activity has no chips; the write is then skipped, and the shape
      // selector removes the row. A text whose line isn't mounted yet is skipped in the next line
      // as well.
      next?.forEach((text, i) => {
        lines.current[i]?.show(text);
      });
    },
    shallowEqual,
  );
  // This return must stay below the three hooks above, because React requires the same hooks to
  // run in the same order on each render.
  if (shape === null || texts === null) return null;
  const [extra, warning] = shape;
  // Binds a chip's index to its slot. A null handle empties the slot, so later ticks pass it by.
  const handle = (i: number) => (h: FitTextHandle | null) => {
    lines.current[i] = h;
  };
  return (
    <div data-testid="project-card-chips" style={{ display: 'flex', gap: 8, minWidth: 0 }}>
      {ATTR_KEYS.map((k, i) => (
        <ChipPill
          key={k}
          label={DEV_ATTR_LABELS[k]}
          text={texts[i] ?? ''}
          testId="project-card-chip"
          handle={handle(i)}
        />
      ))}
      {extra ? (
        <ChipPill
          label=""
          text={texts[ATTR_KEYS.length] ?? ''}
          warning={warning}
          testId="project-card-chip"
          handle={handle(ATTR_KEYS.length)}
        />
      ) : null}
    </div>
  );
}

/** The project card; its moving parts follow the fast refresh of the tick. */
export function ProjectCard({ s }: { s: GameViewState }) {
  // Compared field by field, so a header rebuilt with equal contents causes no redraw of the whole
  // card.
  const header = useFastGameSelector(s, projectCardHeader, shallowEqual);
  const buttons = useFastGameSelector(s, projectCardButtons, shallowEqual);
  // The two award labels follow the ordinary refresh and not the fast one used for header and
  // buttons. An empty label means no badge.
  const annual = useGameSelector(s, playerAnnualAwardBoostLabel);
  const trend = useGameSelector(s, playerTrendsetterBoostLabel);
  // The presence of buttons decides the whole layout: with them the card uses smaller type and
  // tighter margins to fit chips and buttons in the last row.
  const busy = buttons !== null;
  // One badge is enough to need the row, and two share it, so the title moves down by the same 34
  // in either case. The trend badge moves right only when the annual one is there.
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
