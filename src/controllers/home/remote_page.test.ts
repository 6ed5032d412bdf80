/*
 * Checks the path from route arguments to a displayed content page. Slug cases go through
 * `argsWithAddress` and `remotePageSlug`; page cases run `RemotePageModel` over the real gateway,
 * with a fake client supplying answers and recording requests. Together they pin how each kind of
 * answer maps to a status.
 */
import { NetworkException, ServerException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { ContentPagesGateway } from '../../core/services/content_pages_gateway';
import type { JsonObject } from '../../core/utils/json_readers';
import { RemotePageModel, remotePageSlug } from './remote_page';
import { argsWithAddress } from '../../core/routes/route_args';

/** The content pages over a fake client that answers each request with the next of `answers`. */
function pagesAnswering(answers: (JsonObject | Error)[], asked: string[] = []): ContentPagesGateway {
  const api = new FakeApiClient();
  api.get.mockImplementation(async (path, options) => {
    // Joins path and language into one string, so a single comparison covers both.
    asked.push(`${path}?lang=${options?.queryParameters?.lang}`);
    // Takes the answer off the front of the caller's array, so one array serves one sequence of
    // requests.
    const next = answers.shift()!;
    if (next instanceof Error) throw next;
    return next;
  });
  return new ContentPagesGateway(api);
}

describe('remote pages', () => {
  it('takes the slug from the arguments, else the query, trimmed, lower-cased and checked', () => {
    // The length limits are tested on both sides: one character is too short, 60 pass and 61 fail.
    // A leading hyphen, an underscore and a slash are refused, and arguments that are not a map
    // yield null.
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
    for (const [args, query, slug] of cases) expect(remotePageSlug(argsWithAddress(args, query))).toBe(slug);
  });

  it('shows the page, no content for an answer without a page, and a failure for every failed request, a 404 too', async () => {
    const asked: string[] = [];
    // The numeric title 7 is expected back as the string '7'.
    const shown = new RemotePageModel(pagesAnswering([{ data: { title: 7, body: '# B' } }], asked), 'how-delivery-works', () => 'tr');
    await shown.load();
    expect([shown.status, shown.title, shown.body]).toEqual(['shown', '7', '# B']);
    expect(asked).toEqual(['/api/cargo/orders/ui-pages/how-delivery-works?lang=tr']);

    // A body that is not a page object means 'notFound', and a title without a body is still
    // shown. A 404 counts as a failed request, unlike an answer that arrives without a page.
    const cases: [JsonObject | Error, string][] = [
      [{ data: 'x' }, 'notFound'],
      [{ data: { title: 'T' } }, 'shown'],
      [new ServerException('gone', { statusCode: 404 }), 'failed'],
      [new ServerException('down', { statusCode: 500 }), 'failed'],
      [new NetworkException('offline'), 'failed'],
    ];
    for (const [answer, status] of cases) {
      const one = new RemotePageModel(pagesAnswering([answer]), 'x1', () => 'ar');
      await one.load();
      expect([answer, one.status]).toEqual([answer, status]);
    }
    const asking: string[] = [];
    const invalid = new RemotePageModel(pagesAnswering([{}], asking), null, () => 'ar');
    await invalid.load();
    // A null slug must end as 'notFound' before any request, which the empty list of calls proves.
    expect([invalid.status, asking]).toEqual(['notFound', []]);
  });
});
