import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { buildSaveSnapshot } from '../persistence/save_snapshot';

export const MANUAL_SAVE_SLOTS = [1, 2, 3] as const;
export const BOTTOM_MESSAGE_MS = 1000;
export const SAVE_FAILED_TEXT = '保存失败';

/** What the settings dialog needs of the game's audio; it never waits for it. */
export interface InGameAudio {
  configure(music: boolean, sfx: boolean): void | Promise<void>;
}

/** The one-second message at the foot of the display; a newer one replaces it. */
export function showBottomMessage(s: GameViewState, text: string): void {
  if (!s.isShown) return;
  const id = (s.bottomMessage?.id ?? 0) + 1;
  s.bottomMessageTimer?.();
  s.updateState(() => {
    s.bottomMessage = { id, text };
  });
  s.bottomMessageTimer = s.timers.once(BOTTOM_MESSAGE_MS, () => {
    s.bottomMessageTimer = null;
    s.updateState(() => {
      if (s.bottomMessage?.id === id) s.bottomMessage = null;
    });
  });
}

/**
 * Saves the running game into a manual slot: the snapshot is taken at the press, so weeks that
 * passed while the dialog stood open are in it. A failed write rejects after telling the player;
 * the slot's previous save is still there.
 */
export async function saveSlot(s: GameViewState, slot: number): Promise<void> {
  const snapshot = buildSaveSnapshot(s);
  try {
    await s.view.onManualSave(slot, snapshot);
  } catch (error) {
    showCenterHintToast(s, SAVE_FAILED_TEXT);
    throw error;
  }
  if (s.isShown) showBottomMessage(s, `已保存到槽位${slot}`);
}

/**
 * "确定" of the settings dialog. The switches travel with the saved game only; the audio is
 * reconfigured even when nothing changed, which restarts paused music.
 */
export function applyGameAudioSettings(
  s: GameViewState,
  music: boolean,
  sfx: boolean,
  audio: InGameAudio,
): void {
  if (!s.isShown) return;
  s.updateState(() => {
    s.musicOn = music;
    s.sfxOn = sfx;
  });
  void audio.configure(s.musicOn, s.sfxOn);
}
