import { expect, type Locator, type Page } from '@playwright/test';
import { passSplashAndGate, stopClockAtStart } from './support';

// The steps of a player making a game, shared by the browser tests that need one: entering a new
// company's game screen, the dialogs' pickers, and developing until the project is done.

export const PHONE = { width: 915, height: 412 };
export const STAGE = { width: 2796, height: 1290 };

/** A new company with the defaults, on its game screen, with the page's clock stopped. */
export async function enterGame(page: Page): Promise<void> {
  await stopClockAtStart(page);
  await page.goto('/');
  await passSplashAndGate(page);
  await page.getByTestId('btn-start-game').click();
  await page.getByTestId('btn-create-start').click();
  await expect(page.getByTestId('game-screen')).toBeVisible();
}

/** The screen at the phone size and at the stage size, for a look at both. */
export async function shoot(page: Page, folder: string, name: string): Promise<void> {
  await page.screenshot({ path: `${folder}/${name}-phone.png` });
  await page.setViewportSize(STAGE);
  await page.screenshot({ path: `${folder}/${name}-stage.png` });
  await page.setViewportSize(PHONE);
}

export function topDialog(page: Page): Locator {
  return page.getByRole('dialog').last();
}

export async function toasts(page: Page): Promise<string[]> {
  return page.getByTestId('center-toast').allInnerTexts();
}

export async function openDevEntry(page: Page, testId: string): Promise<void> {
  await page.getByTestId('bottom_btn_dev').click();
  await expect(page.getByTestId('drawer-dev')).toHaveAttribute('data-open', 'true');
  await page.getByTestId(testId).click();
}

/** Licenses the first platform the picker offers (if needed) and picks it; gives its fee. */
export async function pickPlatform(page: Page, shots: string | null): Promise<number> {
  await page.getByTestId('new-game-platform').click();
  await expect(page.getByTestId('platform-picker')).toBeVisible();
  await expect(topDialog(page)).toHaveAccessibleName('选择发售游戏平台');
  for (const kind of ['手机', '电脑', '主机', '掌机']) {
    await page.getByTestId(`platform-tab-${kind}`).click();
    if ((await page.locator('[data-testid^="platform-card-"]').count()) > 0) break;
  }
  const card = page.locator('[data-testid^="platform-card-"]').first();
  const name = ((await card.getAttribute('data-testid')) ?? '').replace('platform-card-', '');
  let fee = 0;
  const licence = page.getByTestId(`platform-license-${name}`);
  if ((await licence.innerText()) === '授权') {
    // An unlicensed platform cannot be chosen: the picker says so and stays open.
    await page.getByTestId(`platform-select-${name}`).click();
    expect(await toasts(page)).toContain('请先授权该平台');
    fee = Number(/授权费 ¥ ([\d,]+)/.exec(await card.innerText())?.[1]?.replaceAll(',', ''));
    if (shots !== null) await shoot(page, shots, 'platform-picker');
    await licence.click();
    await expect(licence).toHaveText('已授权');
  }
  await page.getByTestId(`platform-select-${name}`).click();
  await expect(page.getByTestId('platform-picker')).toHaveCount(0);
  return fee;
}

export async function chooseAllFeatures(page: Page, shots: string | null): Promise<void> {
  await page.getByTestId('new-game-features').click();
  await expect(page.getByTestId('feature-picker')).toBeVisible();
  await page.getByTestId('feature-picker-all').click();
  if (shots !== null) await shoot(page, shots, 'feature-picker');
  await page.getByTestId('feature-picker-ok').click();
  await expect(page.getByTestId('feature-picker')).toHaveCount(0);
}

/**
 * The new-game dialog from its first page on: the first genre and theme offered, a single-player
 * game, then the defaults of the other pages.
 */
export async function planGameWithDefaults(page: Page): Promise<void> {
  const option = page.locator('[data-testid^="dev-option-"]').first();
  await page.getByTestId('new-game-genre').click();
  await option.click();
  await page.getByTestId('new-game-theme').click();
  await option.click();
  await page.getByTestId('new-game-type').click();
  await page.getByTestId('dev-option-单机游戏').click();
  await planRestWithDefaults(page);
}

/** From the new-game dialog's first page: the built-in engine, the first platform, every feature. */
export async function planRestWithDefaults(page: Page): Promise<void> {
  await page.getByTestId('new-game-next').click();
  await page.getByTestId('new-game-engine').click();
  await page.getByTestId('dev-option-无功能引擎').click();
  await pickPlatform(page, null);
  await page.getByTestId('new-game-next').click();
  await chooseAllFeatures(page, null);
  await page.getByTestId('new-game-done').click();
  await expect(page.getByTestId('new-game-dialog')).toHaveCount(0);
}

/** Moves weeks at speed 3 until the card reaches 100 %, checking that it moves on the way. */
export async function developToTheEnd(page: Page): Promise<void> {
  const percent = page.getByTestId('project-card-percent');
  const stage = page.getByTestId('project-card-stage');
  await page.clock.runFor(2800);
  const early = await percent.innerText();
  const earlyStage = await stage.innerText();
  expect(Number.parseFloat(early)).toBeGreaterThan(0);
  for (let i = 0; i < 60 && (await percent.innerText()) !== '100.0%'; i++) await page.clock.runFor(2800);
  await expect(percent).toHaveText('100.0%');
  expect(await stage.innerText()).not.toBe(earlyStage);
  expect(['修复BUG', '打磨优化']).toContain(await stage.innerText());
  await expect(page.getByTestId('project-card-main')).toHaveText('完成开发');
}
