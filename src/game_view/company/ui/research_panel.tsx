// "研究中心": the genres, themes and gameplay features of one category as a grid of cards, each
// with its state and price; a card's button starts the research.

import { CrossFade } from '../../controls/cross_fade';
import { SectionCard, TokenButton } from '../../controls/panel_controls';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { mainGenreIconOf, themeIconOf } from '../../core/icon_lookup';
import { researchProjectsFor, startResearch } from '../research';
import type { ResearchProjectData } from '../research_catalog';
import {
  RESEARCH_CATEGORY_LABELS,
  type ResearchCardState,
  researchCompletedText,
  researchPanelCategory,
  researchProjectCardView,
  selectResearchCategory,
} from '../research_panel';
import { argb, PANEL_PALE, PANEL_WHITE, PanelIcon, SectionHeading } from './panel_parts';

/** The category button of the panel and of the drawer. */
export function ResearchCategoryCard({
  label,
  selected,
  onTap,
  compact,
  testId,
}: {
  label: string;
  selected: boolean;
  /**
   * The caller decides what a tap means: the panel switches its own category in place, while the
   * drawer opens the panel on that category.
   */
  onTap: () => void;
  /**
   * True in the drawer, which is narrower: the button is 54 high with 34.5 text, against 63 and 39
   * in the panel.
   */
  compact: boolean;
  testId?: string;
}) {
  // Selection shows in fill, border and shadow together. The unselected fill 0xaa2b598f has alpha
  // 0xaa, 170 of 255, so argb gives rgba(43,89,143,0.667) and the background shines through; the
  // selected fill is opaque. The label is cut with an ellipsis when it is wider than its share of
  // the row.
  return (
    <TokenButton
      onPress={onTap}
      testId={testId}
      style={{
        width: '100%',
        height: compact ? 54 : 63,
        borderRadius: 18,
        padding: '0 12px',
        color: PANEL_WHITE,
        background: selected ? argb(0xff67ccff) : argb(0xaa2b598f),
        border: selected ? '3px solid rgba(235,250,255,0.95)' : '1.5px solid rgba(150,200,255,0.35)',
        boxShadow: selected ? '0 10px 22px rgba(60,170,255,0.5)' : '0 3px 8px rgba(0,8,30,0.35)',
      }}
    >
      <span
        data-selected={selected}
        style={{
          fontSize: compact ? 34.5 : 39,
          fontWeight: 800,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {label}
      </span>
    </TokenButton>
  );
}

/**
 * Button colours by card state. The fill stays an ARGB number until the card passes it through
 * argb, while the text is already CSS, so the two fields can't be swapped. The states that can't
 * be pressed for their look alone are muted by alpha: 0x556583a8 becomes rgba(101,131,168,0.333).
 * The Record type makes a new card state a compile error until it has an entry here.
 */
const BUTTON_LOOK: Readonly<Record<ResearchCardState, { fill: number; text: string }>> = {
  locked: { fill: 0x556583a8, text: '#dbe7f7' },
  done: { fill: 0x7780a8d5, text: '#eef4ff' },
  running: { fill: 0xff7acfff, text: argb(0xff0d3a62) },
  open: { fill: 0xff69d6ff, text: argb(0xff0d3a62) },
};

/**
 * Looks the icon up by the project's name, so renaming a project can change its icon. Category 0
 * uses the genre icons and category 1 the theme icons; for any other category the result is null
 * and the card draws its name without an icon.
 */
function projectIcon(p: ResearchProjectData) {
  if (p.category === 0) return mainGenreIconOf(p.name);
  if (p.category === 1) return themeIconOf(p.name);
  return null;
}

/** One project: its icon and name, the price or the lock, and the button of its state. */
export function ResearchProjectCard({ s, project }: { s: GameViewState; project: ResearchProjectData }) {
  // State, line, button text and whether the button can be pressed are all worked out together
  // here on each render, so they describe the same moment. The card does not subscribe to the game
  // state itself; it is redrawn because ResearchPanel is.
  const view = researchProjectCardView(s, project);
  const look = BUTTON_LOOK[view.state];
  const icon = projectIcon(project);
  // Only a finished project gets the grey card and the fainter border. Locked, running and open
  // projects share the blue card and differ in their button and text.
  const done = view.state === 'done';
  return (
    <div
      data-testid={`research-card-${project.key}`}
      data-state={view.state}
      style={{
        boxSizing: 'border-box',
        aspectRatio: '2.55',
        minWidth: 0,
        padding: '12px 14px',
        borderRadius: 18,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        border: done ? '1.5px solid rgba(190,205,225,0.35)' : '1.5px solid rgba(160,215,255,0.5)',
        background: done
          ? 'linear-gradient(135deg, rgba(92,108,136,0.55) 0%, rgba(60,72,98,0.55) 100%)'
          : 'linear-gradient(135deg, rgba(52,112,200,0.55) 0%, rgba(30,64,140,0.55) 100%)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        {icon ? <PanelIcon icon={icon} size={22} color={PANEL_PALE} strokeWidth={2} /> : null}
        <div
          style={{
            color: PANEL_WHITE,
            fontSize: 33,
            fontWeight: 900,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {project.name}
        </div>
      </div>
      <div
        style={{
          color: '#cfe6ff',
          fontSize: 26,
          lineHeight: 1.2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {view.line}
      </div>
      <div style={{ flex: 1 }} />
      <TokenButton
        onPress={() => startResearch(s, project)}
        disabled={!view.enabled}
        testId={`research-start-${project.key}`}
        style={{
          width: '100%',
          height: 58,
          flex: 'none',
          borderRadius: 16,
          background: argb(look.fill),
          color: look.text,
          border: '1.5px solid rgba(225,246,255,0.45)',
          // A disabled button keeps the colours of its state.
          opacity: 1,
        }}
      >
        <span style={{ fontSize: 27, fontWeight: 900 }}>{view.buttonText}</span>
      </TokenButton>
    </div>
  );
}

/** The card with the grid of the current category. */
export function ResearchBody({ s, category }: { s: GameViewState; category: number }) {
  // Heading, completed count and grid all use the category passed in, so they can't disagree with
  // one another. An index without a label gives an empty heading rather than the word undefined.
  // The minHeight of 0 lets the grid's wrapper shrink below its content and scroll inside the
  // card, and the minmax(0, 1fr) columns stay equal even when a project name is long.
  return (
    <SectionCard
      testId="research-body"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <SectionHeading
        label={RESEARCH_CATEGORY_LABELS[category] ?? ''}
        note={researchCompletedText(s, category)}
        noteTestId="research-completed"
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingRight: 4 }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 10 }}>
          {researchProjectsFor(category).map((p) => (
            <ResearchProjectCard key={p.key} s={s} project={p} />
          ))}
        </div>
      </div>
    </SectionCard>
  );
}

/** "研究中心": the three category tabs over the research body of the chosen one. */
export function ResearchPanel({ s }: { s: GameViewState }) {
  // Research state, the calendar and other activities decide the cards: any change redraws them.
  useGameSelector(s, (st) => st.revision);
  // Read directly from the state, not through a selector, so it is fresh only because the revision
  // subscription above renders the panel again. Without that line a tapped tab would not light up.
  const category = researchPanelCategory(s);
  // A tap stores the tab's index through selectResearchCategory; the next render reads it back,
  // marks that tab and gives CrossFade a new switchKey. Redraws within one category keep the key
  // the same, so starting a research does not count as a change of tab.
  return (
    <div data-testid="panel-research" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 10, flex: 'none' }}>
        {RESEARCH_CATEGORY_LABELS.map((label, i) => (
          <div key={label} style={{ flex: 1, minWidth: 0 }}>
            <ResearchCategoryCard
              label={label}
              selected={i === category}
              compact={false}
              testId={`research-tab-${i}`}
              onTap={() => selectResearchCategory(s, i)}
            />
          </div>
        ))}
      </div>
      <CrossFade switchKey={category} style={{ flex: 1, marginTop: 12 }}>
        <ResearchBody s={s} category={category} />
      </CrossFade>
    </div>
  );
}
