// NPC games on the player's consoles: a catalogue that follows the console's heat.

import { itemAt } from '../../lists';
import { clamp, roundHalfAway } from '../../num';
import { elapsedWeekIndex } from '../core/calendar';
import { npcSalesDifficultyFactor } from '../core/difficulty_factors';
import type { GameViewState } from '../core/game_view_state';
import type { NpcCompanyData } from '../schema/npc_models';
import { npcGameCatalogName, npcGameSeriesName, npcSeriesNameFromDisplayName } from '../schema/npc_names';
import {
  copyPlayerConsole,
  createConsoleNpcGameData,
  type PlayerConsoleData,
} from '../schema/platform_models';
import { consoleHardwareMarketFactor } from './console_hardware';

/** A console keeps its newest this many NPC games. */
export const CONSOLE_NPC_GAME_LIMIT = 80;

/** A console version sells for at most this many weeks. */
export const CONSOLE_NPC_GAME_SALE_WEEKS = 120;

// On a hot console a game's weekly units grow by about a third a week and would pass any sane
// figure before its 120 weeks are out. A console version is bought by the console's owners, so no
// game sells more copies in total than the console has owners: a week sells at most the owners
// who do not have it yet.
function ownersLeft(c: PlayerConsoleData, totalSales: number): number {
  return Math.max(c.installedBase - totalSales, 0);
}

/** Perhaps releases a console version of the company's new game on one console on sale. */
export function maybePublishNpcGameOnPlayerConsole(s: GameViewState, company: NpcCompanyData): void {
  const onSale: number[] = [];
  s.playerConsoles.forEach((c, i) => {
    if (!c.delisted) onSale.push(i);
  });
  if (onSale.length === 0) return;
  if (s.random.nextDouble() > 0.34) return;
  const at = itemAt(onSale, s.random.nextInt(onSale.length));
  const c = itemAt(s.playerConsoles, at);

  const companyFactor = clamp(company.score / 7, 0.55, 1.45);
  const consoleFactor = clamp(((c.quality / 72) * c.heat) / 70, 0.35, 1.65);
  const marketFactor = consoleHardwareMarketFactor(s, c.features);
  let units = roundHalfAway(
    c.installedBase *
      (s.random.nextDouble() * 0.0022 + 0.0015) *
      companyFactor *
      consoleFactor *
      marketFactor *
      npcSalesDifficultyFactor(s),
  );
  const score = clamp(
    company.score + (s.random.nextDouble() - 0.56) * 2.1 - Math.max(65 - c.quality, 0) / 75,
    3.0,
    9.7,
  );
  units = Math.min(Math.max(units, 350), ownersLeft(c, 0));
  const profit = Math.max(
    roundHalfAway(units * (score * 6.2 + 18) * (s.random.nextDouble() * 0.22 + 0.48)),
    0,
  );

  const name = consoleNpcGameName(s, company, c);
  const games = [
    createConsoleNpcGameData({
      companyId: company.id,
      companyName: company.name,
      name,
      totalSales: units,
      weeklySales: units,
      score,
      profit,
      releaseWeeks: 0,
    }),
    ...c.npcGames,
  ].slice(0, CONSOLE_NPC_GAME_LIMIT);
  s.playerConsoles[at] = copyPlayerConsole(c, { npcGames: games });
}

/** Title, console name and "版"; a title already out on a console gives way to a catalog title. */
function consoleNpcGameName(s: GameViewState, company: NpcCompanyData, c: PlayerConsoleData): string {
  const taken = new Set<string>();
  for (const other of s.playerConsoles) for (const g of other.npcGames) taken.add(g.name);
  const used = (): Set<string> => {
    const names = new Set<string>();
    for (const g of s.npcGames) names.add(npcGameSeriesName(g));
    for (const name of taken) names.add(npcSeriesNameFromDisplayName(name));
    return names;
  };
  const week = elapsedWeekIndex(s);
  let usedNames: Set<string> | null = null;
  let title = company.projectDisplayName.trim();
  if (title === '') {
    usedNames = used();
    title = npcGameCatalogName(`${company.id}:${week}:console`, usedNames);
  }
  const name = `${title} ${c.name}版`;
  if (!taken.has(name)) return name;
  const unique = new Set(usedNames ?? used());
  unique.add(npcSeriesNameFromDisplayName(title));
  return `${npcGameCatalogName(`${company.id}:${week}:console:unique`, unique)} ${c.name}版`;
}

/** One week of sales of every NPC game on every console; each week builds on the last. */
export function advanceConsoleNpcGamesWeek(s: GameViewState): void {
  const difficulty = npcSalesDifficultyFactor(s);
  for (let i = 0; i < s.playerConsoles.length; i++) {
    const c = itemAt(s.playerConsoles, i);
    if (c.npcGames.length === 0) continue;
    const games = c.npcGames.map((g) => {
      const weeks = g.releaseWeeks + 1;
      if (weeks > CONSOLE_NPC_GAME_SALE_WEEKS || g.weeklySales < 1) {
        return createConsoleNpcGameData({ ...g, weeklySales: 0, releaseWeeks: weeks });
      }
      const decay = clamp(0.88 - weeks / 680, 0.54, 0.89);
      const heatFactor = c.delisted ? 0 : c.heat / 72;
      const units = Math.min(
        Math.max(
          roundHalfAway(
            g.weeklySales * decay * heatFactor * difficulty * (s.random.nextDouble() * 0.16 + 0.9),
          ),
          0,
        ),
        ownersLeft(c, g.totalSales),
      );
      const gain = roundHalfAway(units * (g.score * 5.8 + 16) * 0.46);
      return createConsoleNpcGameData({
        ...g,
        totalSales: g.totalSales + units,
        weeklySales: units,
        profit: gain > 0 ? g.profit + gain : g.profit,
        releaseWeeks: weeks,
      });
    });
    s.playerConsoles[i] = copyPlayerConsole(c, { npcGames: games.slice(0, CONSOLE_NPC_GAME_LIMIT) });
  }
}
