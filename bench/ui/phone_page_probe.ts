// What the phone bench adds to the production app's page before it starts (an init script): time
// stamps in the renderer's trace for the taps and the clock's ticks, and the calendar text each
// tick found, so the driver can tell which tick stepped a week. The app itself is not changed.

export interface ProbeRecord {
  /** The calendar text on screen when each tick of the game's clock began, in tick order. */
  readonly tickDates: string[];
  /** When the load dialog's confirm was tapped and when the game screen's frame was drawn. */
  tapAt: number | null;
  drawnAt: number | null;
}

declare global {
  interface Window {
    __phoneProbe?: ProbeRecord;
  }
}

/** Runs in the page, serialised by Playwright: it may use nothing from this module's scope. */
export function installPhoneProbe(options: { tickMs: number }): void {
  const probe: ProbeRecord = { tickDates: [], tapAt: null, drawnAt: null };
  window.__phoneProbe = probe;
  const dateText = () => document.querySelector('[data-testid="time-card-date"]')?.textContent ?? '';

  // The game's clock is the one periodic timer of its period; a tick begins with a stamp named by
  // its index, so the driver finds each tick's task in the trace.
  const setIntervalBefore = window.setInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    if (ms !== options.tickMs || typeof handler !== 'function')
      return setIntervalBefore(handler, ms, ...rest);
    const run = handler as (...args: unknown[]) => void;
    return setIntervalBefore(
      (...args: unknown[]) => {
        if (document.querySelector('[data-testid="game-screen"]') !== null) {
          // What the previous tick drew: React has committed it by now.
          console.timeStamp(`xl-tick-${probe.tickDates.length}`);
          probe.tickDates.push(dateText());
        }
        run(...args);
      },
      ms,
      ...rest,
    );
  }) as typeof window.setInterval;

  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (probe.tapAt !== null || target?.closest('[data-testid="btn-load-confirm"]') == null) return;
      console.timeStamp('xl-tap');
      probe.tapAt = performance.now();
      // The game screen is drawn when its cards are in the DOM and the frame after them is done.
      const drawn = () =>
        ['game-screen', 'time-card', 'project-card', 'release-column', 'company-card'].every(
          (id) => document.querySelector(`[data-testid="${id}"]`) !== null,
        );
      const observer = new MutationObserver(() => {
        if (!drawn()) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            console.timeStamp('xl-drawn');
            probe.drawnAt = performance.now();
          }, 0),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    { capture: true },
  );
}
