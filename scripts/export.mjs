// Builds the app without network: `web` exports both editions to dist/customer and dist/merchant,
// `android` bundles the customer edition to check that the phone code paths resolve, `kit` exports
// the component harness to dist/kit/customer.
//
// `--reuse` (npm start) keeps the bundler's cache and skips an edition whose inputs have not changed
// since its last export; without it (npm test) every export starts from a cleared cache.
// `--source-maps` exports the maps too, and a list naming each module (the bench's per-module profile).
// A web export's scripts are then compacted (compact_chunks.mjs): their modules ordered by kind and
// folder, their local names given once over each file. That reads each module's source from the
// maps, so a web export always makes them, and keeps them only with `--source-maps`.
// The entry is cut into parts the browser compiles side by side (split_entry.mjs), and the scripts the
// page loads itself are marked to be compiled as they load (compile_hints.mjs).
// Each web file worth it gets a Brotli and a gzip copy beside it (precompress.mjs), which the backend sends as they are.
// Each export is built in a folder of its own and swapped in whole, so a running backend serves
// either the previous build or the new one, never a half-written folder.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { compactChunks } from './compact_chunks.mjs';
import { hintStartScripts } from './compile_hints.mjs';
import { precompressExport } from './precompress.mjs';
import { splitEntryScripts } from './split_entry.mjs';
import { finishWebPage } from './web_page.mjs';

const target = process.argv[2];
// The shipped web exports drop the exports no module imports (the navigation and Expo packages'
// indexes most of all: about 20 KB gzip of the first load). The bundler then transforms the whole
// graph again after gathering it, so each edition takes a few minutes instead of half a minute.
const SHAKEN = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const reuse = process.argv.includes('--reuse');
const sourceMaps = process.argv.includes('--source-maps');
const jobs =
  target === 'android'
    ? [{ edition: 'customer', platform: 'android', out: 'dist/android' }]
    : target === 'kit'
      ? // The component harness for the browser checks, kept apart from the shipped exports.
        [{ edition: 'customer', platform: 'web', out: 'dist/kit/customer', env: { EXPO_PUBLIC_KIT_HARNESS: '1', EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_test_local' } }]
      : [
          { edition: 'customer', platform: 'web', out: 'dist/customer', env: SHAKEN },
          { edition: 'merchant', platform: 'web', out: 'dist/merchant', base: '/business', env: SHAKEN },
        ];

// What an export is made of. node_modules is covered by the lock file.
const INPUTS = [
  'src',
  'index.ts',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/export.mjs',
  'scripts/web_page.mjs',
  'scripts/shared_chunk.mjs',
  'scripts/bundle_sizes.mjs',
  'scripts/compact_chunks.mjs',
  'scripts/compile_hints.mjs',
  'scripts/split_entry.mjs',
  'scripts/precompress.mjs',
];

function filesUnder(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => filesUnder(join(path, entry.name)));
}

function inputsHash(job) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ platform: job.platform, edition: job.edition, env: job.env ?? {}, sourceMaps }));
  for (const file of INPUTS.flatMap(filesUnder)) {
    hash.update(`\0${relative('.', file)}\0`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
  return result.status ?? 1;
}

// The per-language text tables are built from the area files; an export always carries fresh ones.
if (run('npx', ['tsx', 'scripts/texts_by_language.ts']) !== 0) {
  console.error('writing the language tables failed');
  process.exit(1);
}

for (const job of jobs) {
  const started = Date.now();
  const stamp = `${job.out}.inputs`;
  const hash = inputsHash(job);
  if (reuse && existsSync(job.out) && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) {
    console.log(`${job.edition} (${job.platform}) unchanged since its last export: ${job.out} kept`);
    continue;
  }

  const building = `${job.out}.building`;
  rmSync(building, { recursive: true, force: true });
  // The edition is inlined at build time; metro.config.js gives each edition its own transform cache,
  // and a full run clears it anyway.
  const maps = sourceMaps || job.platform === 'web';
  const args = ['expo', 'export', '--platform', job.platform, '--output-dir', building, ...(reuse ? [] : ['--clear']), ...(maps ? ['--source-maps'] : [])];
  const status = run('npx', args, { EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_APP_EDITION: job.edition, ...job.env });
  if (status !== 0) {
    rmSync(building, { recursive: true, force: true });
    console.error(`export of the ${job.edition} edition for ${job.platform} failed`);
    process.exit(status);
  }
  if (job.platform === 'web') {
    finishWebPage(building, job.base ?? '', job.edition);
    await compactChunks(building, sourceMaps);
    splitEntryScripts(building);
    hintStartScripts(building);
    // Last, once every file has its final bytes.
    await precompressExport(building);
  }

  const previous = `${job.out}.previous`;
  rmSync(previous, { recursive: true, force: true });
  if (existsSync(job.out)) renameSync(job.out, previous);
  renameSync(building, job.out);
  rmSync(previous, { recursive: true, force: true });
  writeFileSync(stamp, hash);
  console.log(`exported ${job.edition} (${job.platform}) to ${job.out} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
