import { refillEmptyBankAmountText } from '../company/bank';
import { clearPendingConsoleUpdateDraft } from '../consoles/console_development';
import type { GameViewState } from '../core/game_view_state';
import { clampedSubsidiaryPage, subsidiaryCompanies } from '../npc_world/subsidiaries';

/** The statistics categories, by `statsCategory`. */
export const STATS_CATEGORY_LABELS = ['财务', '银行', '游戏', '开发商', '捆绑与DLC包', '子公司'] as const;

/**
 * A category of the statistics drawer: the company card shows the statistics panel on it. The
 * drawers that could cover the card close; pressing the selected category still switches.
 */
export function selectStatsCategory(s: GameViewState, category: number): void {
  s.updateState(() => {
    clearPendingConsoleUpdateDraft(s);
    s.statsCategory = category;
    // What the bank and subsidiaries pages show as they open.
    if (category === 1) refillEmptyBankAmountText(s);
    if (category === 5) s.subsidiaryPageIndex = clampedSubsidiaryPage(s, subsidiaryCompanies(s).length);
    s.companyPanelView = 'stats';
    s.statsExpanded = false;
    s.staffExpanded = false;
    s.rankingExpanded = false;
    s.devExpanded = false;
    s.menuExpanded = false;
  });
}
