// What the phone bench adds to the production app's page before it starts (an init script): time
// stamps for the taps, the clock's ticks and the task after each tick's frame (each stamp also makes
// the renderer send its figures to the driver), the calendar text each tick found, so the driver
// can tell which tick stepped a week, and the page's long tasks. The app itself is not changed.

export interface ProbeRecord {
  /** The calendar text on screen when each tick of the game's clock began, in tick order. */
  readonly tickDates: string[];
  /** When each tick began (the page's clock, ms). */
  readonly tickAt: number[];
  /** Every task of 50 ms and more the page ran: its start and its length (ms). */
  readonly longTasks: [number, number][];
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
  const probe: ProbeRecord = { tickDates: [], tickAt: [], longTasks: [], tapAt: null, drawnAt: null };
  window.__phoneProbe = probe;
  // Changes to the page, counted: a frame after which none came drew everything before it.
  let mutations = 0;
  new MutationObserver(() => {
    mutations++;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const dateText = () => document.querySelector('[data-testid="time-card-date"]')?.textContent ?? '';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });

  // The game's clock is the one periodic timer of its period; a tick begins with a stamp named by
  // its index, so the driver finds each tick's task in the trace.
  const setIntervalBefore = window.setInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    if (ms !== options.tickMs || typeof handler !== 'function')
      return setIntervalBefore(handler, ms, ...rest);
    const run = handler as (...args: unknown[]) => void;
    return setIntervalBefore(
      (...args: unknown[]) => {
        const shown = document.querySelector('[data-testid="game-screen"]') !== null;
        const index = probe.tickDates.length;
        if (shown) {
          // What the previous tick drew: React has committed it by now.
          console.timeStamp(`xl-tick-${index}`);
          probe.tickAt.push(performance.now());
          probe.tickDates.push(dateText());
        }
        run(...args);
        // A task after each frame that drew something of the tick, until the next tick: the
        // driver reads the last. A tick may leave part of its redraw to tasks of its own, queued
        // at once or after a frame; a frame is the last when the next one finds nothing changed
        // since it (and the timer queued behind the tick's own has run).
        if (!shown) return;
        let queuedRun = false;
        setTimeout(() => {
          queuedRun = true;
        }, 0);
        let seen = -1;
        const afterFrame = () => {
          const nextTickBegan = probe.tickDates.length > index + 1;
          if (nextTickBegan || (seen === mutations && queuedRun)) return;
          if (seen !== mutations) setTimeout(() => console.timeStamp(`xl-frame-${index}`), 0);
          seen = mutations;
          requestAnimationFrame(afterFrame);
        };
        requestAnimationFrame(afterFrame);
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
