import { Component, type ReactNode } from 'react';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../ui_parts/stage_frame';
import type { GameViewState } from '../core/game_view_state';
import { ReleaseColumn } from '../releases/ui/release_column';
import { CompanyStatusCard } from '../status/ui/status_card';

/**
 * The cards a week redraws most, drawn from the load's throwaway copy (`loop/week_warmup.ts`) in
 * their places on the stage, so their lines are measured at the same sizes, but never seen nor
 * reached. `copy` null: the warm-up is over and nothing is drawn.
 */
export function WeekWarmupView({ copy }: { copy: GameViewState | null }) {
  return (
    <div
      data-testid="week-warmup"
      data-done={copy === null || undefined}
      aria-hidden={true}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: STAGE_WIDTH,
        height: STAGE_HEIGHT,
        visibility: 'hidden',
        overflow: 'clip',
        contain: 'strict',
        pointerEvents: 'none',
      }}
    >
      {copy !== null && (
        <DroppedOnFailure>
          <ReleaseColumn s={copy} />
          <CompanyStatusCard s={copy} />
        </DroppedOnFailure>
      )}
    </div>
  );
}

/** A copy that fails to draw draws nothing: the failure is not the game's, which is drawn apart. */
class DroppedOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
