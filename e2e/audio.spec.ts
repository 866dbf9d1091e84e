import { expect, type Page, test } from '@playwright/test';
import { acceptGate, openPastSplash, storedSave, storedValue } from './support';

const MUSIC = 'audio/bgm/bgm_main_office_loop.wav';
const TAP = 'audio/sfx/sfx_ui_tap.wav';
const CONFIRM = 'audio/sfx/sfx_ui_confirm.wav';
const AUTOPLAY = '--autoplay-policy=no-user-gesture-required';

type Sound = 'music' | 'tap' | 'confirm' | 'other';

/** One call of play() on a media element of the page, and how it ended once it has. */
interface PlayCall {
  readonly sound: Sound;
  /** The element's position when play() was called. */
  readonly time: number;
  outcome?: string;
}

declare global {
  interface Window {
    /** Every media element the page has called play() on. */
    __e2eMedia?: HTMLMediaElement[];
  }
}

function soundOf(src: string): Sound {
  if (src.endsWith(`/${MUSIC}`)) return 'music';
  if (src.endsWith(`/${TAP}`)) return 'tap';
  if (src.endsWith(`/${CONFIRM}`)) return 'confirm';
  return 'other';
}

/**
 * Records every play() of the page on the test's side. The page reports through a binding rather
 * than being read with page.evaluate: an evaluate counts as a user gesture and would unlock
 * autoplay behind the test's back.
 */
async function recordPlays(page: Page): Promise<PlayCall[]> {
  const calls = new Map<string, PlayCall>();
  const log: PlayCall[] = [];
  await page.exposeBinding(
    '__e2eSound',
    (_source, msg: { key: string; src?: string; time?: number; outcome?: string }) => {
      if (msg.src !== undefined) {
        const call: PlayCall = { sound: soundOf(msg.src), time: msg.time ?? Number.NaN };
        calls.set(msg.key, call);
        log.push(call);
      } else {
        const call = calls.get(msg.key);
        if (call) call.outcome = msg.outcome;
      }
    },
  );
  await page.addInitScript(() => {
    type Report = (msg: { key: string; src?: string; time?: number; outcome?: string }) => Promise<void>;
    const report = (msg: Parameters<Report>[0]) => {
      const binding = (window as unknown as { __e2eSound?: Report }).__e2eSound;
      if (binding) void binding(msg);
    };
    const media: HTMLMediaElement[] = [];
    window.__e2eMedia = media;
    // Keys stay unique across reloads of the tab.
    const load = Math.random().toString(36).slice(2);
    let next = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const key = `${load}:${++next}`;
      if (!media.includes(this)) media.push(this);
      report({ key, src: this.src || this.currentSrc, time: this.currentTime });
      const result = play.call(this);
      result.then(
        () => report({ key, outcome: 'played' }),
        (error: unknown) => report({ key, outcome: (error as { name?: string })?.name ?? String(error) }),
      );
      return result;
    };
  });
  return log;
}

const sounds = (log: readonly PlayCall[]) => log.map((c) => c.sound);

/** The music element as the page has it, or null while nothing has played it. */
function music(page: Page) {
  return page.evaluate((asset) => {
    const el = window.__e2eMedia?.find((m) => m.src.endsWith(`/${asset}`));
    if (!el) return null;
    return {
      playing: !el.paused,
      loop: el.loop,
      time: el.currentTime,
      duration: el.duration,
      ended: el.ended,
    };
  }, MUSIC);
}

const musicPlaying = async (page: Page) => (await music(page))?.playing ?? false;

/**
 * The page going to the background and back, as the browser reports it. A second tab brought to
 * the front does not hide the first one in headless chromium, so visibility is overridden here.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** "游戏设置", the switches set as given, and "保存". */
async function saveSettings(page: Page, want: { music: boolean; sfx: boolean }): Promise<void> {
  await page.getByTestId('btn-settings').click();
  for (const [id, on] of [
    ['switch-music', want.music],
    ['switch-sfx', want.sfx],
  ] as const) {
    const sw = page.getByTestId(id);
    if ((await sw.getAttribute('aria-checked')) !== String(on)) await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', String(on));
  }
  await page.getByTestId('btn-settings-save').click();
  await expect(page.getByTestId('settings-dialog')).toHaveCount(0);
}

// The app's own start of the music is what is tested here, so the browser lets pages start sound
// without a gesture; the one test of a refused start opens a browser of its own without this.
test.use({
  launchOptions: async ({ launchOptions }, use) => {
    await use({ ...launchOptions, args: [...(launchOptions.args ?? []), AUTOPLAY] });
  },
});

