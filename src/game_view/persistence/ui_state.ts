// How the player left the game screen: open drawers, chosen tabs, a few selections and the
// in-game sound switches. Every value is bounded or checked against its catalog when read, so a
// stale index from an older catalog keeps the screen's default instead of pointing nowhere.
import { type JsonObject, jsonObject } from '../../save_json';
import { entry, flagAt, intAt, memberOf } from '../../save_values';
import { syncBankAmountText } from '../company/bank';
import type { GameViewState } from '../core/game_view_state';
import { ENGINE_FAMILY_IDS } from '../schema/engine_models';
import { CONSOLE_HARDWARE_FAMILY_NAMES, PLATFORM_KINDS } from '../schema/platform_models';
import { boundedInt, companyPanelViewFromName, intSet } from './readers';

type DrawerFlag =
  | 'rankingExpanded'
  | 'statsExpanded'
  | 'staffExpanded'
  | 'devExpanded'
  | 'menuExpanded'
  | 'researchExpanded'
  | 'publishExpanded'
  | 'engineExpanded'
  | 'platformExpanded'
  | 'outsourcingExpanded';

const DRAWER_FLAGS: readonly DrawerFlag[] = [
  'rankingExpanded',
  'statsExpanded',
  'staffExpanded',
  'devExpanded',
  'menuExpanded',
  'researchExpanded',
  'publishExpanded',
  'engineExpanded',
  'platformExpanded',
  'outsourcingExpanded',
];

type TabIndex =
  | 'rankingTab'
  | 'statsCategory'
  | 'staffCategory'
  | 'engineCategory'
  | 'devCategory'
  | 'researchCategory'
  | 'publishCategory'
  | 'platformCategory';

// The staff panel has no categories yet, so its saved index can never be applied.
const TAB_MAXIMA: ReadonlyArray<readonly [TabIndex, number]> = [
  ['rankingTab', 7],
  ['statsCategory', 5],
  ['staffCategory', -1],
  ['engineCategory', 2],
  ['devCategory', 5],
  ['researchCategory', 2],
  ['publishCategory', 2],
  ['platformCategory', 3],
];

export function uiStateToMap(s: GameViewState): JsonObject {
  const map = jsonObject();
  for (const flag of DRAWER_FLAGS) map[flag] = s[flag];
  for (const [key] of TAB_MAXIMA) map[key] = s[key];
  map.consoleResearchFamily = s.consoleResearchFamily;
  map.ownedConsoleIndex = s.ownedConsoleIndex;
  map.platformOverviewType = s.platformOverviewType;
  map.engineFeatureFamily = s.engineFeatureFamily;
  map.financeScope = s.financeScope;
  map.bankActionIndex = s.bankActionIndex;
  map.bankSelectedAmount = s.bankSelectedAmount;
  map.companyPanelView = s.companyPanelView;
  map.musicOn = s.musicOn;
  map.sfxOn = s.sfxOn;
  map.collapsedCards = [...s.collapsedCards];
  return map;
}

/** Reads the "ui" section after every collection is back, so indexes can be bounded by them. */
export function restoreUiState(s: GameViewState, map: JsonObject | undefined): void {
  if (map === undefined) return;
  for (const flag of DRAWER_FLAGS) s[flag] = flagAt(map, flag) ?? s[flag];
  for (const [key, max] of TAB_MAXIMA) s[key] = boundedInt(entry(map, key), s[key], max);
  s.consoleResearchFamily =
    memberOf(entry(map, 'consoleResearchFamily'), CONSOLE_HARDWARE_FAMILY_NAMES) ?? s.consoleResearchFamily;
  s.ownedConsoleIndex = boundedInt(
    entry(map, 'ownedConsoleIndex'),
    s.ownedConsoleIndex,
    Math.max(s.playerConsoles.length - 1, 0),
  );
  s.platformOverviewType =
    memberOf(entry(map, 'platformOverviewType'), PLATFORM_KINDS) ?? s.platformOverviewType;
  s.engineFeatureFamily =
    memberOf(entry(map, 'engineFeatureFamily'), ENGINE_FAMILY_IDS) ?? s.engineFeatureFamily;
  s.financeScope = boundedInt(entry(map, 'financeScope'), s.financeScope, 2);
  s.bankActionIndex = boundedInt(entry(map, 'bankActionIndex'), s.bankActionIndex, 3);
  s.bankSelectedAmount = Math.max(0, intAt(map, 'bankSelectedAmount') ?? s.bankSelectedAmount);
  syncBankAmountText(s, s.bankSelectedAmount);
  const view = companyPanelViewFromName(entry(map, 'companyPanelView')) ?? s.companyPanelView;
  // A loaded game never opens on the esports panel.
  s.companyPanelView = view === 'esports' ? 'status' : view;
  s.musicOn = flagAt(map, 'musicOn') ?? s.musicOn;
  s.sfxOn = flagAt(map, 'sfxOn') ?? s.sfxOn;
  s.collapsedCards.clear();
  for (const index of intSet(entry(map, 'collapsedCards'))) s.collapsedCards.add(index);
}
