import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { freePortSync } from '../../scripts/free_port.mjs';

// Read again in every worker: the ports chosen first travel to them in the environment.
function pickPort(name: string): number {
  const taken = new Set(
    Object.entries(process.env).flatMap(([k, v]) => (/^XL_(BENCH|APP|BASE)_PORT/.test(k) ? [v] : [])),
  );
  while (process.env[name] === undefined) {
    const port = String(freePortSync());
    if (!taken.has(port)) process.env[name] = port;
  }
  return Number(process.env[name]);
}
const PORT = pickPort('XL_BENCH_PORT');
// The game as it ships (built here) for the phone bench, and other builds' dist/ beside it when
// XL_BASE_DIST names them (separated by commas), so all are measured in one session, run by run.
const APP_PORT = pickPort('XL_APP_PORT');
const BASE_DISTS = (process.env.XL_BASE_DIST ?? '').split(',').filter((d) => d !== '');
const BASE_PORTS = BASE_DISTS.map((_, i) => pickPort(`XL_BASE_PORT_${i}`));
const preview = (port: number, outDir?: string) =>
  `vite preview --bypass-lock --host 127.0.0.1 --strictPort --port ${port}${outDir ? ` --outDir ${JSON.stringify(outDir)}` : ''}`;

// `npx playwright test -c bench/ui/playwright.config.ts`: the screen's redraw times on a late-game
// state, in a production build in chromium, and the phone figures of the app as it ships
// (`... phone` for those alone). A benchmark, not part of `npm test`.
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
  webServer: [
    {
      command: `vite build -c bench/ui/vite.config.ts && vite preview -c bench/ui/vite.config.ts --host 127.0.0.1 --strictPort --port ${PORT}`,
      cwd: '../..',
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `vite build && ${preview(APP_PORT)}`,
      cwd: '../..',
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    ...BASE_DISTS.map((dist, i) => ({
      command: preview(BASE_PORTS[i] as number, dist),
      cwd: '../..',
      url: `http://127.0.0.1:${BASE_PORTS[i]}`,
      reuseExistingServer: false,
      timeout: 120_000,
    })),
  ],
});
