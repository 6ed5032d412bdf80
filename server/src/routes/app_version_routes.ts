/*
 * Tells an app whether its version must or may be updated, by comparing it with the stored policy
 * for that app and platform. A verdict set through the dev route replaces the result of the
 * comparison until it is deleted. That verdict is held in memory and shared by the version check
 * and both dev routes.
 */
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { NoBody, StringEnum } from '../http/schemas';
import { AppVersionRepository } from '../repositories/app_version_repository';
import type { ServerContext } from '../server_context';

/** What the dev route can force on every version check, for tests and demos. */
type ForcedState = 'current' | 'update_available' | 'update_required';

interface ForcedVerdict {
  state: ForcedState;
  latest_version?: string;
  update_title?: string;
  update_message?: string;
}

/**
 * One to four numeric parts, then an optional suffix after a plus or hyphen: '2', '1.0.0+1' and
 * '1.4.0-patch.2' pass, 'latest' and '1.2.3.4.5' do not. It ensures that parts() finds only digits
 * between the dots of a requested version.
 */
const VERSION = '^\\d+(\\.\\d+){0,3}([+-][0-9A-Za-z.+-]*)?$';

const querySchema = Type.Object({
  platform: Type.String({ minLength: 1, maxLength: 16 }),
  current_version: Type.String({ maxLength: 64, pattern: VERSION }),
  app_id: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })),
});

const forcedSchema = Type.Object(
  {
    state: StringEnum(['current', 'update_available', 'update_required']),
    latest_version: Type.Optional(Type.String({ maxLength: 64, pattern: VERSION })),
    update_title: Type.Optional(Type.String({ maxLength: 200 })),
    update_message: Type.Optional(Type.String({ maxLength: 2000 })),
  },
  { additionalProperties: false },
);

/** The numeric parts of "2.4.1+57" (build and pre-release suffixes do not count). */
function parts(version: string): number[] {
  return version.split(/[+-]/)[0]!.split('.').map(Number);
}

/**
 * Returns 1, 0 or -1, decided by the first part that differs. Missing parts count as 0, so '2.0'
 * equals '2.0.0'.
 */
export function compareVersions(a: string, b: string): number {
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const diff = (x[i] ?? 0) - (y[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/** The next minor version after `version`: what a forced update offers when no version was given. */
function nextMinor(version: string): string {
  // The patch number and suffix are dropped: '1.4.7+3' gives '1.5.0', and '2' gives '2.1.0'.
  const [major = 0, minor = 0] = parts(version);
  return `${major}.${minor + 1}.0`;
}

/** The version policy per app and platform: the server alone decides whether an update is due. */
export function appVersionRoutes({ app, db, devRoutes }: ServerContext): void {
  const policies = new AppVersionRepository(db);
  // Belongs to this registration of the routes, applies to whatever app and platform is asked for,
  // and is gone after a restart.
  let forced: ForcedVerdict | null = null;

  app.get('/api/cargo/app-version', { schema: { querystring: querySchema } }, async (request) => {
    const { platform, current_version: current, app_id: appId = 'mirdane' } = request.query;
    const policy = policies.policy(appId, platform);
    if (!policy) throw new ApiError(404, 'APP_VERSION_NOT_FOUND', 'No version policy for this app and platform');

    let latest = policy.latest_version;
    // The comparison is strict, so a version equal to the minimum is still supported.
    let required = compareVersions(current, policy.min_supported_version) < 0;
    let available = compareVersions(current, latest) < 0;
    // Runs after the policy lookup, so an unknown app or platform stays a 404 even while a verdict
    // is forced.
    if (forced) {
      latest = forced.state === 'current' ? current : (forced.latest_version ?? nextMinor(current));
      required = forced.state === 'update_required';
      available = forced.state !== 'current';
    }
    // A forced requirement also raises the minimum to the offered version, so the answer agrees
    // with itself: 1.0.0 is told that both latest and minimum are 1.1.0. A requirement that
    // follows from the policy keeps the policy's own minimum.
    return {
      success: true,
      data: {
        platform: policy.platform,
        latest_version: latest,
        min_supported_version: required && forced ? latest : policy.min_supported_version,
        update_required: required,
        update_available: available,
        force_update: required,
        store_url: policy.store_url,
        update_title: forced?.update_title ?? policy.update_title,
        update_message: forced?.update_message ?? policy.update_message,
        release_notes: policy.release_notes,
      },
    };
  });

  if (!devRoutes) return;

  app.post('/__dev/app-version', { schema: { body: forcedSchema } }, async (request) => {
    // Replaces the earlier verdict as a whole, so a title forced before does not carry over.
    forced = { ...request.body };
    return { success: true, data: forced };
  });

  app.delete('/__dev/app-version', { schema: { body: NoBody } }, async () => {
    forced = null;
    return { success: true };
  });
}
