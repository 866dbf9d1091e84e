import { marketValue } from '../company/company_figures';
import {
  effectiveFounderArt,
  effectiveFounderDesign,
  effectiveFounderMusic,
  effectiveFounderProgram,
} from '../company/founder_skills';
import { games } from '../core/game_lists';
import type { GameViewState } from '../core/game_view_state';
import { type SalesShare, salesShares } from '../core/sales_shares';
import { activeServerCapacity, serverDemandPlayers } from '../servers/server_rules';
import {
  cashWeeklyDeltaText,
  fansWeeklyDeltaText,
  marketWeeklyDeltaText,
  scoreWeeklyDeltaText,
} from './weekly_changes';

/** The cash pill stands in the card's header for research, outsourcing, engines, servers and hardware research. */
export function showCompanyHeaderCash(s: GameViewState): boolean {
  switch (s.companyPanelView) {
    case 'research':
    case 'outsourcing':
    case 'engine':
    case 'server':
      return true;
    case 'platform':
      return s.platformCategory === 1;
    default:
      return false;
  }
}

/** The five newest primary games on sale, each with its share of all primary games' sales. */
export function companyStatusSalesShares(s: GameViewState): SalesShare[] {
  return salesShares(games(s)).slice(0, 5);
}

/** Equal when every slice shows the same: name, sales, share and colour. */
export function sameSalesShares(a: readonly SalesShare[], b: readonly SalesShare[]): boolean {
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const y = b[i];
      return (
        y !== undefined &&
        x.name === y.name &&
        x.sales === y.sales &&
        x.share === y.share &&
        x.color === y.color
      );
    })
  );
}

/** What the overview shows, as plain values; the market value is worked out once for both its uses. */
export interface CompanyOverviewFigures {
  readonly cash: number;
  readonly fans: number;
  readonly marketValue: number;
  readonly score: number;
  readonly cashDelta: string;
  readonly fansDelta: string;
  readonly marketDelta: string;
  readonly scoreDelta: string;
  readonly serverCount: number;
  readonly activeServerCapacity: number;
  readonly serverDemandPlayers: number;
  readonly design: number;
  readonly program: number;
  readonly art: number;
  readonly music: number;
}

export function companyOverviewFigures(s: GameViewState): CompanyOverviewFigures {
  const rt = s.runtime;
  const value = marketValue(s);
  return {
    cash: rt.cash,
    fans: rt.fans,
    marketValue: value,
    score: rt.score,
    cashDelta: cashWeeklyDeltaText(s),
    fansDelta: fansWeeklyDeltaText(s),
    marketDelta: marketWeeklyDeltaText(s, value),
    scoreDelta: scoreWeeklyDeltaText(s),
    serverCount: rt.serverCount,
    activeServerCapacity: activeServerCapacity(s),
    serverDemandPlayers: serverDemandPlayers(s),
    design: effectiveFounderDesign(s),
    program: effectiveFounderProgram(s),
    art: effectiveFounderArt(s),
    music: effectiveFounderMusic(s),
  };
}
