// "引擎中心": the three tabs the engine drawer chooses between. Building a new engine from
// researched modules under a typed name, updating an owned engine, and researching modules
// family by family. Every rule is the engine rules'; the panel shows them and passes taps on.

import type { CSSProperties, ReactNode } from 'react';
import { showDialog, useDialogTitleId } from '../../../ui_parts/dialog_host';
import { CrossFade } from '../../controls/cross_fade';
import { FitText, SectionCard, TokenButton } from '../../controls/panel_controls';
import { useFastGameSelector, useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/number_format';
import { DEV_ATTR_LABELS, type DevLiveAttrs } from '../../schema/project_models';
import { selfDevelopedEngines, startEngineUpdate, startSelfEngineRAndD } from '../engine_development';
import {
  ENGINE_FEATURE_FAMILIES,
  type EngineFeatureData,
  type EngineFeatureFamilyData,
  familyLabelOf,
  featureOf,
  featuresForFamily,
} from '../engine_feature_catalog';
import {
  engineFamilyResearchedText,
  engineFeatureResearchCardView,
  engineResearchProgressText,
  engineUpdateInfo,
  engineUpdateModuleCardView,
  modulesOfFamily,
  pickUpdateTargetEngine,
  selectEngineFeatureFamily,
  selfEngineInfo,
  setSelfEngineName,
  sortedResearchedEngineModules,
  toggleSelfDraftModule,
  toggleUpdateDraftModule,
} from '../engine_panel';
import { researchKey, researchProjectByKey, startResearch } from '../research';
import {
  argb,
  ControllerField,
  PANEL_GOLD,
  PANEL_PALE,
  PANEL_WHITE,
  PanelIcon,
  SectionHeading,
} from './panel_parts';

const CARD_FILL = argb(0x55324f7f);
const CARD_LINE = `1px solid ${argb(0x77c8e3ff)}`;

function familyColor(id: string): number {
  return (
    (ENGINE_FEATURE_FAMILIES.find((f) => f.id === id) ?? ENGINE_FEATURE_FAMILIES[0])?.color ?? 0xff6debff
  );
}

// --- Module research tab -----------------------------------------------------------------------

function FamilyTab({ s, family }: { s: GameViewState; family: EngineFeatureFamilyData }) {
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
  const key = researchKey(3, module.name);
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
  const project = researchProjectByKey(researchKey(3, module.name));
  if (project === null) return <div />;
  const view = engineFeatureResearchCardView(s, module, project);
  const color = familyColor(module.family);
  const look: CSSProperties =
    view.state === 'researched'
      ? { background: argb(color, 0.24), border: `1px solid ${argb(color)}` }
      : view.state === 'running'
        ? { background: CARD_FILL, border: `2px solid ${argb(0xffe9f7ff)}` }
        : { background: CARD_FILL, border: CARD_LINE };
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
  const family = s.engineFeatureFamily;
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

// --- Shared parts of the new-engine and update tabs ---------------------------------------------

function InfoTile({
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

function InfoColumn({ children, testId }: { children: ReactNode; testId: string }) {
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

function StartButton({ label, onPress, testId }: { label: string; onPress: () => void; testId: string }) {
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

function ModuleCard({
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
  selected: boolean;
  testId: string;
}) {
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
function ModulePicker({
  title,
  researched,
  emptyText,
  card,
  testId,
}: {
  title: string;
  researched: readonly string[];
  emptyText: string;
  card: (module: string) => ReactNode;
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

const PICKER_LOOK = {
  selected: { fill: argb(0x663a8cff), line: `2px solid ${argb(0xffdbf2ff)}` },
  owned: { fill: argb(0x6659b5ff), line: CARD_LINE },
  other: { fill: CARD_FILL, line: CARD_LINE },
} as const;

// --- New-engine tab -----------------------------------------------------------------------------

/** "自研引擎": name, version, modules, price and needs of a new engine, beside the module picker. */
export function EngineSelfTab({ s, researched }: { s: GameViewState; researched: readonly string[] }) {
  const info = selfEngineInfo(s);
  return (
    <div data-testid="engine-tab-self" style={{ height: '100%', display: 'flex', gap: 14 }}>
      <InfoColumn testId="engine-self-info">
        <div style={{ color: PANEL_PALE, fontSize: 22, fontWeight: 800 }}>引擎名字</div>
        <ControllerField
          controller={s.selfEngineNameController}
          onEdit={(text, caret) => setSelfEngineName(s, text, caret)}
          placeholder="输入引擎名字"
          fontSize={30}
          height={68}
          suffix={` v${info.versionLabel}`}
          testId="engine-name-field"
          ariaLabel="引擎名字"
        />
        <div style={{ display: 'flex', gap: 8 }}>
          <InfoTile label="版本" value={`v${info.versionLabel}`} testId="engine-self-version" />
          <InfoTile label="已选功能" value={String(info.count)} testId="engine-self-count" />
        </div>
        <div style={{ display: 'flex' }}>
          <InfoTile
            label="研发费用"
            value={`¥ ${fmt(info.cost)}`}
            valueColor={PANEL_GOLD}
            testId="engine-self-cost"
          />
        </div>
        <SelfEngineNeedGrid needs={info.needs} />
        <div style={{ flex: 1 }} />
        <StartButton
          label="开始研发引擎"
          onPress={() => startSelfEngineRAndD(s)}
          testId="engine-self-start"
        />
      </InfoColumn>
      <ModulePicker
        title="选择引擎功能"
        researched={researched}
        emptyText="暂无已研究引擎功能，请先到引擎功能界面研究"
        testId="engine-self-picker"
        card={(m) => {
          const selected = s.selfDraftModules.has(m);
          const look = selected ? PICKER_LOOK.selected : PICKER_LOOK.other;
          return (
            <ModuleCard
              name={m}
              badge={`Lv.${featureOf(m)?.level ?? 1}`}
              fill={look.fill}
              line={look.line}
              selected={selected}
              onTap={() => toggleSelfDraftModule(s, m)}
              testId={`engine-self-module-${m}`}
            />
          );
        }}
      />
    </div>
  );
}

// --- Update tab ---------------------------------------------------------------------------------

function OwnedEnginePicker({
  engines,
  current,
  close,
}: {
  engines: readonly string[];
  current: string;
  close: (name: string) => void;
}) {
  return (
    <div data-testid="owned-engine-picker" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div id={useDialogTitleId()} style={{ fontSize: 20, fontWeight: 800, color: PANEL_WHITE }}>
        选择引擎
      </div>
      <div style={{ maxHeight: 340, overflowY: 'auto' }}>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
          {engines.map((name) => {
            const isCurrent = name === current;
            return (
              <button
                key={name}
                type="button"
                data-testid={`owned-engine-${name}`}
                data-current={isCurrent}
                onClick={() => close(name)}
                style={{
                  height: 48,
                  padding: '0 12px',
                  borderRadius: 12,
                  cursor: 'pointer',
                  fontFamily: 'inherit',
                  fontSize: 16,
                  fontWeight: 800,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  color: isCurrent ? argb(0xff0e3962) : PANEL_WHITE,
                  background: isCurrent ? argb(0xff62cfff) : argb(0x55335f98),
                  border: `1.5px solid ${isCurrent ? argb(0xffe9f7ff) : argb(0x88cbe6ff)}`,
                }}
              >
                {name}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** "选择引擎": one of the company's own engines, or nothing when dismissed or when it has none. */
export async function openOwnedEnginePicker(s: GameViewState, current: string): Promise<string | null> {
  const engines = selfDevelopedEngines(s);
  if (engines.length === 0) return null;
  const picked = await showDialog<string>(
    (close) => <OwnedEnginePicker engines={engines} current={current} close={close} />,
    { width: 520 },
  );
  return picked ?? null;
}

/** "更新引擎": the engine to update and what the update makes of it, beside the module picker. */
export function EngineUpdateTab({ s, researched }: { s: GameViewState; researched: readonly string[] }) {
  const info = engineUpdateInfo(s);
  const pick = async () => {
    const name = await openOwnedEnginePicker(s, info.engine);
    if (name === null || !s.isShown) return;
    pickUpdateTargetEngine(s, name);
  };
  return (
    <div data-testid="engine-tab-update" style={{ height: '100%', display: 'flex', gap: 14 }}>
      <InfoColumn testId="engine-update-info">
        <div style={{ color: PANEL_PALE, fontSize: 22, fontWeight: 800 }}>选择引擎</div>
        <TokenButton
          onPress={() => void pick()}
          testId="engine-update-target"
          style={{
            width: '100%',
            height: 68,
            flex: 'none',
            justifyContent: 'space-between',
            gap: 10,
            padding: '0 18px',
            borderRadius: 16,
            color: PANEL_WHITE,
            background: 'rgba(8,26,62,0.7)',
            border: '1.5px solid rgba(170,215,255,0.45)',
          }}
        >
          <span
            data-testid="engine-update-target-name"
            style={{
              fontSize: 30,
              fontWeight: 800,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {info.engine}
          </span>
          <PanelIcon icon="arrowDown" size={30} color={PANEL_PALE} strokeWidth={2.4} />
        </TokenButton>
        <div style={{ display: 'flex', gap: 8 }}>
          <InfoTile label="更新后" value={info.nameAfter} testId="engine-update-after" />
          <InfoTile label="已选功能" value={String(info.count)} testId="engine-update-count" />
        </div>
        <div style={{ display: 'flex' }}>
          <InfoTile
            label="更新费用"
            value={`¥ ${fmt(info.cost)}`}
            valueColor={PANEL_GOLD}
            testId="engine-update-cost"
          />
        </div>
        <SelfEngineNeedGrid needs={info.needs} />
        <div style={{ flex: 1 }} />
        <StartButton label="开始更新引擎" onPress={() => startEngineUpdate(s)} testId="engine-update-start" />
      </InfoColumn>
      <ModulePicker
        title="选择新增/升级功能"
        researched={researched}
        emptyText="暂无可用功能，请先研究引擎功能"
        testId="engine-update-picker"
        card={(m) => {
          const view = engineUpdateModuleCardView(s, info.engine, m);
          const look = PICKER_LOOK[view.state];
          return (
            <ModuleCard
              name={m}
              badge={view.badge}
              fill={look.fill}
              line={look.line}
              selected={view.state === 'selected'}
              onTap={() => toggleUpdateDraftModule(s, m)}
              testId={`engine-update-module-${m}`}
            />
          );
        }}
      />
    </div>
  );
}

/** The panel: the tab of engineCategory (1 update, 0 new engine, anything else module research). */
export function EnginePanel({ s }: { s: GameViewState }) {
  // Selections, owned engines, research and cash all show here: any change redraws the panel.
  useGameSelector(s, (st) => st.revision);
  const researched = sortedResearchedEngineModules(s);
  const tab = s.engineCategory;
  let body: ReactNode;
  if (tab === 1) body = <EngineUpdateTab s={s} researched={researched} />;
  else if (tab === 0) body = <EngineSelfTab s={s} researched={researched} />;
  else body = <EngineFeatureTab s={s} />;
  return (
    <div data-testid="panel-engine" style={{ height: '100%' }}>
      <CrossFade switchKey={tab === 0 || tab === 1 ? tab : 2} style={{ height: '100%' }}>
        {body}
      </CrossFade>
    </div>
  );
}
