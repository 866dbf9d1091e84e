import { describe, expect, it, vi } from 'vitest';
import type { SaveSnapshot } from '../../save_repo';
import type { GameViewState } from '../core/game_view_state';
import { isOverlayExpanded } from '../core/overlays';
import { OVERLAY_DRAWERS } from '../schema/navigation_models';
import { bareTestState } from '../testing/test_support';
import {
  closeMenuDrawer,
  DEV_DRAWER_ENTRIES,
  type DevDrawerDialogs,
  exitToHome,
  pressDevDrawerEntry,
} from './drawer_entries';

/**
 * Each fake dialog writes its name and the arguments after the state, joined by colons.
 * "newGame:原作" thus proves the release type as well as the call, while a bare "sequel" proves that
 * no further argument came.
 */
function spyDialogs() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (_s: GameViewState, ...args: unknown[]) => {
      calls.push([name, ...args].join(':'));
    };
  const dialogs: DevDrawerDialogs = {
    openNewGameDialog: record('newGame'),
    openSequelDialog: record('sequel'),
    openPortDialog: record('port'),
    openGameUpdateDialog: record('update'),
    openDlcDialog: record('dlc'),
  };
  return { calls, dialogs };
}

describe('development drawer', () => {
  // Index 2 is left out because that entry has no dialog; the next test covers it.
  it.each([
    [0, '新游戏', 'newGame:原作'],
    [1, '续作', 'sequel'],
    [3, '移植', 'port'],
    [4, '更新游戏', 'update'],
    [5, 'DLC', 'dlc'],
  ])('entry %i "%s" closes the drawer, is remembered and opens its dialog', (index, label, call) => {
    const s = bareTestState();
    const { calls, dialogs } = spyDialogs();
    s.devExpanded = true;
    expect(DEV_DRAWER_ENTRIES[index]).toBe(label);
    pressDevDrawerEntry(s, index, dialogs);
    expect([s.devExpanded, s.devCategory, calls]).toEqual([false, index, [call]]);
    expect(s.centerHintToasts).toEqual([]);
  });

  it('"重制版" opens nothing, says so in a toast, and stays selected for the next time', () => {
    const s = bareTestState();
    const { calls, dialogs } = spyDialogs();
    s.devExpanded = true;
    pressDevDrawerEntry(s, 2, dialogs);
    expect(calls).toEqual([]);
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['重制版功能暂未开放']);
    expect([s.devExpanded, s.devCategory]).toEqual([false, 2]);
  });
});

describe('menu drawer', () => {
  it('"继续游戏" closes the menu and leaves the clock as it was', () => {
    // Both values are tried, since a close that forced the clock to one of them would still pass
    // with the other.
    for (const paused of [false, true]) {
      const s = bareTestState();
      s.menuExpanded = true;
      s.runtime.paused = paused;
      closeMenuDrawer(s);
      expect([s.menuExpanded, s.runtime.paused]).toEqual([false, paused]);
    }
  });

  it('"返回首页" closes the menu first and hands one snapshot to the shell', () => {
    // The callback notes the menu flag at the moment it is called, which is how the order of
    // closing and leaving becomes visible. It may refer to `s` because it runs only after the
    // state has been assigned.
    const seen: { snapshot: SaveSnapshot; menuOpen: boolean }[] = [];
    const s: GameViewState = bareTestState({
      callbacks: { onExitToHome: (snapshot) => seen.push({ snapshot, menuOpen: s.menuExpanded }) },
    });
    // The spy proves that going home does not go through the manual save.
    const onManualSave = vi.spyOn(s.view, 'onManualSave');
    s.menuExpanded = true;
    s.runtime.week = 3;
    exitToHome(s);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.menuOpen).toBe(false);
    expect(OVERLAY_DRAWERS.filter((d) => isOverlayExpanded(s, d))).toEqual([]);
    // The snapshot is a copy: what the game does afterwards does not reach it.
    expect(seen[0]?.snapshot.runtime).not.toBe(s.runtime);
    expect(seen[0]?.snapshot.runtime.week).toBe(3);
    expect(onManualSave).not.toHaveBeenCalled();
  });

  it('"返回首页" on a screen that is gone does nothing', () => {
    const onExitToHome = vi.fn();
    const s = bareTestState({ callbacks: { onExitToHome } });
    // With the state disposed, the exit must stop at its check that the screen is still shown,
    // before any snapshot is handed over.
    s.dispose();
    exitToHome(s);
    expect(onExitToHome).not.toHaveBeenCalled();
  });
});
