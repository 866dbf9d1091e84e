// “引擎中心”: the tab of `engineCategory`. Every rule is the engine rules'; the tabs show them and
// pass taps on.
import type { ReactNode } from 'react';
import { CrossFade } from '../../controls/cross_fade';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { sortedResearchedEngineModules } from '../engine_panel';
import { EngineFeatureTab } from './engine_module_research_tab';
import { EngineUpdateTab } from './engine_update_tab';
import { EngineSelfTab } from './new_engine_tab';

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
