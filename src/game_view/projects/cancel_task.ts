// The project card's cancel button: after a confirmation, the activity the card shows ends
// without a refund.

import { cancelOutsourceContract } from '../company/outsourcing';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { idleProjectName, resetPlannedProject } from './project_start';

/** The activities a cancel can end, in the order the card shows them. */
export type CancellableActivity = 'game' | 'engine' | 'console' | 'outsourcing';

export function cancellableActivity(s: GameViewState): CancellableActivity | null {
  if (s.devInProgress) return 'game';
  if (s.engineTaskInProgress) return 'engine';
  if (s.consoleDevInProgress || s.consoleResearchActiveId !== '') return 'console';
  if (s.activeOutsourceContract !== null) return 'outsourcing';
  return null;
}

function endActivity(s: GameViewState, activity: CancellableActivity): void {
  switch (activity) {
    case 'game':
      resetPlannedProject(s);
      break;
    case 'engine':
      s.engineTaskInProgress = false;
      s.engineTaskProgress = 0;
      s.engineTaskIsUpdate = false;
      s.engineTaskNeedAttr = 0;
      s.engineTaskModules = [];
      s.engineTaskTarget = '';
      s.engineTaskDisplayName = '';
      break;
    case 'console':
      // The interrupted purchase keeps its progress, and the console keeps its name and price.
      s.consoleResearchActiveId = '';
      s.consoleDevInProgress = false;
      s.consoleDevProgress = 0;
      s.consoleDevCost = 0;
      s.consoleDevWeeks = 0;
      s.consoleDevFeatures = [];
      s.consoleDevIsUpdate = false;
      s.consoleDevUpdateTarget = '';
      break;
    case 'outsourcing':
      cancelOutsourceContract(s);
      s.outsourceRemainingWeeks = 0;
      break;
  }
}

/** Told when the activity the cancel dialog names ended while it was open. */
export const CANCELLED_ACTIVITY_ENDED_TOAST = '该项目已经结束，无需取消';

/**
 * Asks, then ends the one activity the card shows and the dialog names. An engine task may run
 * beside a game in development; cancelling the game leaves it running, and it is the next
 * activity the card shows. The clock runs while the dialog is open: an activity that ended
 * meanwhile is not cancelled twice, nothing else is touched, and the player is told.
 */
export async function confirmCancelDevelopment(s: GameViewState): Promise<void> {
  const activity = cancellableActivity(s);
  if (activity === null) return;
  const kind = activity === 'game' ? 'game' : 'task';
  const yes = await s.dialogs.show('cancelTask', { kind });
  if (yes !== true || !s.isShown) return;
  if (cancellableActivity(s) !== activity) {
    showCenterHintToast(s, CANCELLED_ACTIVITY_ENDED_TOAST);
    return;
  }
  s.updateState(() => {
    endActivity(s, activity);
    s.runtime.projectProgress = 0;
    s.runtime.projectName = idleProjectName(s.runtime.projectIndex);
  });
  showCenterHintToast(s, kind === 'game' ? '已取消当前开发（资金不退回）' : '已取消当前任务（资金不退回）');
}
