// Debian's Chromium, for the benchmarks, the browser tests and the native asset renderer:
// neither Playwright nor Lighthouse ever downloads a browser here.
import { execSync } from 'node:child_process';

/** CHROMIUM_PATH, else the first of `chromium` and `chromium-browser` on PATH. */
export function chromiumPath() {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Flags for every run on these machines: without the networking ones Chromium's own
 * connections are refused by the closed network. Playwright adds headless and sandbox flags itself.
 */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
