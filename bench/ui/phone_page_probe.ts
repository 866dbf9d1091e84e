// What the phone bench adds to the production app's page before it starts (an init script): time
// stamps for the taps, the clock's ticks and the task after each frame that follows a change to
// the page (each stamp also makes the renderer send its figures to the driver), the calendar text
// each tick found, so the driver can tell which tick stepped a week, and the page's long tasks. The
// app itself is not changed, and the probe asks for no frame the page would not draw anyway.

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
  // The latest tick that began while the game screen was shown; the frames after it count for it.
  let current = -1;
  // After each frame that follows changes to the page, a stamp in a task of its own (so the frame's
  // work comes before it), named by the latest tick: a tick's last such stamp comes after the last
  // frame that drew something of it. A frame is asked for only when the page has changed, so the
  // probe adds no frame of its own (a frame that drew nothing would count for the next tick), and
  // changes are not recorded while a frame is awaited: that frame draws them anyway.
  const changes = new MutationObserver(() => {
    // Watched again once the frame comes: until then no change calls here a second time.
    changes.disconnect();
    requestAnimationFrame(() => {
      watchChanges();
      const index = current;
      setTimeout(() => console.timeStamp(`xl-frame-${index}`), 0);
    });
  });
  const watchChanges = () =>
    changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // The two elements each tick reads, found again only once replaced.
  let screen: Element | null = null;
  let date: Element | null = null;
  const find = (held: Element | null, id: string) =>
    held?.isConnected ? held : document.querySelector(`[data-testid="${id}"]`);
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
        screen = find(screen, 'game-screen');
        if (screen !== null) {
          date = find(date, 'time-card-date');
          // Changes are watched from the first tick on: the load has a probe of its own.
          if (current < 0) watchChanges();
          current = probe.tickDates.length;
          // What the previous tick drew: React has committed it by now.
          console.timeStamp(`xl-tick-${current}`);
          probe.tickAt.push(performance.now());
          probe.tickDates.push(date?.textContent ?? '');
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
