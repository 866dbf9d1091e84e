import { CrashGuard } from '../../crash_guard';
import { clamp } from '../../num';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { collapseAllOverlays } from '../core/overlays';
import { STATS_CATEGORY_LABELS } from './stats_categories';

export const ENGINE_TAB_LABELS = ['自研引擎', '更新引擎', '引擎功能'] as const;
export const PLATFORM_TAB_LABELS = ['平台概览', '硬件研究', '开发主机', '我的主机'] as const;

function tabLabel(labels: readonly string[], index: number): string {
  return labels[clamp(index, 0, labels.length - 1)] ?? '';
}

/** The company card's title for the panel it shows; a tab out of range reads as the nearest one. */
export function companyPanelTitle(s: GameViewState): string {
  switch (s.companyPanelView) {
    case 'stats':
      return `统计中心-${tabLabel(STATS_CATEGORY_LABELS, s.statsCategory)}`;
    case 'staff':
      return '员工管理';
    case 'learning':
      return '学习中心';
    case 'engine':
      return `引擎中心-${tabLabel(ENGINE_TAB_LABELS, s.engineCategory)}`;
    case 'server':
      return '服务器中心';
    case 'platform':
      return `平台中心-${tabLabel(PLATFORM_TAB_LABELS, s.platformCategory)}`;
    case 'research':
      return '研究中心';
    case 'publisher':
      return '发行';
    case 'outsourcing':
      return '外包中心';
    default:
      // The status view, and esports, which no control selects.
      return `${s.company.name} 状态`;
  }
}

export const PANEL_FAILED_TOAST = '当前界面异常，已自动返回公司状态';

/**
 * A department panel failed while being drawn: it is reported under its title, and after the frame
 * that shows the fallback card the card returns to the status view with every drawer closed.
 */
export function handleCompanyPanelFailure(s: GameViewState, error: unknown, stack: string | null): void {
  void CrashGuard.report(error, stack, `${companyPanelTitle(s)} 构建失败`);
  s.timers.afterNextFrame(() => {
    if (!s.isShown) return;
    s.updateState(() => {
      s.companyPanelView = 'status';
      collapseAllOverlays(s);
    });
    showCenterHintToast(s, PANEL_FAILED_TOAST);
  });
}
