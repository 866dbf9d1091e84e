import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { freePortSync } from '../../scripts/free_port.mjs';

// Read again in every worker: the port chosen first travels to them in the environment.
process.env.XL_BENCH_PORT ??= String(freePortSync());
const PORT = Number(process.env.XL_BENCH_PORT);

// `npx playwright test -c bench/ui/playwright.config.ts`: the screen's redraw times on a late-game
// state, in a production build in chromium. A benchmark, not part of `npm test`.
export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  reporter: [['list']],
  retries: 0,
  // One bench at a time: two running side by side would measure each other.
  workers: 1,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `vite build -c bench/ui/vite.config.ts && vite preview -c bench/ui/vite.config.ts --host 127.0.0.1 --strictPort --port ${PORT}`,
    cwd: '../..',
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