test('without autoplay, the music refused at boot starts at the first touch', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: (launchOptions.args ?? []).filter((a) => a !== AUTOPLAY),
  });
  try {
    const page = await (await browser.newContext({ baseURL })).newPage();
    const log = await recordPlays(page);
    // No clock and no look at the page until the refusal is seen: both would count as a gesture.
    await page.goto('/');
    await expect
      .poll(() => log.find((c) => c.sound === 'music')?.outcome, { timeout: 10_000 })
      .toBe('NotAllowedError');
    expect(log.filter((c) => c.sound === 'music' && c.outcome === 'played')).toEqual([]);

    // The agreement gate's box is the first touch of the run.
    await expect(page.getByTestId('agreement-gate')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('agreement-checkbox').check();
    await expect.poll(() => log.some((c) => c.sound === 'music' && c.outcome === 'played')).toBe(true);
    await expect.poll(() => musicPlaying(page)).toBe(true);
    expect((await music(page))?.loop).toBe(true);
  } finally {
    await browser.close();
  }
});

test.describe('tap sound', () => {
  test('every button press plays the tap from the start; "保存" plays the confirm sound', async ({
    page,
  }) => {
    const log = await recordPlays(page);
    await openPastSplash(page);
    // The music may start at the first touch in between; only the effects are counted here.
    const since = (n: number) => sounds(log.slice(n)).filter((s) => s !== 'music');
    let presses = 0;
    const press = async (testId: string, expected: Sound[]) => {
      const before = log.length;
      await page.getByTestId(testId).click();
      presses++;
      await expect.poll(() => since(before), { message: testId }).toEqual(expected);
    };

    // "确认继续" with the box unticked does nothing, but still sounds; twice in a row, twice.
    await press('btn-agreement-accept', ['tap']);
    const beforeDouble = log.length;
    await page.getByTestId('btn-agreement-accept').dblclick();
    presses += 2;
    await expect.poll(() => since(beforeDouble)).toEqual(['tap', 'tap']);
    await expect(page.getByTestId('agreement-gate')).toBeVisible();
    await page.getByTestId('agreement-checkbox').check();
    await press('btn-agreement-accept', ['tap']);
    await expect(page.getByTestId('agreement-gate')).toHaveCount(0);

    await press('btn-agreement', ['tap']);
    await press('btn-agreement-info-ok', ['tap']);
    await press('btn-load-game', ['tap']);
    await page.getByTestId('btn-load-close').click();
    await press('btn-start-game', ['tap']);
    await press('btn-create-back', ['tap']);

    // The settings dialog: its switches only change the working copy; "保存" confirms.
    await press('btn-settings', ['tap']);
    const before = log.length;
    await page.getByTestId('switch-sfx').click();
    await page.getByTestId('switch-sfx').click();
    await page.getByTestId('btn-settings-save').click();
    await expect(page.getByTestId('settings-dialog')).toHaveCount(0);
    await expect.poll(() => since(before)).toEqual(['confirm']);

    // Each tap starts from the beginning, also when the one before is cut off.
    const taps = log.filter((c) => c.sound === 'tap');
    expect(taps.length).toBe(presses);
    expect(taps.map((c) => c.time)).toEqual(taps.map(() => 0));
  });

  test('a press dragged off the button is cancelled: no sound, no action', async ({ page }) => {
    const log = await recordPlays(page);
    await openPastSplash(page);
    await acceptGate(page);
    const before = log.filter((c) => c.sound === 'tap').length;
    const box = await page.getByTestId('btn-start-game').boundingBox();
    if (!box) throw new Error('btn-start-game has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(log.filter((c) => c.sound === 'tap').length).toBe(before);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('create-company-view')).toHaveCount(0);
  });

  test('effects switched off: taps and the confirm sound are silent, the music plays on', async ({
    page,
  }) => {
    const log = await recordPlays(page);
    await openPastSplash(page);
    await acceptGate(page);
    // The confirm sound of this "保存" still plays: the switches change only after it.
    await saveSettings(page, { music: true, sfx: false });
    await expect.poll(() => sounds(log).filter((s) => s === 'confirm')).toEqual(['confirm']);
    const before = log.length;
    await page.getByTestId('btn-agreement').click();
    await page.getByTestId('btn-agreement-info-ok').click();
    await page.getByTestId('btn-start-game').click();
    await page.getByTestId('btn-create-back').click();
    // Switched back on: this "保存" is silent still, and the next press sounds again.
    await saveSettings(page, { music: true, sfx: true });
    await page.waitForTimeout(300);
    expect(sounds(log.slice(before)).filter((s) => s !== 'music')).toEqual([]);
    await page.getByTestId('btn-load-game').click();
    await expect.poll(() => sounds(log.slice(before)).filter((s) => s !== 'music')).toEqual(['tap']);
    await expect.poll(() => musicPlaying(page)).toBe(true);
  });
});

test.describe('music', () => {
  test('the music starts at boot, loops at its end, pauses in the background and resumes', async ({
    page,
  }) => {
    const log = await recordPlays(page);
    await openPastSplash(page);
    // Started by the app itself, before anything on the page was touched.
    await expect.poll(() => musicPlaying(page)).toBe(true);
    expect(log.filter((c) => c.sound === 'music').map((c) => c.outcome)).toEqual(['played']);
    const start = await music(page);
    expect(start?.loop).toBe(true);

    // At its end the loop starts again by itself.
    await page.evaluate((asset) => {
      const el = window.__e2eMedia?.find((m) => m.src.endsWith(`/${asset}`));
      if (el) el.currentTime = el.duration - 0.3;
    }, MUSIC);
    await expect.poll(async () => (await music(page))?.time ?? -1, { timeout: 5000 }).toBeLessThan(2);
    expect(await music(page)).toMatchObject({ playing: true, ended: false });

    await page.waitForTimeout(600);
    await setHidden(page, true);
    await expect.poll(() => musicPlaying(page)).toBe(false);
    const paused = await music(page);
    // Hidden for longer than the start delay: nothing starts it behind the player's back.
    await page.waitForTimeout(500);
    expect(await musicPlaying(page)).toBe(false);

    await setHidden(page, false);
    await expect.poll(() => musicPlaying(page)).toBe(true);
    // Carried on from where it stopped, not started again.
    expect((await music(page))?.time).toBeGreaterThanOrEqual(paused?.time ?? Number.POSITIVE_INFINITY);
  });

  test('music off and "保存" stops the music, and it stays off after a reload and in the background', async ({
    page,
  }) => {
    const log = await recordPlays(page);
    await openPastSplash(page);
    await acceptGate(page);
    await expect.poll(() => musicPlaying(page)).toBe(true);

    // Switched off but dismissed: nothing changes.
    await page.getByTestId('btn-settings').click();
    await page.getByTestId('switch-music').click();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('settings-dialog')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await musicPlaying(page)).toBe(true);

    await saveSettings(page, { music: false, sfx: true });
    await expect.poll(() => musicPlaying(page)).toBe(false);
    const pausedAt = (await music(page))?.time ?? Number.NaN;
    // Back from the background with music off: it stays off.
    await setHidden(page, true);
    await setHidden(page, false);
    await page.waitForTimeout(500);
    expect(await musicPlaying(page)).toBe(false);

    // Switched on again and sent to the background at once, inside the start delay: the start
    // is called off. (Hidden only after the delay, the pause catches it: no false alarm.)
    await saveSettings(page, { music: true, sfx: true });
    await setHidden(page, true);
    await page.waitForTimeout(500);
    expect(await musicPlaying(page)).toBe(false);
    // Back in front it starts, and the loop carries on where it was paused.
    await setHidden(page, false);
    await expect.poll(() => musicPlaying(page)).toBe(true);
    expect((await music(page))?.time).toBeGreaterThanOrEqual(pausedAt);
    await saveSettings(page, { music: false, sfx: true });
    await expect.poll(() => musicPlaying(page)).toBe(false);
    expect(await storedValue(page, 'settings_music')).toBe(false);

    // A new run reads the switch: the music never starts, also not after touches and a return.
    const before = log.length;
    await page.reload();
    await expect(page.getByTestId('agreement-gate')).toBeVisible({ timeout: 10_000 });
    await acceptGate(page);
    await setHidden(page, true);
    await setHidden(page, false);
    await page.getByTestId('btn-start-game').click();
    await page.getByTestId('btn-create-start').click();
    await expect(page.getByTestId('game-screen')).toBeVisible();
    await page.waitForTimeout(800);
    expect(sounds(log.slice(before)).filter((s) => s === 'music')).toEqual([]);
    expect(await music(page)).toBeNull();
  });
});

