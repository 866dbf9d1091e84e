import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { freePortSync } from './scripts/free_port.mjs';

// A free port of our own, so the tests run beside `npm start` or another checkout's tests. The
// config is read again in every worker: the port chosen first travels to them in the environment.
process.env.XL_E2E_PORT ??= String(freePortSync());
const PORT = Number(process.env.XL_E2E_PORT);
const INSTALL_HINT = 'apt-get install -y --no-install-recommends chromium fonts-noto-cjk';

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

// We never download Playwright's own browsers: the system's chromium is used.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  throw new Error(`No chromium found: set CHROMIUM_PATH, or install it with \`${INSTALL_HINT}\``);
}

// `npm test` has just built dist/ and says so; otherwise build here, because preview serves
// whatever dist/ holds, stale or not.
const serve = `vite preview --host 127.0.0.1 --strictPort --port ${PORT}`;
const webServerCommand = process.env.XL_E2E_PREBUILT === '1' ? serve : `vite build && ${serve}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  outputDir: 'test-results/playwright-artifacts',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: webServerCommand,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
