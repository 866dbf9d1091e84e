#!/usr/bin/env node
// `npm start`: build, then serve the game on one fixed port (PORT, or 4173). A busy port is an
// error, never a quiet move to the next one: saves belong to the address the game was opened at,
// so a game served elsewhere would show empty slots.

import { spawnSync } from 'node:child_process';
import { isPortFree } from './free_port.mjs';

const raw = process.env.PORT ?? '4173';
const port = Number(raw);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a whole number from 1 to 65535, not "${raw}".`);
  process.exit(2);
}
// Checked on every interface, as `--host` will listen on all of them.
if (!(await isPortFree(port))) {
  console.error(
    `Port ${port} is already in use (is the game or its tests already running?).\n` +
      `Stop what uses it, or choose another port: PORT=4180 npm start\n` +
      'Saves belong to the address the game was opened at: on another port the slots start empty.',
  );
  process.exit(1);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const opts = { stdio: 'inherit' };
const build = spawnSync(npx, ['vite', 'build'], opts);
if (build.status !== 0) process.exit(build.status ?? 1);
const serve = spawnSync(npx, ['vite', 'preview', '--host', '--strictPort', '--port', String(port)], opts);
process.exit(serve.status ?? 1);
