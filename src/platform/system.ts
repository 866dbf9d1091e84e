// The phone's system services as the browser offers them: landscape and full screen, quitting, and
// the notices that the app went to the background or came back. Each is a small interface with a
// browser implementation and a fake for tests.

import type { Cancel } from './timers';

// ---------------------------------------------------------------------------------------------
// Orientation and full screen

export interface ScreenModes {
  /** Keeps the display in landscape where the browser lets a page decide. Never rejects. */
  lockLandscape(): Promise<void>;
  /** Hides the browser's and the system's bars. Browsers allow it only during a user gesture. Never rejects. */
  requestFullScreen(): Promise<void>;
  /**
   * Asks for full screen at the player's next touch, and again at a later touch after the player
   * left it (the bars come back on a swipe and go again at the next touch).
   */
  keepFullScreenOnTouch(): Cancel;
}

// Orientation locking is missing from some type libraries and many browsers.
type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/** The parts of the page the browser services use, so they can run over stand-ins. */
export interface SystemPage {
  readonly document: Document;
  readonly window: Window;
}

function browserPage(): SystemPage | undefined {
  if (typeof window === 'undefined' || typeof document === 'undefined') return undefined;
  return { window, document };
}

export class BrowserScreenModes implements ScreenModes {
  private readonly page: SystemPage | undefined;
  private requesting = false;

  constructor(page: SystemPage | undefined = browserPage()) {
    this.page = page;
  }

  async lockLandscape(): Promise<void> {
    const orientation = this.page?.window.screen?.orientation as LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock('landscape');
    } catch {
      // Refused outside full screen or an installed app; the manifest asks for landscape anyway.
    }
  }

  async requestFullScreen(): Promise<void> {
    const doc = this.page?.document;
    if (!doc || doc.fullscreenElement || this.requesting) return;
    const el = doc.documentElement;
    if (typeof el?.requestFullscreen !== 'function') return;
    this.requesting = true;
    try {
      await el.requestFullscreen({ navigationUI: 'hide' });
      // Many browsers lock the orientation only in full screen: now is the chance.
      await this.lockLandscape();
    } catch {
      // Not allowed here (no gesture, an embedding page, a desktop policy): the game runs as it is.
    } finally {
      this.requesting = false;
    }
  }

  keepFullScreenOnTouch(): Cancel {
    const win = this.page?.window;
    if (!win) return () => {};
    let asked = false;
    const options = { capture: true, passive: true } as const;
    // A press counts as a gesture when it ends (pointerup), not when it starts, in mobile browsers.
    const onPointer = (e: PointerEvent): void => {
      // A mouse asks once: on a desktop the player who left full screen meant it.
      if (asked && e.pointerType !== 'touch') return;
      asked = true;
      void this.requestFullScreen();
    };
    const onKey = (): void => {
      if (asked) return;
      asked = true;
      void this.requestFullScreen();
    };
    win.addEventListener('pointerup', onPointer, options);
    win.addEventListener('keydown', onKey, options);
    return () => {
      win.removeEventListener('pointerup', onPointer, options);
      win.removeEventListener('keydown', onKey, options);
    };
  }
}

export class FakeScreenModes implements ScreenModes {
  lockCount = 0;
  fullScreenCount = 0;
  keeping = false;

  async lockLandscape(): Promise<void> {
    this.lockCount++;
  }

  async requestFullScreen(): Promise<void> {
    this.fullScreenCount++;
  }

