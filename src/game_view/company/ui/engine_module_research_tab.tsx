// Tab 2 of the engine centre: module research, family by family.
import type { CSSProperties } from 'react';
import { SectionCard, TokenButton } from '../../controls/panel_controls';
import { useFastGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import {
  ENGINE_FEATURE_FAMILIES,
  type EngineFeatureData,
  type EngineFeatureFamilyData,
  familyLabelOf,
  featuresForFamily,
} from '../engine_feature_catalog';
import {
  engineFamilyResearchedText,
  engineFeatureResearchCardView,
  engineResearchProgressText,
  selectEngineFeatureFamily,
} from '../engine_panel';
import { researchKey, researchProjectByKey, startResearch } from '../research';
import { CARD_FILL, CARD_LINE } from './engine_tab_parts';
import { argb, PANEL_WHITE, PanelIcon, SectionHeading } from './panel_parts';

/**
 * An id that is not in the catalogue takes the first family's colour; the literal is reached only
 * if the catalogue has no families at all, so callers always get a number to pass to argb.
 */
function familyColor(id: string): number {
  return (
    (ENGINE_FEATURE_FAMILIES.find((f) => f.id === id) ?? ENGINE_FEATURE_FAMILIES[0])?.color ?? 0xff6debff
  );
}

function FamilyTab({ s, family }: { s: GameViewState; family: EngineFeatureFamilyData }) {
  // Read straight from the state without a subscription. The tab is redrawn because EnginePanel
  // watches the revision and renders everything below it again, so using it outside that panel
  // would need a selector of its own.
  const selected = s.engineFeatureFamily === family.id;
  return (
    <TokenButton
      onPress={() => selectEngineFeatureFamily(s, family.id)}
      testId={`engine-family-${family.id}`}
      style={{
        width: '100%',
        height: 64,
        gap: 10,
        borderRadius: 18,
        color: PANEL_WHITE,
        background: selected ? argb(family.color, 0.28) : CARD_FILL,
        border: selected ? `2px solid ${argb(family.color)}` : CARD_LINE,
      }}
    >
      <PanelIcon icon={family.icon} size={30} color={argb(family.color)} strokeWidth={2} />
      <span data-selected={selected} style={{ fontSize: 28, fontWeight: 900 }}>
        {family.label}
      </span>
    </TokenButton>
  );
}

/** The running research's percentage, following every tick. */
function ResearchProgressBadge({ s, module }: { s: GameViewState; module: EngineFeatureData }) {
  // Must be built exactly as the card builds it, with the same 3 and the module's name, or the
  // badge would look up a different research.
  const key = researchKey(3, module.name);
  // The badge has its own fast subscription so that a tick redraws this small text and not the
  // whole grid. The selector returns null when there is no progress to show for this key, and the
  // badge then renders nothing.
  const text = useFastGameSelector(s, (st) => engineResearchProgressText(st, key));
  if (text === null) return null;
  return (
    <span
      data-testid="engine-research-progress"
      style={{ color: PANEL_WHITE, fontSize: 22, fontWeight: 900 }}
    >
      {text}
    </span>
  );
}

function EngineFeatureResearchCard({ s, module }: { s: GameViewState; module: EngineFeatureData }) {
  // A module is shown only if a research project exists under its key. The project found here is
  // also the one the button starts.
  const project = researchProjectByKey(researchKey(3, module.name));
  // An empty div, not null, so that the module still fills its cell and the cards after it keep
  // their places in the grid of four.
  if (project === null) return <div />;
  // State, badge, detail, button label and enabled flag all come from this one view, so the parts
  // of a card cannot disagree. This component only turns them into colours and text.
  const view = engineFeatureResearchCardView(s, module, project);
  const color = familyColor(module.family);
  // A researched card is filled and edged in its family's colour, a running one keeps the plain
  // fill with a thicker light border, and all other states share the plain look. The button tells
  // those apart.
  const look: CSSProperties =
    view.state === 'researched'
      ? { background: argb(color, 0.24), border: `1px solid ${argb(color)}` }
      : view.state === 'running'
        ? { background: CARD_FILL, border: `2px solid ${argb(0xffe9f7ff)}` }
        : { background: CARD_FILL, border: CARD_LINE };
  // The name is limited to two lines and always given the height of two: 28 × 1.2 × 2 = 67.2,
  // rounded up to 68. Short and long names therefore leave the detail and the button at the same
  // height across a row.
  return (
    <div
      data-testid={`engine-research-${module.name}`}
      data-state={view.state}
      style={{
        boxSizing: 'border-box',
        minWidth: 0,
        padding: '12px 14px',
        borderRadius: 18,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        ...look,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            padding: '2px 12px',
            borderRadius: 12,
            background: argb(color, 0.3),
            color: PANEL_WHITE,
            fontSize: 20,
            fontWeight: 900,
          }}
        >
          {view.badge}
        </span>
        <span style={{ flex: 1 }} />
        <ResearchProgressBadge s={s} module={module} />
      </div>
      <div
        style={{
          color: PANEL_WHITE,
          fontSize: 28,
          fontWeight: 900,
          lineHeight: 1.2,
          minHeight: 68,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {module.name}
      </div>
      <div
        style={{
          color: '#cfe6ff',
          fontSize: 22,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {view.detail}
      </div>
      <TokenButton
        onPress={() => startResearch(s, project)}
        disabled={!view.enabled}
        testId={`engine-research-start-${module.name}`}
        style={{
          width: '100%',
          height: 52,
          borderRadius: 14,
          color: view.enabled ? argb(0xff0d3a62) : '#e4efff',
          background: view.enabled ? argb(0xff69d6ff) : 'rgba(120,150,200,0.35)',
          border: '1.5px solid rgba(225,246,255,0.4)',
        }}
      >
        <span style={{ fontSize: 24, fontWeight: 900 }}>{view.buttonLabel}</span>
      </TokenButton>
    </div>
  );
}

/** "引擎功能": the family tabs, the family's count and one research card per module. */
export function EngineFeatureTab({ s }: { s: GameViewState }) {
  // One id drives the whole tab: the marked family button, the heading, the researched count and
  // the list of cards. Tapping a family changes it in the state, and the redraw brings all four
  // along.
  const family = s.engineFeatureFamily;
  // The card list scrolls by itself under fixed tabs and heading. That needs minHeight 0 on the
  // section and on the scroller, because a flex child otherwise refuses to shrink below its
  // content and the list would overflow the panel.
  return (
    <div
      data-testid="engine-tab-features"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ display: 'flex', gap: 10, flex: 'none' }}>
        {ENGINE_FEATURE_FAMILIES.map((f) => (
          <div key={f.id} style={{ flex: 1, minWidth: 0 }}>
            <FamilyTab s={s} family={f} />
          </div>
        ))}
      </div>
      <SectionCard style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <SectionHeading
          label={`${familyLabelOf(family)}功能`}
          note={engineFamilyResearchedText(s, family)}
          noteTestId="engine-family-count"
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingRight: 4 }}>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 10 }}>
            {featuresForFamily(family).map((m) => (
              <EngineFeatureResearchCard key={m.name} s={s} module={m} />
            ))}
          </div>
        </div>
      </SectionCard>
    </div>
  );
}
