import { NetworkException, ServerException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { ContentPagesGateway } from '../../core/services/content_pages_gateway';
import type { JsonObject } from '../../core/utils/json_readers';
import { RemotePageModel, remotePageSlug } from './remote_page';

/** The content pages over a fake client that answers each request with the next of `answers`. */
function pagesAnswering(answers: (JsonObject | Error)[], asked: string[] = []): ContentPagesGateway {
  const api = new FakeApiClient();
  api.get.mockImplementation(async (path, options) => {
    asked.push(`${path}?lang=${options?.queryParameters?.lang}`);
    const next = answers.shift()!;
    if (next instanceof Error) throw next;
    return next;
  });
  return new ContentPagesGateway(api);
}

describe('remote pages', () => {
  it('takes the slug from the arguments, else the query, trimmed, lower-cased and checked', () => {
    const cases: [unknown, Record<string, string>, string | null][] = [
      [{ slug: '  How-Delivery-Works ' }, {}, 'how-delivery-works'],
      [undefined, { slug: 'summer-souq' }, 'summer-souq'],
      [{ slug: 'a' }, {}, null],
      [{ slug: 'a'.repeat(61) }, {}, null],
      [{ slug: 'a'.repeat(60) }, {}, 'a'.repeat(60)],
      [{ slug: '-lead' }, {}, null],
      [{ slug: 'a_b' }, {}, null],
      [{ slug: 'a/b' }, {}, null],
      ['not a map', {}, null],
    ];
    for (const [args, query, slug] of cases) expect(remotePageSlug(args, query)).toBe(slug);
  });

  it('shows the page, or not found, or the failure with a retry that loads again', async () => {
    const asked: string[] = [];
    const model = new RemotePageModel(pagesAnswering([new NetworkException('offline'), { data: { title: 'T', body: '# B' } }], asked), 'how-delivery-works', () => 'tr');
    await model.load();
    expect(model.status).toBe('failed');
    await model.load();
    expect([model.status, model.title, model.body]).toEqual(['shown', 'T', '# B']);
    expect(asked).toEqual(['/api/cargo/orders/ui-pages/how-delivery-works?lang=tr', '/api/cargo/orders/ui-pages/how-delivery-works?lang=tr']);

    const cases: [JsonObject | Error, string][] = [
      [{ data: 'x' }, 'notFound'],
      [new ServerException('gone', { statusCode: 404 }), 'notFound'],
      [new ServerException('down', { statusCode: 500 }), 'failed'],
    ];
    for (const [answer, status] of cases) {
      const one = new RemotePageModel(pagesAnswering([answer]), 'x1', () => 'ar');
      await one.load();
      expect(one.status).toBe(status);
    }
    const invalid = new RemotePageModel(pagesAnswering([{}]), null, () => 'ar');
    await invalid.load();
    expect(invalid.status).toBe('notFound');
  });
});
