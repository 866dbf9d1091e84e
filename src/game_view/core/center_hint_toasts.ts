import type { GameViewState } from './game_view_state';

export const CENTER_HINT_TOAST_MS = 1800;
export const CENTER_HINT_TOAST_LIMIT = 8;

/**
 * Shows a one- or two-line toast above every dialog for 1800 ms; at most eight stand at once.
 * The toast layer draws whatever the list holds, so changing the list is all it takes.
 */
export function showCenterHintToast(s: GameViewState, text: string): void {
  const trimmed = text.trim();
  if (trimmed === '' || !s.isShown) return;
  const id = ++s.centerHintToastSerial;
  s.updateState(() => {
    s.centerHintToasts.push({ id, text: trimmed });
    while (s.centerHintToasts.length > CENTER_HINT_TOAST_LIMIT) {
      const oldest = s.centerHintToasts.shift();
      if (oldest === undefined) break;
      s.centerHintToastTimers.get(oldest.id)?.();
      s.centerHintToastTimers.delete(oldest.id);
    }
  });
  s.centerHintToastTimers.get(id)?.();
  s.centerHintToastTimers.set(
    id,
    s.timers.once(CENTER_HINT_TOAST_MS, () => {
      if (!s.isShown) return;
      s.updateState(() => {
        s.centerHintToasts = s.centerHintToasts.filter((t) => t.id !== id);
      });
      s.centerHintToastTimers.delete(id);
    }),
  );
}