  keepFullScreenOnTouch(): Cancel {
    this.keeping = true;
    return () => {
      this.keeping = false;
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Quitting

export interface AppQuitter {
  /** True once quit has been called: the session is over. */
  readonly ended: boolean;
  /** Runs fn when the session ends, before the page is left dark; for stopping sound and timers. */
  onEnd(fn: () => void): Cancel;
  /** Ends the session at once, without a question. A second call does nothing. */
  quit(): void;
}

/** The page left after quitting where the window cannot be closed: dark, one line, untouchable. */
export const ENDED_PAGE_TEST_ID = 'session-ended';
export const ENDED_PAGE_TEXT = '游戏已退出，可关闭此页面';
const ENDED_PAGE_COLOR = '#05070f';

/**
 * Closes the window where the browser allows it (a window the page opened, some installed apps).
 * Elsewhere the session ends in place: what the app registered stops its sound and timers, and a
 * plain dark page remains. A reload starts the app anew.
 */
export class BrowserQuitter implements AppQuitter {
  private readonly page: SystemPage | undefined;
  private readonly handlers = new Set<() => void>();
  private isEnded = false;

  constructor(page: SystemPage | undefined = browserPage()) {
    this.page = page;
  }

  get ended(): boolean {
    return this.isEnded;
  }

  onEnd(fn: () => void): Cancel {
    this.handlers.add(fn);
    return () => {
      this.handlers.delete(fn);
    };
  }

  quit(): void {
    if (this.isEnded) return;
    this.isEnded = true;
    const doc = this.page?.document;
    // The dark page covers everything at once, so nothing can be touched while the app winds down.
    const cover = doc ? endedPage(doc) : undefined;
    if (cover) doc?.body.appendChild(cover);
    // The rest runs after the event that asked for it, outside whatever the interface is doing.
    queueMicrotask(() => {
      for (const fn of [...this.handlers]) {
        try {
          fn();
        } catch {
          // One stubborn part must not keep the others running.
        }
      }
      this.handlers.clear();
      if (doc && cover) {
        doc.body.replaceChildren(cover);
        doc.title = '';
      }
      try {
        this.page?.window.close();
      } catch {
        // Not allowed: the dark page stays.
      }
    });
  }
}

function endedPage(doc: Document): HTMLElement {
  const el = doc.createElement('div');
  el.dataset.testid = ENDED_PAGE_TEST_ID;
  // Without a word the player cannot tell an ended session from a page that failed to load.
  el.textContent = ENDED_PAGE_TEXT;
  Object.assign(el.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: ENDED_PAGE_COLOR,
    color: '#8fa3c8',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: '18px',
    userSelect: 'none',
    touchAction: 'none',
  });
  for (const type of ['pointerdown', 'pointerup', 'click', 'touchstart', 'keydown', 'contextmenu']) {
    el.addEventListener(type, (e) => {
      e.preventDefault();
      e.stopPropagation();
    });
  }
  doc.documentElement.style.background = ENDED_PAGE_COLOR;
  doc.body.style.background = ENDED_PAGE_COLOR;
  return el;
}

export class FakeQuitter implements AppQuitter {
  quitCount = 0;
  private readonly handlers = new Set<() => void>();

  get ended(): boolean {
    return this.quitCount > 0;
  }

  onEnd(fn: () => void): Cancel {
    this.handlers.add(fn);
    return () => {
      this.handlers.delete(fn);
    };
  }

  quit(): void {
    this.quitCount++;
    if (this.quitCount > 1) return;
    for (const fn of [...this.handlers]) fn();
  }
}

// ---------------------------------------------------------------------------------------------
// Lifecycle notices

/** The app went to the background (paused) or came back to the foreground (resumed). */
export type LifecycleNotice = 'paused' | 'resumed';

export interface AppLifecycle {
  subscribe(listener: (notice: LifecycleNotice) => void): Cancel;
}

/** A hidden page counts as paused and a visible one as resumed; leaving the page pauses too. */
export class BrowserLifecycle implements AppLifecycle {
  private readonly page: SystemPage | undefined;

  constructor(page: SystemPage | undefined = browserPage()) {
    this.page = page;
  }

  subscribe(listener: (notice: LifecycleNotice) => void): Cancel {
    const page = this.page;
    if (!page) return () => {};
    const onVisibility = (): void =>
      listener(page.document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = (): void => listener('paused');
    page.document.addEventListener('visibilitychange', onVisibility);
    page.window.addEventListener('pagehide', onPageHide);
    return () => {
      page.document.removeEventListener('visibilitychange', onVisibility);
      page.window.removeEventListener('pagehide', onPageHide);
    };
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(notice: LifecycleNotice) => void>();

  subscribe(listener: (notice: LifecycleNotice) => void): Cancel {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(notice: LifecycleNotice): void {
    for (const l of [...this.listeners]) l(notice);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

// ---------------------------------------------------------------------------------------------

export interface SystemServices {
  readonly screen: ScreenModes;
  readonly quitter: AppQuitter;
  readonly lifecycle: AppLifecycle;
}

export function browserSystemServices(): SystemServices {
  return {
    screen: new BrowserScreenModes(),
    quitter: new BrowserQuitter(),
    lifecycle: new BrowserLifecycle(),
  };
}

export function fakeSystemServices(): {
  screen: FakeScreenModes;
  quitter: FakeQuitter;
  lifecycle: FakeLifecycle;
} {
  return { screen: new FakeScreenModes(), quitter: new FakeQuitter(), lifecycle: new FakeLifecycle() };
}
