// The Chromium the browser flows (and the start-up benchmark) drive: Debian's, since Playwright
// cannot download its own here. Kept apart from the environment so the runner's configuration,
// loaded by every worker, does not load the development service with it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The browser: CHROMIUM_PATH when set, else the first Chromium-like program on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found for the browser tests. Install one (Debian: `apt-get install -y chromium`) ' + 'or set CHROMIUM_PATH to its executable.');
}

/** Chromium's switches for the flows: nothing of its own goes to the network. */
export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'];
