// What the engine tabs share: the card colours, the need grid, the info tiles, the start button
// and the module cards and picker.
import type { ReactNode } from 'react';
import { FitText, SectionCard, TokenButton } from '../../controls/panel_controls';
import { DEV_ATTR_LABELS, type DevLiveAttrs } from '../../schema/project_models';
import { ENGINE_FEATURE_FAMILIES } from '../engine_feature_catalog';
import { modulesOfFamily } from '../engine_panel';
import { argb, PANEL_GOLD, PANEL_PALE, PANEL_WHITE, PanelIcon, SectionHeading } from './panel_parts';

/**
 * Exported because the module research cards use the same fill and line as the picker looks at the
 * end, so a change here reaches both.
 */
export const CARD_FILL = argb(0x55324f7f);
export const CARD_LINE = `1px solid ${argb(0x77c8e3ff)}`;

/**
 * Tiles share a row equally through flex 1 and minWidth 0. The value goes through FitText, which
 * gets a starting size of 30, while the label has a fixed size. Leaving out valueColor gives
 * white.
 */
export function InfoTile({
  label,
  value,
  valueColor = PANEL_WHITE,
  testId,
}: {
  label: string;
  value: string;
  valueColor?: string;
  testId?: string;
}) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        boxSizing: 'border-box',
        padding: '10px 16px',
        borderRadius: 16,
        background: 'rgba(20,46,100,0.5)',
        border: '1.5px solid rgba(170,215,255,0.22)',
      }}
    >
      <div style={{ color: PANEL_PALE, fontSize: 20, fontWeight: 700 }}>{label}</div>
      <FitText text={value} fontSize={30} fontWeight={900} color={valueColor} testId={testId} />
    </div>
  );
}

/** "需求": the four attributes a task asks for, two rows of two. */
export function SelfEngineNeedGrid({ needs }: { needs: DevLiveAttrs }) {
  // Listed by hand so that the order on screen is fixed: design and program in the first row, art
  // and audio in the second. An attribute added to the type would not appear until it is added
  // here.
  const keys: (keyof DevLiveAttrs)[] = ['design', 'program', 'art', 'audio'];
  return (
    <div data-testid="engine-needs" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ color: PANEL_PALE, fontSize: 22, fontWeight: 800 }}>需求</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {keys.map((k) => (
          <InfoTile key={k} label={DEV_ATTR_LABELS[k]} value={String(needs[k])} testId={`engine-need-${k}`} />
        ))}
      </div>
    </div>
  );
}

/**
 * Keeps its width of 600 because of flex none, while the ModulePicker has flex 1 and takes what is
 * left when both stand in one row.
 */
export function InfoColumn({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <SectionCard
      testId={testId}
      padding={18}
      style={{ width: 600, flex: 'none', height: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      {children}
    </SectionCard>
  );
}

/**
 * It has no disabled state, so every press reaches onPress. Whoever passes the handler has to deal
 * with a start that cannot go ahead, such as an empty draft or too little cash.
 */
export function StartButton({
  label,
  onPress,
  testId,
}: {
  label: string;
  onPress: () => void;
  testId: string;
}) {
  return (
    <TokenButton
      onPress={onPress}
      testId={testId}
      style={{
        width: '100%',
        height: 72,
        flex: 'none',
        borderRadius: 20,
        color: PANEL_WHITE,
        background: 'linear-gradient(135deg, #5fe0ff 0%, #3c86ff 60%, #6a52ff 100%)',
        border: '2px solid rgba(235,250,255,0.8)',
      }}
    >
      <span style={{ fontSize: 30, fontWeight: 900 }}>{label}</span>
    </TokenButton>
  );
}

export function ModuleCard({
  name,
  badge,
  fill,
  line,
  onTap,
  selected,
  testId,
}: {
  name: string;
  badge: string;
  fill: string;
  line: string;
  onTap: () => void;
  /**
   * Only written out as a data attribute on the badge. The visible look comes from fill and line,
   * so a caller has to choose those by the same condition.
   */
  selected: boolean;
  testId: string;
}) {
  // The badge is placed absolutely in the top right corner and takes no room in the layout. The
  // top padding of 22 keeps the name clear of it, and the relative position makes the card the
  // badge's frame of reference.
  return (
    <TokenButton
      onPress={onTap}
      testId={testId}
      style={{
        position: 'relative',
        width: '100%',
        height: 78,
        borderRadius: 16,
        padding: '22px 12px 6px',
        color: PANEL_WHITE,
        background: fill,
        border: line,
      }}
    >
      <span
        data-selected={selected}
        style={{ position: 'absolute', right: 10, top: 4, fontSize: 18, fontWeight: 900, color: PANEL_GOLD }}
      >
        {badge}
      </span>
      <FitText
        text={name}
        fontSize={24}
        fontWeight={800}
        color={PANEL_WHITE}
        align="center"
        style={{ width: '100%' }}
      />
    </TokenButton>
  );
}

/** A picker: one section per family with its researched modules, three cards to a row. */
export function ModulePicker({
  title,
  researched,
  emptyText,
  card,
  testId,
}: {
  title: string;
  /**
   * An empty list replaces all the family sections with emptyText. With at least one module every
   * family gets its section, and a family without any shows its own short note instead.
   */
  researched: readonly string[];
  emptyText: string;
  /**
   * The picker only groups and lays out; the caller draws each card and so decides its badge, its
   * look and what a tap does. It is called once for each module shown.
   */
  card: (module: string) => ReactNode;
  /**
   * Also the stem for the family sections, which add a hyphen and the family id.
   */
  testId: string;
}) {
  return (
    <SectionCard
      testId={testId}
      style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <SectionHeading label={title} />
      {researched.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: PANEL_PALE,
            fontSize: 26,
          }}
        >
          {emptyText}
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            paddingRight: 4,
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
          }}
        >
          {ENGINE_FEATURE_FAMILIES.map((f) => {
            // Filtered from the researched list by family. The module names serve as React keys in
            // the grid, so a name must not occur twice within a family.
            const modules = modulesOfFamily(researched, f.id);
            return (
              <div
                key={f.id}
                data-testid={`${testId}-${f.id}`}
                style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <PanelIcon icon={f.icon} size={26} color={argb(f.color)} strokeWidth={2} />
                  <span style={{ color: PANEL_WHITE, fontSize: 24, fontWeight: 900 }}>{f.label}</span>
                </div>
                {modules.length === 0 ? (
                  <div style={{ color: PANEL_PALE, fontSize: 22 }}>暂无已研究功能</div>
                ) : (
                  <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
                    {modules.map((m) => (
                      <div key={m} style={{ minWidth: 0 }}>
                        {card(m)}
                      </div>
                    ))}
                  </div>
                )}
              </div>
            );
          })}
        </div>
      )}
    </SectionCard>
  );
}

/**
 * Fill and line belong together as one look, ready to be passed to a ModuleCard. Only the selected
 * look has the 2px border; owned and other share the thin line and differ in their fill. The const
 * assertion keeps the entries read-only, since every card shares them.
 */
export const PICKER_LOOK = {
  selected: { fill: argb(0x663a8cff), line: `2px solid ${argb(0xffdbf2ff)}` },
  owned: { fill: argb(0x6659b5ff), line: CARD_LINE },
  other: { fill: CARD_FILL, line: CARD_LINE },
} as const;
