import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Chromium the browser walks drive: CHROMIUM_PATH, else `chromium` on PATH. Never a download. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export const CHROMIUM_HINT =
  'No Chromium found. Install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH to its binary.';

/** Debian's chromium without the background traffic and the GPU a test machine lacks. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
