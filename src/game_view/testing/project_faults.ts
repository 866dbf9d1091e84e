// What can stand in the way of starting a project, for the tables of the start checks.
import type { GameViewState } from '../core/game_view_state';
import { createOutsourceContractData } from '../schema/outsourcing_models';

export type ProjectFault = 'cash' | 'dev' | 'research' | 'console' | 'outsourcing';

/** Cash one short of the cost (or just enough), and each busy activity the list names. */
export function withProjectFaults(s: GameViewState, cost: number, faults: readonly ProjectFault[]): void {
  s.runtime.cash = faults.includes('cash') ? cost - 1 : cost;
  s.devInProgress = faults.includes('dev');
  if (faults.includes('research')) s.activeResearchKeys.add('genre:动作');
  if (faults.includes('console')) s.consoleResearchActiveId = 'cpu_02';
  if (faults.includes('outsourcing')) {
    s.activeOutsourceContract = createOutsourceContractData({
      id: 'c',
      title: '外包',
      client: '某',
      year: 1988,
      month: 1,
    });
  }
}
