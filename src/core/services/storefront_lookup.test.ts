/*
 * Runs the lookup of a store by its public code against a scripted fetch and checks both the
 * outcome and the paths requested. The by-code path is asked first, and the shell path follows
 * only after a 404 for a code that is not all digits. A 404 leads towards an unknown store, while
 * other errors count as a failed lookup.
 */
import { ApiException, NetworkException, ServerException } from '../api/api_exceptions';
import { setDebugLogSink } from '../utils/debug_log';
import { StorefrontComingSoon, StorefrontFound, type StorefrontFetch, StorefrontLookup, StorefrontLookupFailed, StorefrontUnknown } from './storefront_lookup';

/**
 * An Error in this place is thrown by the fetch; anything else is returned as the decoded answer.
 */
type Answer = Record<string, unknown> | Error;

// Failed lookups write to the debug log, so the sink is silenced for this file and restored
// afterwards.
beforeAll(() => setDebugLogSink(() => undefined));
afterAll(() => setDebugLogSink(null));

const BY_CODE = '/api/cargo/orders/storefronts/by-code/';
const SHELL = '/api/cargo/orders/storefronts/shell/';
const notFound = () => new ApiException('Resource not found', { statusCode: 404 });
const serverError = () => new ServerException('Server error', { statusCode: 500 });
const store = { success: true, data: { company_id: 3, public_code: 'abu-khalil', name: 'Abu Khalil', name_ar: 'أبو خليل' } };
/**
 * The spaces around the name and the mixed-case colour are deliberate input: the last test expects
 * the name trimmed and the colour read as a number.
 */
const shell = { success: true, data: { public_code: 'dar-al-ward', name_ar: ' دار الورد ', logo_url: '/l.jpg', design: { colors: { primary: '#1a2B3c' } } } };

/** Answers the by-code and shell paths; every requested path is recorded. */
function fetcher(byCode: Answer, shellAnswer: Answer = notFound()) {
  const paths: string[] = [];
  const fetch: StorefrontFetch = async (path) => {
    // Recorded before the answer is chosen, so requests that fail are listed too.
    paths.push(path);
    const answer = path.startsWith(BY_CODE) ? byCode : path.startsWith(SHELL) ? shellAnswer : new Error(`unexpected ${path}`);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { fetch, paths };
}

// Each row gives the code, the by-code answer, the shell answer, the expected outcome and the path
// endings in order. An undefined shell answer falls back to the 404 default of fetcher. In the
// digits-only row a usable shell is on offer, yet the outcome is unknown because it is not
// requested.
test.each([
  ['an open store', 'abu-khalil', store, undefined, StorefrontFound, ['by-code/abu-khalil']],
  ['a trimmed code', '  abu-khalil ', store, undefined, StorefrontFound, ['by-code/abu-khalil']],
  ['a by-code answer without a map', 'abu-khalil', { success: true, data: null }, undefined, StorefrontUnknown, ['by-code/abu-khalil']],
  ['a coming-soon store', 'dar-al-ward', notFound(), shell, StorefrontComingSoon, ['by-code/dar-al-ward', 'shell/dar-al-ward']],
  ['an inner space, encoded in both paths', 'my shop', notFound(), notFound(), StorefrontUnknown, ['by-code/my%20shop', 'shell/my%20shop']],
  ['a slash cannot reach another path', 'a/../b', notFound(), notFound(), StorefrontUnknown, ['by-code/a%2F..%2Fb', 'shell/a%2F..%2Fb']],
  ['digits only: unknown without a shell', '12345', notFound(), shell, StorefrontUnknown, ['by-code/12345']],
  ['a shell without a public code', 'dar-al-ward', notFound(), { data: { name_ar: 'دار الورد' } }, StorefrontUnknown, ['by-code/dar-al-ward', 'shell/dar-al-ward']],
  ['a by-code server error', 'abu-khalil', serverError(), shell, StorefrontLookupFailed, ['by-code/abu-khalil']],
  ['no connection', 'abu-khalil', new NetworkException('No internet connection'), shell, StorefrontLookupFailed, ['by-code/abu-khalil']],
  ['a shell server error after a 404', 'dar-al-ward', notFound(), serverError(), StorefrontLookupFailed, ['by-code/dar-al-ward', 'shell/dar-al-ward']],
  ['a shell that cannot be reached', 'dar-al-ward', notFound(), new NetworkException('offline'), StorefrontLookupFailed, ['by-code/dar-al-ward', 'shell/dar-al-ward']],
  ['an unreadable store record', 'abu-khalil', { data: { productCategories: 'x' } }, undefined, StorefrontLookupFailed, ['by-code/abu-khalil']],
  ['a code of spaces: no request', '   ', store, undefined, StorefrontUnknown, []],
  ['a code that is a dot segment: no request', '..', store, undefined, StorefrontUnknown, []],
])('%s', async (_case, code, byCode, shellAnswer, outcome, paths) => {
  const { fetch, paths: asked } = fetcher(byCode, shellAnswer);
  const result = await StorefrontLookup.byCode(code, fetch);
  expect(result).toBeInstanceOf(outcome);
  // The whole list is compared, so an extra request, a missing one or a changed order fails the
  // row.
  expect(asked).toEqual(paths.map((p) => `/api/cargo/orders/storefronts/${p}`));
});

test('the outcomes carry the store and the shell', async () => {
  const found = await StorefrontLookup.byCode('abu-khalil', fetcher(store).fetch);
  // The kind check narrows the result type; with another outcome the expression is false and does
  // not equal 3.
  expect(found.kind === 'found' && found.data.companyId).toBe(3);
  const soon = await StorefrontLookup.byCode('dar-al-ward', fetcher(notFound(), shell).fetch);
  // '#1a2B3c' becomes 0xff1a2b3c, with a full alpha byte in front, and the cover missing from the
  // answer reads as null.
  expect(soon.kind === 'comingSoon' && soon.data).toEqual({ name: 'دار الورد', logoUrl: '/l.jpg', coverUrl: null, primary: 0xff1a2b3c });
});
