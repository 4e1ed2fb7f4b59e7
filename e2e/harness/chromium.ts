import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

export type ChromiumLookup =
  { status: 'found'; path: string } | { status: 'missing' } | { status: 'invalid'; message: string };

/**
 * The system Chromium: `CHROMIUM_PATH`, else Debian's `/usr/bin/chromium`, else `chromium` or
 * `chromium-browser` on PATH. A `CHROMIUM_PATH` that isn't executable is an error rather than a reason
 * to fall back to some other browser.
 */
export function findChromium(): ChromiumLookup {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    return isExecutable(configured)
      ? { status: 'found', path: configured }
      : { status: 'invalid', message: `CHROMIUM_PATH=${configured} is not an executable file` };
  }
  const path = ['/usr/bin/chromium'].find(isExecutable) ?? onPath('chromium') ?? onPath('chromium-browser');
  return path ? { status: 'found', path } : { status: 'missing' };
}

/** The network is closed to tests: nothing in the browser may reach out on its own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
