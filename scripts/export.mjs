// Builds the app without network: `web` exports both editions to dist/customer and dist/merchant,
// `android` bundles the customer edition to check that the phone code paths resolve, `kit` exports
// the component harness to dist/kit/customer.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

const target = process.argv[2];
const jobs =
  target === 'android'
    ? [{ edition: 'customer', platform: 'android', out: 'dist/android' }]
    : target === 'kit'
      ? // The component harness for the browser checks, kept apart from the shipped exports.
        [{ edition: 'customer', platform: 'web', out: 'dist/kit/customer', env: { EXPO_PUBLIC_KIT_HARNESS: '1' } }]
      : [
          { edition: 'customer', platform: 'web', out: 'dist/customer' },
          { edition: 'merchant', platform: 'web', out: 'dist/merchant' },
        ];

for (const job of jobs) {
  rmSync(job.out, { recursive: true, force: true });
  const started = Date.now();
  // The edition is inlined at build time, so the transform cache must not carry it over.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', job.platform, '--output-dir', job.out, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_APP_EDITION: job.edition, ...job.env },
    },
  );
  if (result.status !== 0) {
    console.error(`export of the ${job.edition} edition for ${job.platform} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`exported ${job.edition} (${job.platform}) to ${job.out} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
