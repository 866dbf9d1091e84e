import { test as base, expect } from '@playwright/test';

// The game at a plain-http address that is no secure context, as at the LAN address `npm start`
// prints: no Web Locks there, so one game at a time rests on the fallback lease.
const HOST = 'game.test';

const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${HOST} 127.0.0.1`],
      });
    },
    { scope: 'worker' },
  ],
});

test.use({ viewport: { width: 915, height: 412 } });
test.describe.configure({ timeout: 90_000 });

test('one game at a time without Web Locks: a second tab waits, and gets the game once the first is gone', async ({
  context,
  baseURL,
}) => {
  const url = (baseURL ?? '').replace('127.0.0.1', HOST);
  const first = await context.newPage();
  await first.goto(url);
  await expect(first.getByTestId('splash')).toBeVisible();
  expect(await first.evaluate(() => [window.isSecureContext, 'locks' in navigator])).toEqual([false, false]);
  // A reload of the one tab gets its game back at once: the lease it left said farewell.
  await first.reload();
  await expect(first.getByTestId('splash')).toBeVisible({ timeout: 3000 });

  const second = await context.newPage();
  await second.goto(url);
  await expect(second.getByTestId('second-page-notice')).toHaveText(
    '游戏已在另一个窗口中打开请回到该窗口继续游戏，或关闭它后刷新本页',
  );
  await second.screenshot({ path: test.info().outputPath('second-tab-plain-http.png') });
  // Long past a lease: the first tab keeps the game, and a reload of the second still waits.
  await second.waitForTimeout(6000);
  await second.reload();
  await expect(second.getByTestId('second-page-notice')).toBeVisible();
  await expect(first.getByTestId('splash').or(first.getByTestId('agreement-gate')).first()).toBeVisible();

  // Closed: the second tab's reload gets the game within seconds.
  await first.close({ runBeforeUnload: true });
  let started = Date.now();
  await second.reload();
  await expect(second.getByTestId('splash')).toBeVisible({ timeout: 10_000 });
  await expect(second.getByTestId('second-page-notice')).toHaveCount(0);
  console.log(`after a close: the game in ${Date.now() - started} ms`);

  // Hung, as a crashed tab is for the others: it neither renews its lease nor answers. A third tab
  // waits, then its reload gets the game within seconds; the hung tab, once it runs again, finds
  // its lease taken and gives up the game.
  const third = await context.newPage();
  await third.goto(url);
  await expect(third.getByTestId('second-page-notice')).toBeVisible();
  await second.evaluate(() => {
    const hung = window as unknown as { restore: () => void };
    const post = BroadcastChannel.prototype.postMessage;
    const put = IDBObjectStore.prototype.put;
    BroadcastChannel.prototype.postMessage = () => {};
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('hung', 'InvalidStateError');
    };
    hung.restore = () => {
      BroadcastChannel.prototype.postMessage = post;
      IDBObjectStore.prototype.put = put;
    };
  });
  started = Date.now();
  await third.reload();
  await expect(third.getByTestId('splash')).toBeVisible({ timeout: 15_000 });
  console.log(`after a hang: the game in ${Date.now() - started} ms`);
  await second.evaluate(() => (window as unknown as { restore: () => void }).restore());
  await expect(second.getByTestId('second-page-notice')).toBeVisible({ timeout: 10_000 });
  await expect(second.getByTestId('splash')).toHaveCount(0);
  await expect(third.getByTestId('second-page-notice')).toHaveCount(0);
});
