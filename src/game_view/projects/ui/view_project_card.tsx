// The project card at the top of the screen: the one activity that runs and its progress.

import { BubblePanel } from '../../../ui_parts/bubble_panel';
import { shallowEqual, useFastGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { projectCardHeader, projectCardPercent, projectCardPercentText } from '../state_project_card';

const WHITE = '#ffffff';
const PALE = '#a9d8ff';

// --- Project card -------------------------------------------------------------------------------

// The figure and its bar follow every tick; the rest of the card only a change of activity.

function ProjectPercent({ s }: { s: GameViewState }) {
  const p = useFastGameSelector(s, projectCardPercent);
  return (
    <div data-testid="project-card-percent" style={{ fontSize: 34, fontWeight: 900, color: '#7fe9ff' }}>
      {projectCardPercentText(p)}
    </div>
  );
}

const BAR_FILL = 'linear-gradient(90deg, #4fd1ff 0%, #6a8bff 100%)';

function ProjectBar({ s }: { s: GameViewState }) {
  const p = useFastGameSelector(s, projectCardPercent);
  return (
    <div
      style={{
        marginTop: 12,
        height: 22,
        borderRadius: 11,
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
          clipPath: `inset(0 ${100 - p}% 0 0 round 11px)`,
        }}
      />
    </div>
  );
}

/** The project card: the one activity that runs and its progress. It follows the fast refresh. */
export function ProjectCard({ s }: { s: GameViewState }) {
  const header = useFastGameSelector(s, projectCardHeader, shallowEqual);
  return (
    <BubblePanel
      radius={30}
      padding="18px 28px 20px"
      testId="project-card"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', color: WHITE }}
    >
      <div
        data-testid="project-card-title"
        style={{
          fontSize: 36,
          fontWeight: 900,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {header.title}
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 10 }}>
        <div style={{ fontSize: 33, fontWeight: 800, color: PALE }}>{header.heading}</div>
        <div style={{ flex: 1 }} />
        <ProjectPercent s={s} />
      </div>
      <ProjectBar s={s} />
      <div
        style={{
          marginTop: 12,
          fontSize: 22,
          color: '#cfe6ff',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {header.detail}
      </div>
    </BubblePanel>
  );
}
