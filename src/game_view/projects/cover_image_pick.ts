// Picking a cover from the gallery, guarded: every way a pick can fail ends in a toast (or in
// silence for a cancelled one) and leaves the caller's cover as it was.

import { CrashGuard } from '../../crash_guard';
import {
  type LostPick,
  type PickImageOptions,
  type PickImageResult,
  retrieveLostPick,
} from '../../platform/gallery_picker';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';

/** The gallery as a cover pick sees it; the screen gives the browser's, a test its own. */
export interface CoverImagePicker {
  pick(options: PickImageOptions): Promise<PickImageResult>;
  exists(path: string): Promise<boolean>;
}

export const COVER_PICK_OPTIONS: PickImageOptions = { quality: 85, maxWidth: 1600, maxHeight: 900 };

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The trimmed path of a picked cover, or null; the toasts say why a pick gave nothing. */
export async function pickSafeCustomCoverImage(
  s: GameViewState,
  picker: CoverImagePicker,
): Promise<string | null> {
  try {
    const result = await picker.pick(COVER_PICK_OPTIONS);
    // A failure is recorded even when the player has left the screen meanwhile.
    if (result.kind === 'failed') {
      void CrashGuard.report(result.error, stackOf(result.error), '选择自定义封面失败');
      if (s.isShown) showCenterHintToast(s, '选择图片失败，请换一张较小图片');
      return null;
    }
    if (!s.isShown || result.kind === 'cancelled') return null;
    const path = result.key.trim();
    if (path === '') {
      showCenterHintToast(s, '图片选择失败，请重新选择');
      return null;
    }
    const exists = await picker.exists(path);
    if (!s.isShown) return null;
    if (!exists) {
      showCenterHintToast(s, '图片文件不可用，请换一张图片');
      return null;
    }
    return path;
  } catch (error) {
    void CrashGuard.report(error, stackOf(error), '选择自定义封面异常');
    showCenterHintToast(s, '选择图片异常，请换一张图片');
    return null;
  }
}

/** The consent asked before every gallery pick; true only on "确认". */
export async function confirmCustomImageSelection(s: GameViewState): Promise<boolean> {
  return (await s.dialogs.show('customImageConsent', {})) === true;
}

/**
 * Picks up a gallery pick the system interrupted (the app ended while the gallery was open): its
 * error is recorded; its images are not used, the player is asked to pick again. Started once, as
 * the game is entered, and not awaited. A browser hands back nothing (`retrieveLostPick`).
 */
export async function recoverLostCustomCoverImagePick(
  s: GameViewState,
  retrieveLost: () => Promise<LostPick> = retrieveLostPick,
): Promise<void> {
  try {
    const lost = await retrieveLost();
    if (!s.isShown || lost.kind === 'none') return;
    if (lost.kind === 'failed') {
      void CrashGuard.report(lost.error, stackOf(new Error()), '恢复自定义封面选择失败');
      return;
    }
    if (lost.count > 0) showCenterHintToast(s, '上次图片选择被系统中断，请重新选择封面');
  } catch (error) {
    void CrashGuard.report(error, stackOf(error), '恢复自定义封面选择异常');
  }
}
