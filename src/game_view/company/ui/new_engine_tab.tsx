// Tab 0 of the engine centre: a new engine from researched modules under a typed name.
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/number_format';
import { startSelfEngineRAndD } from '../engine_development';
import { featureOf } from '../engine_feature_catalog';
import { selfEngineInfo, setSelfEngineName, toggleSelfDraftModule } from '../engine_panel';
import {
  InfoColumn,
  InfoTile,
  ModuleCard,
  ModulePicker,
  PICKER_LOOK,
  SelfEngineNeedGrid,
  StartButton,
} from './engine_tab_parts';
import { ControllerField, PANEL_GOLD, PANEL_PALE } from './panel_parts';

/** "自研引擎": name, version, modules, price and needs of a new engine, beside the module picker. */
export function EngineSelfTab({ s, researched }: { s: GameViewState; researched: readonly string[] }) {
  // Recomputed on each draw, with no subscription here, so a redraw by the parent brings in new
  // modules, cost and needs.
  const info = selfEngineInfo(s);
  // The version label is used twice, as the field's suffix and in the tile, so a label of 1.0
  // shows as v1.0 in both. Each edit passes the caret along with the text, so setSelfEngineName
  // receives the cursor position as well as the new name.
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
          // The draft set in the state decides the selection, and the card keeps no flag of its
          // own. A tap goes through toggleSelfDraftModule, and the next draw reads the set again.
          const selected = s.selfDraftModules.has(m);
          // Unlike the update tab, there are just two looks here, since a module is either in the
          // draft or not.
          const look = selected ? PICKER_LOOK.selected : PICKER_LOOK.other;
          // The badge falls back to level 1 when the catalog has no entry for the module or the
          // entry has no level. A level of 0 would still show as Lv.0, because only null and
          // undefined trigger the fallback.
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
