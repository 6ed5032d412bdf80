/*
 * Accepts batches of app usage events and stores each batch as one row, with the events as JSON
 * text. Signing in is optional. On servers with dev routes, two more routes read the stored
 * batches back and clear them.
 */
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { NoBody, StringEnum } from '../http/schemas';
import { AppEventRepository } from '../repositories/app_event_repository';
import type { ServerContext } from '../server_context';

/**
 * Checked in the handler and not as maxItems in the schema, so that 51 events answer 413 instead
 * of the schema's 400. An empty batch does fail the schema.
 */
const MAX_EVENTS = 50;

const batchSchema = Type.Object({
  sessionId: Type.String({ minLength: 1, maxLength: 64 }),
  platform: Type.String({ minLength: 1, maxLength: 16 }),
  appVersion: Type.String({ maxLength: 64 }),
  events: Type.Array(
    Type.Object({
      kind: StringEnum(['screen', 'tap', 'error', 'perf']),
      name: Type.String({ minLength: 1, maxLength: 120 }),
      screen: Type.Optional(Type.String({ maxLength: 120 })),
      durationMs: Type.Optional(Type.Integer({ minimum: 0 })),
      at: Type.String({ minLength: 1, maxLength: 40 }),
      props: Type.Optional(Type.Unsafe<Record<string, unknown>>({ type: 'object' })),
    }),
    { minItems: 1 },
  ),
});

/** The app's usage reports, kept as received; the dev route reads them back. */
export function analyticsRoutes({ app, db, devRoutes }: ServerContext): void {
  const batches = new AppEventRepository(db);

  app.post('/api/mirdane/app-events', { schema: { body: batchSchema } }, async (request) => {
    const { sessionId, platform, appVersion, events } = request.body;
    if (events.length > MAX_EVENTS) throw new ApiError(413, 'PAYLOAD_TOO_LARGE', `At most ${MAX_EVENTS} events per batch`);
    // The user id comes from the request's session and is null for an anonymous sender; it is not
    // read from the body. The receive time is the server's, while each event keeps the time the
    // app gave.
    batches.add({
      session_id: sessionId,
      platform,
      app_version: appVersion,
      user_id: request.user?.id ?? null,
      events: JSON.stringify(events),
      event_count: events.length,
      received_at: new Date().toISOString(),
    });
    return { success: true, data: { accepted: events.length } };
  });

  // Everything registered below this line exists only when dev routes are on.
  if (!devRoutes) return;

  app.get('/__dev/app-events', async () => {
    return {
      data: batches.all().map((row) => ({
        id: row.id,
        sessionId: row.session_id,
        platform: row.platform,
        appVersion: row.app_version,
        userId: row.user_id,
        events: JSON.parse(row.events) as unknown,
        receivedAt: row.received_at,
      })),
    };
  });

  app.delete('/__dev/app-events', { schema: { body: NoBody } }, async () => {
    batches.clear();
    return { success: true };
  });
}
