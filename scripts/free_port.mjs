// Ports for the servers our scripts start. `isPortFree` asks the system by listening once;
// `freePortSync` lets the system choose a free one, for configs that cannot await.

import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

export function isPortFree(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

const PICK =
  "const s=require('node:net').createServer();" +
  "s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";

export function freePortSync() {
  return Number(execFileSync(process.execPath, ['-e', PICK], { encoding: 'utf8' }));
}
