/*
 * Checks two properties of the source tree: that no modules import each other in a ring at run
 * time, and that the lint configuration refuses imports that go up the layers. The ring walk is
 * first proved on a small in-memory fixture with known rings and then run over the app's own
 * sources, once for each platform. The layer check lints short made-up sources under chosen paths
 * in a child Node process and compares the verdicts with a table.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { appSources } from './testing/app_sources';
import { type BundlePlatform, importCircles, runTimeImports } from './testing/import_graph';

const SRC = __dirname;
const ROOT = path.join(SRC, '..');

describe('run-time import circles', () => {
  // The fixture files exist only as map entries. Building their names with path.join gives them
  // the separators of the running system, like the paths of real sources.
  const at = (file: string) => path.join('/fixture', file);
  const fixture = new Map([
    // A ring of value imports, through a re-export.
    [at('ring_a.ts'), "import { b } from './ring_b';\nexport const a = () => b;"],
    [at('ring_b.ts'), "export { c as b } from './ring_c';"],
    [at('ring_c.ts'), "import { a } from './ring_a';\nexport const c = () => a;"],
    // Back by type only, or on first use: nothing runs in a ring while the modules load.
    [at('typed_a.ts'), "import { b } from './typed_b';\nexport type A = { b: typeof b };"],
    [at('typed_b.ts'), "import type { A } from './typed_a';\nimport { type A as Same } from './typed_a';\nexport const b = (a: A, same: Same) => [a, same];"],
    [at('lazy_a.ts'), "import { b } from './lazy_b';\nexport const a = b;"],
    [at('lazy_b.ts'), "export const b = () => import('./lazy_a');"],
    // The browser's form closes a ring the phone's does not.
    [at('shown.ts'), "import { form } from './form';\nexport const shown = form;"],
    [at('form.web.ts'), "import { shown } from './shown';\nexport const form = () => shown;"],
    [at('form.native.ts'), 'export const form = () => null;'],
  ]);

  // The platform decides which file './form' means. On web it is form.web.ts, which imports
  // shown.ts back and closes a second ring; on native it is form.native.ts, which imports nothing.
  // The typed and lazy pairs appear in neither list.
  test.each<[BundlePlatform, string[][]]>([
    [
      'web',
      [
        ['form.web.ts', 'shown.ts'],
        ['ring_a.ts', 'ring_b.ts', 'ring_c.ts'],
      ],
    ],
    ['native', [['ring_a.ts', 'ring_b.ts', 'ring_c.ts']]],
  ])('the walk finds the rings of value imports in the %s build', (platform, expected) => {
    // Names are cut to their last part to match the table, and the rings are then sorted, so the
    // order in which the walk finds them does not matter. The order inside a ring is not touched
    // and must match.
    const found = importCircles(runTimeImports(fixture, platform)).map((ring) => ring.map((file) => path.basename(file)));
    expect(found.sort()).toEqual(expected);
  });

  test.each<BundlePlatform>(['web', 'native'])('the app has none in the %s build', (platform) => {
    // Browser checks, fakes and whatever lies in a testing folder are left out before the graph is
    // built, so a ring that runs through one of them is not reported.
    const sources = new Map(
      appSources(SRC)
        .filter(({ file }) => !/(\.webcheck\.tsx|_fakes\.ts)$/.test(file) && !file.split(path.sep).includes('testing'))
        .map(({ file, source }) => [file, source]),
    );
    // Paths relative to the source folder make a failure print the members of the ring in a short
    // form.
    const circles = importCircles(runTimeImports(sources, platform)).map((ring) => ring.map((file) => path.relative(SRC, file)));
    expect(circles).toEqual([]);
  });
});

// The order itself is the lint configuration's (eslint.config.js, `LAYERS`); this checks it holds.
test('lint refuses an import from a layer above, by where the file is, however the path is spelled', () => {
  // The third value is the expected verdict. The target folder is judged after resolving the path:
  // "../routes/app_routes" from src/core/widgets lands in src/core/routes and passes, while
  // "../../routes/lazy_page" from src/core/utils lands in src/routes and is refused. Type-only
  // imports across layers are refused too, as the saved_chip case shows, and the paths ending in
  // .test.ts are exempt.
  const cases: [file: string, source: string, refused: boolean][] = [
    ['src/platform/device/x.ts', "import { debugLog } from '../../core/utils/debug_log';", true],
    ['src/core/utils/x.ts', "import { lazyPage } from '../../routes/lazy_page';", true],
    ['src/core/widgets/x.ts', "import { AppRoutes } from '../routes/app_routes';", false],
    ['src/routes/x.ts', "import { WorkspaceShellController } from '../controllers/workspace_shell_controller';", true],
    ['src/controllers/x.ts', "import type { SavedChipProps } from '../app/widgets/business/saved_chip';", true],
    ['src/controllers/x.ts', "import { AppRoutes } from '../core/routes/app_routes';", false],
    ['src/app/x.ts', "import { KitHarness } from '../dev/kit_harness';", true],
    ['src/core/routes/x.ts', "import { SessionState } from '../services/session_state';", true],
    ['src/core/middleware/x.ts', "import { AuthController } from '../../controllers/auth_controller';", true],
    // The pipeline, storage and config sit below the rest of the core: only its utils and translations.
    ['src/core/api/pipeline/x.ts', "import { AppColors } from '../../theme/app_colors';", true],
    ['src/core/storage/x.ts', "import type { Storefront } from '../models/storefront';", true],
    ['src/core/config/x.ts', "import { AppRoutes } from '../routes/app_routes';", true],
    ['src/core/api/pipeline/x.ts', "import { readString } from '../../utils/json_readers';", false],
    ['src/core/config/x.ts', "import { StorageKeys } from '../storage/storage_keys';", false],
    ['src/core/utils/x.test.ts', "import { lazyPage } from '../../routes/lazy_page';", false],
    // Controllers and the app reach the server through a gateway's named calls.
    ['src/controllers/x.ts', "import type { ApiTransport } from '../core/services/api_gateway';", true],
    ['src/controllers/x/y.ts', "import { ApiEndpoints } from '../../core/api/api_endpoints';", true],
    ['src/controllers/x.ts', "import type { ApiClient } from '../core/api/api_client';", true],
    ['src/controllers/x.ts', "import type { JsonObject } from '../core/api/api_client';", false],
    ['src/controllers/x.ts', "import { WalletApi } from '../core/services/wallet_gateway';", false],
    ['src/app/bindings/x.ts', "import { ApiClient } from '../../core/api/api_client';", true],
    ['src/app/pages/x/y.tsx', "import { ApiEndpoints } from '../../../core/api/api_endpoints';", true],
    ['src/app/widgets/x.tsx', "import type { ApiTransport } from '../../core/services/api_gateway';", true],
    ['src/app/startup/startup_registrations.ts', "import { ApiClient } from '../../core/api/api_client';", false],
    ['src/app/startup/startup_registrations.ts', "import { ApiEndpoints } from '../../core/api/api_endpoints';", true],
    ['src/controllers/x.test.ts', "import { ApiEndpoints } from '../core/api/api_endpoints';", false],
    // Inside the services only the gateways hold the client.
    ['src/core/services/auth/auth_service.ts', "import { ApiClient } from '../../api/api_client';", true],
    ['src/core/services/auth/auth_gateway.ts', "import { ApiClient } from '../../api/api_client';", false],
  ];
  // With node -e there is no script path, so the first extra argument is process.argv[1]. lintText
  // takes the text directly and uses filePath to pick the configuration, so the named files need
  // not exist. The doubled backslashes leave \n for the inner script to read as a newline. Only
  // the two import rules count as a refusal; other messages are ignored.
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint();
      const out = [];
      for (const [file, source] of cases) {
        const [result] = await eslint.lintText(source + '\\nexport const used = 1;\\n', { filePath: file });
        out.push(result.messages.some((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'no-restricted-imports'));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  // Running from the repository root lets ESLint find its configuration and resolve the relative
  // case paths. A child that exits with an error makes this call throw, which fails the test.
  const refused = JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], { cwd: ROOT, encoding: 'utf8' })) as boolean[];
  // Verdicts come back in the order of the cases, so the index pairs them. Rebuilding whole rows
  // makes a mismatch show the file and source, not just a differing boolean.
  expect(cases.map(([file, source], at) => [file, source, refused[at]])).toEqual(cases);
}, 60_000);
