// The project card's main button while a console task runs: it finishes the task once every need
// is reached, and says the task is under way until then.

import { PressButton } from '../../../ui_parts/press_button';
import { useFastGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { completeConsoleDevelopment } from '../state_platform_console_rules_consoles';
import { consoleTaskReachedNeed } from '../state_platform_console_rules_tasks';

/** "完成开发", "完成更新" or "任务中" while a console task or purchase runs; nothing otherwise. */
export function consoleTaskMainButtonLabel(s: GameViewState): string | null {
  if (s.consoleDevInProgress) {
    if (!consoleTaskReachedNeed(s)) return '任务中';
    return s.consoleDevUpdateTarget !== '' ? '完成更新' : '完成开发';
  }
  return s.consoleResearchActiveId !== '' ? '任务中' : null;
}

export function ConsoleTaskMainButton({ s }: { s: GameViewState }) {
  // The needs are reached during some tick, so the label follows the fast refresh.
  const label = useFastGameSelector(s, consoleTaskMainButtonLabel);
  if (label === null) return null;
  const ready = label !== '任务中';
  return (
    <PressButton
      label={label}
      // Finishing changes the consoles and the task at once; the screen shows it all.
      onPress={() => s.updateState(() => completeConsoleDevelopment(s))}
      disabled={!ready}
      width={210}
      height={64}
      fontSize={28}
      color={ready ? '#7fe9ff' : '#5b6e92'}
      style={ready ? { color: '#0b2350', textShadow: 'none' } : undefined}
      testId="project-card-main"
    />
  );
}
