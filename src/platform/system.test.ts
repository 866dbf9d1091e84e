/*
 * Runs the browser services over a hand-made page built from real event targets. The page logs
 * each full-screen and lock request in one list, so the tests can check both how many were made
 * and in what order. Handlers start asynchronous work without returning it, so the touch test
 * settles the microtask queue after each dispatch before it looks at the list.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLifecycle, BrowserScreenModes, type LifecycleNotice, type SystemPage } from './system';

/** Just enough of a page: event targets with the few fields the services read. */
function fakePage(opts: { lock?: () => Promise<void>; requestFullscreen?: () => Promise<void> } = {}) {
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
    fullscreenElement: null as Element | null,
    documentElement: {} as { requestFullscreen?: () => Promise<void> },
  });
  const requests: string[] = [];
  doc.documentElement.requestFullscreen = async () => {
    requests.push('fullscreen');
    // The request is logged before its outcome, so a refused one still shows. A rejection here
    // skips the next line, and fullscreenElement stays null as it does when a browser refuses.
    await (opts.requestFullscreen ?? (async () => {}))();
    doc.fullscreenElement = {} as Element;
  };
  const win = Object.assign(new EventTarget(), {
    screen: {
      orientation: {
        lock: async () => {
          requests.push('lock');
          await (opts.lock ?? (async () => {}))();
        },
      },
    },
  });
  const page = { document: doc, window: win } as unknown as SystemPage;
  return { page, doc, win, requests };
}

function pointerUp(pointerType: string): Event {
  return Object.assign(new Event('pointerup'), { pointerType });
}

async function settle(): Promise<void> {
  // One request passes through several awaits: full screen, then the lock, then the finally that
  // clears the requesting flag. Stopping too early would leave that flag set, and the next touch
  // would be dropped.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('screen modes', () => {
  it('refusals of the orientation lock and of full screen are ignored', async () => {
    const refuse = () => Promise.reject(new DOMException('no', 'NotSupportedError'));
    const { page, requests } = fakePage({ lock: refuse, requestFullscreen: refuse });
    const modes = new BrowserScreenModes(page);
    await expect(modes.lockLandscape()).resolves.toBeUndefined();
    await expect(modes.requestFullScreen()).resolves.toBeUndefined();
    // The single 'lock' comes from the direct call; refused full screen jumps to the catch before
    // it reaches its own lock.
    expect(requests).toEqual(['lock', 'fullscreen']);
  });

  it('full screen locks landscape once it is granted, and is not asked again while on', async () => {
    const { page, requests } = fakePage();
    const modes = new BrowserScreenModes(page);
    await modes.requestFullScreen();
    await modes.requestFullScreen();
    // The second call finds fullscreenElement set and returns before asking.
    expect(requests).toEqual(['fullscreen', 'lock']);
  });

  it('asks at the first touch, again by touch after the player left it, but a mouse asks once', async () => {
    const { page, doc, win, requests } = fakePage();
    const modes = new BrowserScreenModes(page);
    const stop = modes.keepFullScreenOnTouch();
    win.dispatchEvent(pointerUp('mouse'));
    await settle();
    expect(requests).toEqual(['fullscreen', 'lock']);
    // Stands for the player leaving full screen; without it the next request would stop at the
    // fullscreenElement check, whatever the pointer type.
    doc.fullscreenElement = null;
    win.dispatchEvent(pointerUp('mouse'));
    await settle();
    expect(requests).toHaveLength(2);
    win.dispatchEvent(pointerUp('touch'));
    await settle();
    expect(requests).toEqual(['fullscreen', 'lock', 'fullscreen', 'lock']);
    stop();
    // Full screen is off again, so only the removed listener can explain why this touch asks for
    // nothing.
    doc.fullscreenElement = null;
    win.dispatchEvent(pointerUp('touch'));
    await settle();
    expect(requests).toHaveLength(4);
  });
});

describe('lifecycle notices', () => {
  it('hidden is paused, visible is resumed, leaving the page is paused; nothing after cancel', () => {
    const { page, doc, win } = fakePage();
    const seen: LifecycleNotice[] = [];
    const cancel = new BrowserLifecycle(page).subscribe((n) => seen.push(n));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pagehide'));
    cancel();
    // The count of 'paused' would grow to three if cancel had left the pagehide listener in place.
    win.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual(['paused', 'resumed', 'paused']);
  });
});
