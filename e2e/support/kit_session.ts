import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { appScenarios } from './app_session';

/** The kit harness has its own export (node scripts/export.mjs kit); the shipped ones never contain it. */
export const KIT_ROOT = join(__dirname, '..', '..', 'dist', 'kit');
const MISSING_EXPORT = 'The kit harness is not exported. Run `node scripts/export.mjs kit` first.';

/** Scenarios over the kit harness's export; without it they are skipped, except under CI. */
export function kitScenarios(checks: string): ReturnType<typeof appScenarios> {
  return appScenarios({
    webRoot: KIT_ROOT,
    requires: () => {
      if (existsSync(join(KIT_ROOT, 'customer', 'index.html'))) return true;
      if (process.env.CI === 'true') throw new Error(MISSING_EXPORT);
      console.warn(`\n${MISSING_EXPORT}\nSkipping ${checks}.\n`);
      return false;
    },
  });
}

/** Tokens of a seeded user, from the backend's dev routes. */
export async function devSession(baseUrl: string, userId: number): Promise<{ token: string; refreshToken: string }> {
  const response = await fetch(`${baseUrl}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return (await response.json()) as { token: string; refreshToken: string };
}

/** A green 64 × 48 PNG, for the browser's file chooser. */
export const PICKED_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAYklEQVR4nO3PQQkAMAzAwHqcvJmtiD2OQSACLjP3/J0XNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa8NYC1H0opol3hK4AAAAASUVORK5CYII=',
  'base64',
);

/** Reads until `done` holds for the value; the last value read when it never does. */
export async function settled<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
