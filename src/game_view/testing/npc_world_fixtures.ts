// Small NPC worlds for the tests of npc_world/: a state at a given year, and companies, games,
// platforms and planned projects with only the fields a test names.
import { GameRuntime } from '../../models/game_runtime';
import { GameRandom } from '../../platform/random';
import type { GameViewState } from '../core/game_view_state';
import {
  createNpcCompanyData,
  createNpcGameData,
  type NpcCompanyData,
  type NpcGameData,
} from '../schema/npc_models';
import { createNpcPlatformData, type NpcPlatformData } from '../schema/platform_models';
import { bareTestState } from './test_support';

export function testState(random: GameRandom = new GameRandom(7), year = 1988): GameViewState {
  const runtime = GameRuntime.initial();
  runtime.year = year;
  return bareTestState({ random, runtime });
}

export const company = (id: string, fields: Partial<NpcCompanyData> = {}): NpcCompanyData =>
  createNpcCompanyData({ id, name: `公司${id}`, ...fields });

export function game(
  companyId: string,
  name: string,
  releasedWeek: number,
  fields: Partial<NpcGameData> = {},
): NpcGameData {
  return createNpcGameData({ companyId, name, releasedWeek, weeklySales: 100, sales: 1000, ...fields });
}

export function platform(
  id: string,
  companyId: string,
  name: string,
  fields: Partial<NpcPlatformData> = {},
): NpcPlatformData {
  return createNpcPlatformData({
    id,
    companyId,
    companyName: `公司${companyId}`,
    name,
    type: '主机',
    releaseYear: 1988,
    releaseMonth: 1,
    releaseWeek: 1,
    ...fields,
  });
}

/** A company with a project already planned, so repairs and planning leave it alone. */
export const planned = (id: string, fields: Partial<NpcCompanyData> = {}): NpcCompanyData =>
  company(id, {
    projectSeriesName: `项目${id}`,
    projectDisplayName: `项目${id}`,
    projectTargetWeeks: 40,
    ...fields,
  });
