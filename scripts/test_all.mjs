#!/usr/bin/env node
// `npm test`: every check in order, each run even when an earlier one failed, then the closing
// summary line. Exits non-zero when any step failed or the summary found a failure.

import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { REPORTS } from './summary.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(name, script, env = {}) {
  console.log(`\n=== ${name} (npm run ${script})`);
  const started = performance.now();
  const result = spawnSync(npm, ['run', '--silent', script], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const ok = result.status === 0;
  const why = result.error ? ` (${result.error.message})` : result.signal ? ` (${result.signal})` : '';
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'}${why} in ${seconds}s`);
  return ok;
}

// Reports from an earlier run must not stand in for this one.
for (const rel of Object.values(REPORTS)) rmSync(resolve(root, rel), { force: true });

const failed = [];
for (const [name, script] of [
  ['typecheck', 'typecheck'],
  ['lint', 'lint'],
  ['unit', 'test:unit'],
]) {
  if (!run(name, script)) failed.push(name);
}
const built = run('build', 'build');
if (!built) failed.push('build');
// A fresh dist/ from the step above lets the e2e server skip its own build.
if (!run('e2e', 'test:e2e', built ? { XL_E2E_PREBUILT: '1' } : {})) failed.push('e2e');

console.log('\n=== summary');
const args = ['--require', 'vitest', '--require', 'playwright'];
for (const step of failed) args.push('--step-failed', step);
const summary = spawnSync(process.execPath, [resolve(root, 'scripts/summary.mjs'), ...args], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(summary.status === 0 && failed.length === 0 ? 0 : 1);
