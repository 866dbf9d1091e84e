/*
 * Runs the start script as a separate process with a chosen PORT and checks how it refuses
 * settings it cannot use. The exit status tells the cases apart: 1 for a busy port, 2 for a
 * malformed one.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const START = resolve(__dirname, '../scripts/start.mjs');

function start(port: string) {
  // If the time limit kills the script, its status is null, so a server that starts by mistake
  // fails the test instead of hanging it.
  return spawnSync(process.execPath, [START], {
    env: { ...process.env, PORT: port },
    encoding: 'utf8',
    timeout: 20_000,
  });
}

describe('npm start', () => {
  let held: Server | undefined;
  afterEach(() => held?.close());

  it('refuses a busy port, naming it and the way to choose another, before building anything', async () => {
    held = createServer();
    // Port 0 asks the system for a free port, whose number is known only once listening has begun.
    await new Promise<void>((done) => held?.listen(0, done));
    const address = held.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const run = start(String(address.port));
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Port ${address.port} is already in use`);
    expect(run.stderr).toContain('PORT=4180 npm start');
    expect(run.stdout).not.toContain('vite');
  });

  // Not a number, below the range, above the highest port 65535, and not whole.
  it.each(['abc', '0', '70000', '41.5'])('refuses the port setting %s', (port) => {
    const run = start(port);
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('PORT must be a whole number');
  });
});
