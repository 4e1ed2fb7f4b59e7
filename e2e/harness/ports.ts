import { execFileSync } from 'node:child_process';

// Playwright reads its configuration synchronously, so the probe runs in a short-lived child process.
const PROBE = `
const net = require('node:net');
const candidates = process.argv.slice(1).map(Number).filter((port) => port > 0);
const attempt = (i) => {
  const server = net.createServer();
  server.once('error', () => attempt(i + 1));
  server.listen(i < candidates.length ? candidates[i] : 0, '127.0.0.1', () => {
    const { port } = server.address();
    server.close(() => process.stdout.write(String(port)));
  });
};
attempt(0);
`;

/** The first of `candidates` that is free on 127.0.0.1 right now, else a free port the OS picks. */
export function firstFreePortSync(candidates: readonly (number | undefined)[]): number {
  const args = candidates.filter((port): port is number => port !== undefined).map(String);
  const port = Number(execFileSync(process.execPath, ['-e', PROBE, ...args], { encoding: 'utf8' }));
  if (!Number.isInteger(port) || port <= 0) throw new Error('could not find a free port');
  return port;
}
