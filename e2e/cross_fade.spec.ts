import { expect, type Page, test } from '@playwright/test';
import { enterGame, PHONE, STAGE } from './make_game';

// Switching the research category, the engine tab or the platform tab fades the old content
// into the new: for 180 ms the old one fades out over the new one while the new one fades in.
// The old one is a still copy: inert, hidden from screen readers, and without ids, so the page
// holds each id once.

test.use({ viewport: STAGE });

interface Fade {
  /** The panel's animations: the still copy's and the new content's, each its start and end opacity. */
  readonly copy: readonly [number, number, number] | null;
  readonly fresh: readonly [number, number, number] | null;
  readonly copyText: string;
  readonly freshText: string;
  readonly copyInert: boolean;
  readonly copyIds: number;
  /** Both opacities halfway through. */
  readonly halfway: readonly [number, number];
}

/** Presses the button inside the page and reads the fade it starts before a frame goes by. */
async function pressAndReadFade(page: Page, button: string, panel: string): Promise<Fade> {
  return page.evaluate(
    async ({ button, panel }) => {
      (document.querySelector(`[data-testid="${button}"]`) as HTMLElement).click();
      // React draws the change in a microtask of its own, queued by the press.
      for (let i = 0; i < 3; i++) await Promise.resolve();
      const root = document.querySelector(`[data-testid="${panel}"]`) as HTMLElement;
      const animations = document
        .getAnimations()
        .filter((a) => root.contains((a.effect as KeyframeEffect).target as Node));
      for (const a of animations) a.pause();
      const read = (a: Animation | undefined): [number, number, number] | null => {
        if (a === undefined) return null;
        const frames = (a.effect as KeyframeEffect).getKeyframes();
        const duration = Number(a.effect?.getTiming().duration);
        return [Number(frames[0]?.opacity), Number(frames.at(-1)?.opacity), duration];
      };
      const target = (a: Animation | undefined) =>
        (a?.effect as KeyframeEffect | undefined)?.target as HTMLElement;
      const copy = animations.find((a) => target(a)?.getAttribute('aria-hidden') === 'true');
      const fresh = animations.find((a) => a !== copy);
      for (const a of animations) a.currentTime = 90;
      const opacity = (a: Animation | undefined) =>
        a === undefined ? Number.NaN : Number(getComputedStyle(target(a)).opacity);
      return {
        copy: read(copy),
        fresh: read(fresh),
        copyText: target(copy)?.textContent ?? '',
        freshText: target(fresh)?.textContent ?? '',
        copyInert: target(copy)?.inert ?? false,
        copyIds: target(copy)?.querySelectorAll('[id], [data-testid]').length ?? -1,
        halfway: [opacity(copy), opacity(fresh)],
      };
    },
    { button, panel },
  );
}

async function finishFades(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const a of document.getAnimations()) a.finish();
  });
}

const CASES = [
  {
    what: 'the research categories',
    open: ['bottom_btn_research'],
    press: 'research-tab-1',
    panel: 'panel-research',
    from: '研究类型',
    to: '研究主题',
    once: 'research-body',
  },
  {
    what: 'the engine tabs',
    open: ['bottom_btn_engine', 'engine-entry-0'],
    reopen: ['bottom_btn_engine'],
    press: 'engine-entry-2',
    panel: 'panel-engine',
    from: '引擎名字',
    to: '已研究 1/17',
    once: 'engine-family-count',
  },
  {
    what: 'the platform tabs',
    open: ['bottom_btn_platform', 'platform-entry-0'],
    reopen: ['bottom_btn_platform'],
    press: 'platform-entry-2',
    panel: 'panel-platform',
    from: '',
    to: '开始开发主机',
    once: 'platform-tab-2',
  },
];

for (const c of CASES) {
  test(`${c.what} fade the old content into the new`, async ({ page }) => {
    await enterGame(page);
    for (const id of c.open) await page.getByTestId(id).click();
    await finishFades(page);
    for (const id of c.reopen ?? []) await page.getByTestId(id).click();
    const fade = await pressAndReadFade(page, c.press, c.panel);
    expect(fade.copy).toEqual([1, 0, 180]);
    expect(fade.fresh).toEqual([0, 1, 180]);
    expect(fade.halfway[0]).toBeCloseTo(0.5, 1);
    expect(fade.halfway[1]).toBeCloseTo(0.5, 1);
    expect(fade.copyText).toContain(c.from);
    expect(fade.freshText).toContain(c.to);
    expect(fade.copyText).not.toContain(c.to);
    expect([fade.copyInert, fade.copyIds]).toEqual([true, 0]);
    // Halfway, both show at once, and the page holds each id once.
    await expect(page.getByTestId(c.once)).toHaveCount(1);
    const name = c.panel.replace('panel-', '');
    await page.screenshot({ path: test.info().outputPath(`${name}-halfway-stage.png`) });
    await page.setViewportSize(PHONE);
    await page.screenshot({ path: test.info().outputPath(`${name}-halfway-phone.png`) });
    await finishFades(page);
    await expect(page.locator(`[data-testid="${c.panel}"] [aria-hidden="true"][inert]`)).toHaveCount(0);
  });
}
