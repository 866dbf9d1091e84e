// Tab 1 of the engine centre: updating an owned engine.
import { showDialog, useDialogTitleId } from '../../../ui_parts/dialog_host';
import { TokenButton } from '../../controls/panel_controls';
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/number_format';
import { selfDevelopedEngines, startEngineUpdate } from '../engine_development';
import {
  engineUpdateInfo,
  engineUpdateModuleCardView,
  pickUpdateTargetEngine,
  toggleUpdateDraftModule,
} from '../engine_panel';
import {
  InfoColumn,
  InfoTile,
  ModuleCard,
  ModulePicker,
  PICKER_LOOK,
  SelfEngineNeedGrid,
  StartButton,
} from './engine_tab_parts';
import { argb, PANEL_GOLD, PANEL_PALE, PANEL_WHITE, PanelIcon } from './panel_parts';

/**
 * Draws one button per owned engine and hands the clicked name to close, which settles the promise
 * openOwnedEnginePicker is waiting on. It changes no game state itself. The name doubles as React
 * key and test id, so two engines with the same name would clash here.
 */
function OwnedEnginePicker({
  engines,
  current,
  close,
}: {
  engines: readonly string[];
  /**
   * Used for highlighting alone. When no entry equals it, no button is marked and the list still
   * works.
   */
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
            // Exact string comparison. The marked button stays clickable, so choosing the current
            // engine again returns its own name like any other choice.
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
  // With no engine to offer, the function returns before a dialog is opened, so the caller gets
  // the same null as after a dismissal and needs one check for both.
  if (engines.length === 0) return null;
  // The type argument ties the dialog's result to the string that close receives. The await lasts
  // as long as the dialog is open, so state read before it may be outdated afterwards.
  const picked = await showDialog<string>(
    (close) => <OwnedEnginePicker engines={engines} current={current} close={close} />,
    { width: 520 },
  );
  // Turns an undefined result into null, which keeps the promised return type. Only null and
  // undefined are replaced, so a picked name passes through unchanged.
  return picked ?? null;
}

/** "更新引擎": the engine to update and what the update makes of it, beside the module picker. */
export function EngineUpdateTab({ s, researched }: { s: GameViewState; researched: readonly string[] }) {
  // Worked out afresh on each draw and not kept in component state. This component subscribes to
  // nothing, so the figures follow a change of target or modules only when the parent redraws it.
  const info = engineUpdateInfo(s);
  // Runs from the target button, which discards the returned promise with void. Nothing waits for
  // the choice, and the new target becomes visible through the state it writes.
  const pick = async () => {
    const name = await openOwnedEnginePicker(s, info.engine);
    // The isShown test has to come after the await, because the view can change while the dialog
    // is open. A null name leaves the target as it was.
    if (name === null || !s.isShown) return;
    pickUpdateTargetEngine(s, name);
  };
  // The start button passes only s, so the update is built from the target and the module draft
  // held in the state, not from the values drawn here. The empty flex item above that button takes
  // up the spare height and keeps it at the bottom of the column.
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
          // The card is judged against the engine being updated, so the same module can get
          // another badge or state once a different target is picked.
          const view = engineUpdateModuleCardView(s, info.engine, m);
          // view.state is the key into PICKER_LOOK, so a state added to the card view needs an
          // entry there too, or look.fill has nothing to read from.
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