test.describe('company creation by difficulty', () => {
  const cases = [
    { difficulty: 'easy', label: '简单', cash: '¥ 4,000,000' },
    { difficulty: 'normal', label: '普通', cash: '¥ 2,000,000' },
    { difficulty: 'hard', label: '困难', cash: '¥ 1,000,000' },
  ];

  async function createWith(page: Page, difficulty: string): Promise<void> {
    await openPastSplash(page);
    await acceptGate(page);
    await page.getByTestId('btn-start-game').click();
    await page.getByTestId(`chip-difficulty-${difficulty}`).click();
    await page.getByTestId('btn-create-start').click();
    await expect(page.getByTestId('game-screen')).toBeVisible();
  }

  for (const c of cases) {
    test(`${c.difficulty}: the game screen shows the difficulty`, async ({ page }) => {
      await createWith(page, c.difficulty);
      await expect(
        page.getByTestId('game-screen').getByText(`难度 ${c.label}`, { exact: true }),
      ).toBeVisible();
    });
  }

  // No view shows cash yet, so the runtime the game started with is read from a save of it.
  for (const c of cases) {
    test(`${c.difficulty}: the company starts with ${c.cash}`, async ({ page }) => {
      await createWith(page, c.difficulty);
      await page.getByTestId('btn-pause').click();
      await page.getByTestId('bottom_btn_menu').click();
      await page.getByTestId('menu-entry-save').click();
      await page.getByTestId('save-slot-1').click();
      await expect(page.getByTestId('bottom-message')).toContainText('已保存到槽位1');
      const cash = (await storedSave<{ runtime: { cash: number } }>(page, 'save_manual_1'))?.runtime.cash;
      expect(`¥ ${cash?.toLocaleString('en-US')}`).toBe(c.cash);
    });
  }
});
