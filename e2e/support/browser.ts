import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, chromium } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The browser to drive: E2E_CHROMIUM if set, else the first Chromium found on PATH. */
export function findChromium(): string | null {
  const configured = process.env.E2E_CHROMIUM;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export const MISSING_BROWSER_HELP = 'No Chromium found for the browser tests. Install it (Debian: apt-get install chromium) ' + 'or point E2E_CHROMIUM at a Chromium binary.';

/** In CI a missing browser fails the run; elsewhere the browser tests are skipped with a message. */
export function browserOrSkip(): string | null {
  const path = findChromium();
  if (path) return path;
  if (process.env.CI === 'true') throw new Error(MISSING_BROWSER_HELP);
  console.warn(`\n${MISSING_BROWSER_HELP}\nSkipping the browser tests.\n`);
  return null;
}

/** `extraArgs` are a suite's own switches (a fake camera), after the common ones. */
export function launchChromium(executablePath: string, extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run', '--mute-audio', ...extraArgs],
  });
}
