/*
 * Serves three seeded documents, of which only the site configuration can change while the server
 * runs. That one is held in a Map inside the registration, so edits are shared by all requests to
 * this server and are gone after a restart. The development routes write to the same Map that the
 * public GET reads, so a change shows in the next answer.
 */
import { Type } from 'typebox';

import { SEED_APP_CONFIG, SEED_SITE_CONFIG, SEED_UI_STRINGS } from '../db/seed/site_config_seed';
import type { ServerContext } from '../server_context';
import { NoBody } from '../http/schemas';

const uiStringsQuerySchema = Type.Object({
  surface: Type.Optional(Type.String({ minLength: 1, maxLength: 32 })),
  v: Type.Optional(Type.Integer({ minimum: 1, maximum: 99 })),
});

/** Keys to set (any JSON value) or, with null, to remove. */
const siteConfigPatchSchema = Type.Unsafe<Record<string, unknown>>({
  type: 'object',
  minProperties: 1,
  maxProperties: 200,
  propertyNames: { minLength: 1, maxLength: 100 },
});

/**
 * A deep copy keeps nested objects of the seed constants apart from what is stored or served.
 */
const copy = <T>(value: T): T => structuredClone(value);

/** The site configuration, the public application configuration and the text overrides. */
export function siteConfigRoutes({ app, devRoutes }: ServerContext): void {
  let siteConfig = new Map(Object.entries(copy(SEED_SITE_CONFIG)));

  app.get('/api/cargo/orders/site-config', async () => ({ success: true, data: Object.fromEntries(siteConfig) }));

  app.get('/api/mirdane/governance/app-config.json', async () => copy(SEED_APP_CONFIG));

  app.get('/api/cargo/orders/ui-strings', { schema: { querystring: uiStringsQuerySchema } }, async (request) => ({
    success: true,
    data: { surface: request.query.surface ?? 'app', version: request.query.v ?? 2, strings: copy(SEED_UI_STRINGS) },
  }));

  // Order matters here: whatever is registered below this line exists only when development routes
  // are on.
  if (!devRoutes) return;

  app.put('/__dev/site-config', { schema: { body: siteConfigPatchSchema } }, async (request) => {
    for (const [key, value] of Object.entries(request.body)) {
      // A value replaces the old one whole, with no merging of nested objects; removing an absent
      // key does nothing.
      if (value === null) siteConfig.delete(key);
      else siteConfig.set(key, value);
    }
    return { success: true, data: Object.fromEntries(siteConfig) };
  });

  app.delete('/__dev/site-config', { schema: { body: NoBody } }, async () => {
    // Replacing the Map is enough, since the handlers read the variable at each request.
    siteConfig = new Map(Object.entries(copy(SEED_SITE_CONFIG)));
    return { success: true };
  });
}
