/*
 * Registers one route built from the shared schema helpers on a test server and sends it requests
 * to see what validation lets through. The handler echoes the limit, language and body it
 * receives, so accepted cases show the effect of defaults and of null or absent bodies. Refused
 * cases are judged by the 400 answer's code and, for most, the failing field.
 */
import { Type } from 'typebox';

import { startTestServer, type TestServer } from '../testing/test_server';
import { MAX_INTEGER } from './number_guard';
import { Defaulted, OptionalObjectBody, StringEnum } from './schemas';

/** The shared schema pieces as Fastify's own validation and the number guard apply them to a route. */
describe('TypeBox route schemas', () => {
  let t: TestServer;
  beforeAll(async () => {
    // The route is added in the start callback because Fastify takes no new routes once it is
    // ready.
    t = await startTestServer({}, ({ app }) => {
      app.post(
        '/__test/schemas',
        {
          schema: {
            querystring: Type.Object({ limit: Defaulted(Type.Integer({ minimum: 1, maximum: 50, default: 20 })), lang: Type.Optional(StringEnum(['ar', 'en'])) }),
            body: OptionalObjectBody(Type.Object({ count: Type.Optional(Type.Integer()), note: Type.Optional(Type.String({ maxLength: 5 })) })),
          },
        },
        async (request) => ({ limit: request.query.limit, lang: request.query.lang ?? null, body: request.body === undefined ? 'none' : request.body }),
      );
    });
  });
  afterAll(() => t.close());

  test.each<[string, string, unknown, number, unknown]>([
    ['no query and no body', '', undefined, 200, { limit: 20, lang: null, body: 'none' }],
    ['a null body', '?limit=3', null, 200, { limit: 3, lang: null, body: null }],
    ['an object body', '?lang=en', { count: 2 }, 200, { limit: 20, lang: 'en', body: { count: 2 } }],
    ['a language outside the list', '?lang=fr', undefined, 400, { code: 'VALIDATION_ERROR', errors: { lang: expect.any(Array) } }],
    ['a limit past its maximum', '?limit=51', undefined, 400, { code: 'VALIDATION_ERROR', errors: { limit: expect.any(Array) } }],
    ['a body field too long', '', { note: 'toolong' }, 400, { code: 'VALIDATION_ERROR', errors: { note: expect.any(Array) } }],
    ['a body that is a list', '', [1], 400, { code: 'VALIDATION_ERROR' }],
    // The number guard bounds an integer the schema left open.
    ['an integer past the default bound', '', { count: MAX_INTEGER + 1 }, 400, { code: 'VALIDATION_ERROR', errors: { count: expect.any(Array) } }],
  ])('%s', async (_what, query, body, status, answer) => {
    // A null body is sent as the JSON text "null", which keeps it distinct from undefined, the
    // case with no body.
    const response = await t.request('POST', `/__test/schemas${query}`, { body: body === null ? 'null' : body });
    expect(response.status).toBe(status);
    // A partial match, so error answers may carry further fields such as a message.
    expect(response.body).toMatchObject(answer as object);
  });
});
