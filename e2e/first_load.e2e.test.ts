// The first load's bound, over the customer export: all the JS a returning user's start fetches until
// the home is usable, gzipped, within the ceiling it may not grow past while the 350 KB goal is missed
// (the bench's figures: bench/first_load.ts).
import { join } from 'node:path';

import { FIRST_LOAD_CEILING, firstViewWatcher, scriptsBeforeView, USABLE_HOME } from '../bench/first_load';
import { RETURNING } from '../bench/medians';
import { appScenarios } from './support/app_session';

const CUSTOMER = join(__dirname, '..', 'dist', 'customer');
const { scenario, session } = appScenarios();

describe("the JS fetched before a returning user's home is usable", () => {
  for (const locale of ['en-US', 'ar-SY'])
    scenario(`in ${locale}: at most ${FIRST_LOAD_CEILING / 1024} KB gzip`, async () => {
      const s = session();
      const page = await s.openPage({ locale, storage: RETURNING });
      await page.addInitScript(firstViewWatcher(USABLE_HOME));
      await page.goto(s.baseUrl);
      const scripts = await scriptsBeforeView(page, CUSTOMER);
      const names = scripts.map(([path]) => /([^/]+)-[0-9a-f]{32}\.js$/.exec(path)?.[1]);
      // The page's first script, the workspace with the home and the start texts are all among them.
      expect(['index', 'customer_workspace_page', `${locale.slice(0, 2)}_start`].filter((name) => !names.includes(name))).toEqual([]);
      const total = scripts.reduce((sum, [, gzip]) => sum + gzip, 0);
      const listed = scripts.map(([path, gzip]) => `${(gzip / 1024).toFixed(1)} KB ${path.split('/').at(-1)}`);
      // The files in the message, so a failure says where the bytes went.
      expect({ total: Math.round(total / 1024), within: total <= FIRST_LOAD_CEILING, listed }).toEqual({ total: Math.round(total / 1024), within: true, listed });
    });
});
