import type { GameViewState } from '../core/game_view_state';
import type { PublishedGameData } from '../schema/release_models';

/** No game wins the trendsetter award. */
export function checkTrendsetterAwardUnlock(
  _s: GameViewState,
  _newGame: PublishedGameData,
  _oldGame: PublishedGameData,
): void {}

/** Counts the trendsetter boosts down; the player's title game is forgotten when its boost ends. */
export function advanceTrendsetterBoostWeek(s: GameViewState): void {
  if (s.playerTrendsetterBoostWeeks > 0) {
    s.playerTrendsetterBoostWeeks = Math.max(s.playerTrendsetterBoostWeeks - 1, 0);
    if (s.playerTrendsetterBoostWeeks === 0) s.playerTrendsetterAwardGameName = '';
  }
  countDown(s.npcTrendsetterBoostWeeksByCompany);
}

export function playerTrendsetterBoostLabel(s: GameViewState): string {
  return s.playerTrendsetterBoostWeeks > 0 && s.playerTrendsetterAwardGameName !== ''
    ? `销量 +20% / ${s.playerTrendsetterBoostWeeks}周`
    : '';
}

/** Lowers every count by one and drops those that reach 0. */
export function countDown(weeksByCompany: Map<string, number>): void {
  for (const [id, weeks] of weeksByCompany) weeksByCompany.set(id, weeks - 1);
  for (const [id, weeks] of weeksByCompany) if (weeks <= 0) weeksByCompany.delete(id);
}

/** The sales factor of an NPC company's games while its trendsetter boost lasts. */
export function npcTrendsetterSalesMultiplier(s: GameViewState, companyId: string): number {
  return (s.npcTrendsetterBoostWeeksByCompany.get(companyId) ?? 0) >= 1 ? 1.2 : 1.0;
}
