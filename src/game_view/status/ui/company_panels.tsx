// The body of the company card outside the status view: the department panel of the current view,
// guarded so that one failing panel shows the fallback card instead of breaking the screen.

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { EnginePanel } from '../../company/ui/engine_panel';
import { LearningPanel } from '../../company/ui/learning_panel';
import { OutsourcingPanel } from '../../company/ui/outsourcing_panel';
import { ResearchPanel } from '../../company/ui/research_panel';
import { StaffPanel } from '../../company/ui/staff_panel';
import { PlatformConsolePanel } from '../../consoles/ui/platform_panel';
import { ScreenIcon } from '../../controls/frame_icons';
import { EmptyPanel } from '../../controls/panel_controls';
import type { GameViewState } from '../../core/game_view_state';
import { PublisherPanel } from '../../publisher/ui/publisher_panel';
import type { CompanyPanelView } from '../../schema/navigation_models';
import { ServerPanel } from '../../servers/ui/server_panel';
import { handleCompanyPanelFailure } from '../company_panels';
import { StatsPanel } from './stats_panel';

/**
 * Only creates the element; the panel's own code runs later, when React renders it below the
 * guard.
 */
function panelFor(s: GameViewState, view: CompanyPanelView): ReactNode {
  switch (view) {
    case 'stats':
      return <StatsPanel s={s} />;
    case 'staff':
      return <StaffPanel s={s} />;
    case 'learning':
      return <LearningPanel s={s} />;
    case 'engine':
      return <EnginePanel s={s} />;
    case 'server':
      return <ServerPanel s={s} />;
    case 'platform':
      return <PlatformConsolePanel s={s} />;
    case 'research':
      return <ResearchPanel s={s} />;
    case 'publisher':
      return <PublisherPanel s={s} />;
    case 'outsourcing':
      return <OutsourcingPanel s={s} />;
    // Views without a department panel, such as 'status' and 'esports', end here.
    default:
      return <EmptyPanel testId="panel-empty" />;
  }
}

/** The department panel of `view`, or the fallback card while a failed one is being left. */
export function CompanyPanelContent({ s, view }: { s: GameViewState; view: CompanyPanelView }) {
  // The guard must be a parent of the panel, because React hands a render error only to a boundary
  // above the component that threw.
  return (
    <PanelGuard s={s} resetKey={view}>
      {panelFor(s, view)}
    </PanelGuard>
  );
}

interface GuardProps {
  readonly s: GameViewState;
  readonly resetKey: unknown;
  readonly children?: ReactNode;
}

interface GuardState {
  readonly failed: boolean;
  /**
   * The view that `failed` belongs to. It is kept in state because the static method that compares
   * it with the new props cannot see the previous ones.
   */
  readonly key: unknown;
}

/**
 * A class, since React offers its error boundary methods to class components only. It catches
 * errors from rendering and lifecycle code below it, not those thrown in event handlers or timers.
 */
class PanelGuard extends Component<GuardProps, GuardState> {
  override state: GuardState = { failed: false, key: this.props.resetKey };

  /**
   * Merged into the state, so `key` stays on the view that failed.
   */
  static getDerivedStateFromError(): Partial<GuardState> {
    return { failed: true };
  }

  /**
   * Runs before each render, including the one after a failure. A failure on 'engine' leaves the
   * key equal, so null keeps the fallback; a change to 'staff' differs, clears `failed` and lets
   * the new panel render.
   */
  static getDerivedStateFromProps(props: GuardProps, state: GuardState): Partial<GuardState> | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  /**
   * Called once the fallback has been committed, which makes it the place for side effects such as
   * reporting; the method above runs during rendering and must stay pure.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Anything can be thrown in JavaScript, and a value that is not an Error has no stack to rely
    // on.
    const own = error instanceof Error ? error.stack : undefined;
    // Missing or blank parts are dropped; if neither is left, the empty join becomes null in the
    // call below.
    const stack = [own, info.componentStack].filter((x) => x?.trim()).join('\n');
    handleCompanyPanelFailure(this.props.s, error, stack || null);
  }

  override render(): ReactNode {
    return this.state.failed ? <PanelErrorFallback /> : this.props.children;
  }
}

/** The card shown where a department panel failed. */
export function PanelErrorFallback() {
  // Takes nothing from the game state, so the data that broke a panel has no influence on this
  // card.
  return (
    <div
      data-testid="panel-error-fallback"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          width: 620,
          padding: '26px 24px',
          borderRadius: 18,
          background: 'rgba(14,34,80,0.92)',
          border: '1.5px solid rgba(160,210,255,0.45)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          textAlign: 'center',
        }}
      >
        <ScreenIcon icon="warningTriangle" size={54} color="#ffc34d" strokeWidth={2} />
        <div style={{ color: '#ffffff', fontSize: 26, fontWeight: 800 }}>当前界面出现异常，已自动恢复</div>
        <div style={{ color: '#a9d8ff', fontSize: 18 }}>可以继续游玩，重新进入该界面前建议先保存一次。</div>
      </div>
    </div>
  );
}
