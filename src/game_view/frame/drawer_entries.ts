import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { buildSaveSnapshot } from '../persistence/save_snapshot';

/** The development drawer's entries, by index: `devCategory` remembers the last one pressed. */
export const DEV_DRAWER_ENTRIES = ['新游戏', '续作', '重制版', '移植', '更新游戏', 'DLC'] as const;

export type DevDrawerEntry = (typeof DEV_DRAWER_ENTRIES)[number];

/** The project dialogs the development drawer leads to; each decides itself whether a project may start. */
export interface DevDrawerDialogs {
  openNewGameDialog(s: GameViewState, releaseType: string): void | Promise<void>;
  openSequelDialog(s: GameViewState): void | Promise<void>;
  openPortDialog(s: GameViewState): void | Promise<void>;
  openGameUpdateDialog(s: GameViewState): void | Promise<void>;
  openDlcDialog(s: GameViewState): void | Promise<void>;
}

/**
 * An entry of the development drawer: remember it, close the drawer, then open its dialog. The
 * drawer checks nothing itself; an entry without a dialog says so in a toast.
 */
export function pressDevDrawerEntry(s: GameViewState, index: number, dialogs: DevDrawerDialogs): void {
  const entry = DEV_DRAWER_ENTRIES[index];
  if (entry === undefined) return;
  s.updateState(() => {
    s.devCategory = index;
    s.devExpanded = false;
  });
  switch (entry) {
    case '新游戏':
      void dialogs.openNewGameDialog(s, '原作');
      break;
    case '续作':
      void dialogs.openSequelDialog(s);
      break;
    case '移植':
      void dialogs.openPortDialog(s);
      break;
    case '更新游戏':
      void dialogs.openGameUpdateDialog(s);
      break;
    case 'DLC':
      void dialogs.openDlcDialog(s);
      break;
    default:
      showCenterHintToast(s, `${entry}功能暂未开放`);
  }
}

/** The menu drawer's entries, row by row. */
export const MENU_DRAWER_ROWS = [
  ['继续游戏', '保存存档'],
  ['游戏设置', '返回首页'],
] as const;

/** "继续游戏", and the first step of every other menu entry: the clock is left as it was. */
export function closeMenuDrawer(s: GameViewState): void {
  s.updateState(() => {
    s.menuExpanded = false;
  });
}

/**
 * "返回首页": no question and nothing written. The drawer closes first, so the kept state has it
 * closed; the shell then leaves the screen, which stops its timers.
 */
export function exitToHome(s: GameViewState): void {
  if (!s.isShown) return;
  closeMenuDrawer(s);
  s.view.onExitToHome(buildSaveSnapshot(s));
}
