// The platform centre in the company card: the tab of `platformCategory`, the old fading into
// the new.
import type { ReactNode } from 'react';
import { CrossFade } from '../../controls/cross_fade';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { ConsoleDevelopTab } from './console_develop_tab';
import { ConsoleResearchTab } from './console_research_tab';
import { ConsoleOwnedTab } from './owned_consoles_tab';
import { PlatformPanel } from './platform_overview_tab';

function tabContent(s: GameViewState, tab: number): ReactNode {
  switch (tab) {
    case 1:
      return <ConsoleResearchTab s={s} />;
    case 2:
      return <ConsoleDevelopTab s={s} />;
    case 3:
      return <ConsoleOwnedTab s={s} />;
    default:
      return <PlatformPanel s={s} />;
  }
}

/** The platform centre: the tab of `platformCategory`, the old one fading into the new. */
export function PlatformConsolePanel({ s }: { s: GameViewState }) {
  const tab = useGameSelector(s, (st) => st.platformCategory);
  return (
    <div data-testid="panel-platform" style={{ height: '100%' }}>
      <CrossFade switchKey={tab} style={{ height: '100%' }}>
        <div key={`platform-tab-${tab}`} data-testid={`platform-tab-${tab}`} style={{ height: '100%' }}>
          {tabContent(s, tab)}
        </div>
      </CrossFade>
    </div>
  );
}
