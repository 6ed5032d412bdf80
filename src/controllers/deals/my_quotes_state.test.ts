/*
 * Runs MyQuotesState and its helpers against a fake API client and a mocked page. beforeEach
 * registers the client in the container and gives each page callback a consenting default, which a
 * test overrides where it needs a refusal. The accept tests call ensureOffers() first, because the
 * offers answer carries the dealsReady flag that decides between the sheet and the plain
 * confirmation. The rest covers ranking, failure texts, withdrawal and the pause between failed
 * loads.
 */
import { ApiClient } from '../../core/api/api_client';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { quoteOfferOf } from '../../core/models/biz/quote_offer';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { translator } from '../../core/translations/translator';
import { container } from '../../platform/container';
import { acceptFailureText, MyQuotesState, type MyQuotesUi, rankQuotes } from './my_quotes_state';

let api: FakeApiClient;
/**
 * Typed by the page's own keys, so a callback added to MyQuotesUi fails to compile here until it
 * is mocked.
 */
let ui: { [K in keyof MyQuotesUi]: jest.Mock };

beforeEach(() => {
  api = new FakeApiClient({ accessToken: 't' });
  container.put(ApiClient, api);
  ui = {
    confirmWithdraw: jest.fn(async () => true),
    acceptSheet: jest.fn(async () => ({ channel: 'escrow', customer: { addressText: 'Homs' } })),
    confirmAccept: jest.fn(async () => true),
    snack: jest.fn(),
    openAgreement: jest.fn(async () => undefined),
  };
});
// The container is shared, so it is emptied to keep one test's fake client out of the next.
afterEach(() => container.reset());

/**
 * Ten units at the offer's 2.5 give the total of 25 expected by the accept tests.
 */
const request = { id: 5, status: 'quoted', qty: 10 };
const offerJson = { id: 9, status: 'active', unit_price: 2.5, currency: 'USD', payment_terms: { channels: ['escrow', 'direct'], deposit_pct: 30 } };
const offer = quoteOfferOf(offerJson);

function answer(routes: Record<string, unknown>): void {
  // A path missing from routes answers with undefined data instead of failing.
  api.get.mockImplementation(async (path: string) => ({ data: routes[path] }) as never);
}

test('requests rank offers first, then open, accepted and closed ones, keeping the server order within a rank', () => {
  const ids = rankQuotes([
    { id: 1, status: 'declined' },
    { id: 2, status: 'open' },
    { id: 3, status: 'quoted' },
    { id: 4, status: 'accepted' },
    { id: 5, status: 'Quoted' },
    { id: 6, status: 'quoted' },
  ]).map((r) => r.id);
  // Status matching is case-sensitive: "Quoted" (5) is not placed with the offers 3 and 6 but
  // after the open request 2. Within the first group, 3 stays ahead of 6 as in the input.
  expect(ids).toEqual([3, 6, 2, 5, 4, 1]);
});

describe('accepting an offer', () => {
  test.each([
    ['deals ready: the accept sheet gives the payload', true, { channel: 'escrow', customer: { addressText: 'Homs' } }],
    ['deals not ready: a confirmation posts an empty body', false, {}],
  ])('%s', async (_, ready, body) => {
    // Only dealsReady differs between the two cases; offer and request are the same, so the posted
    // body depends on that flag.
    answer({ '/api/mirdane/rfq/requests/mine': [request], '/api/mirdane/rfq/requests/5/offers': { offers: [offerJson], dealsReady: ready, request } });
    api.post.mockResolvedValue({ data: { agreement: { id: 77 } } } as never);
    const state = new MyQuotesState(ui as unknown as MyQuotesUi);
    await state.load();
    await state.ensureOffers(5);
    await state.accept(offer, request);
    expect(api.post).toHaveBeenCalledWith('/api/mirdane/rfq/offers/9/accept', { data: body });
    // The total reaches the user on both routes, as the sheet's last argument or the
    // confirmation's first.
    if (ready) expect(ui.acceptSheet).toHaveBeenCalledWith('USD', false, expect.anything(), 25);
    else expect(ui.confirmAccept).toHaveBeenCalledWith(25, 'USD');
    expect(ui.openAgreement).toHaveBeenCalledWith(77);
    expect(ui.snack).toHaveBeenCalledWith(translator.tr('quotes_accepted_sign'), 'accent');
  });

  test('closing the sheet sends nothing; an answer without an agreement stays on the page', async () => {
    answer({ '/api/mirdane/rfq/requests/mine': [request], '/api/mirdane/rfq/requests/5/offers': { offers: [offerJson], dealsReady: true } });
    const state = new MyQuotesState(ui as unknown as MyQuotesUi);
    await state.ensureOffers(5);
    // Only the next call yields null; the second accept falls back to the default sheet payload
    // and does post.
    ui.acceptSheet.mockResolvedValueOnce(null);
    await state.accept(offer, request);
    expect(api.post).not.toHaveBeenCalled();
    api.post.mockResolvedValue({ data: {} } as never);
    await state.accept(offer, request);
    expect(ui.openAgreement).not.toHaveBeenCalled();
    // Without an agreement the text is the plain accepted one, not the one that asks for a
    // signature.
    expect(ui.snack).toHaveBeenLastCalledWith(translator.tr('quotes_accepted'), 'accent');
  });

  // Only a known code selects a specific text; an uncoded API failure and an ordinary Error share
  // the generic one.
  test.each([
    ['NOT_READY', new ApiException('x', { code: 'NOT_READY', statusCode: 503 }), 'biz_not_ready'],
    ['no code', new ApiException('Bad gateway', { statusCode: 502 }), 'quotes_err_accept'],
    ['not an API failure', new Error('boom'), 'quotes_err_accept'],
  ])('a failure with %s shows its text', (_, error, key) => {
    expect(acceptFailureText(error)).toBe(translator.tr(key));
  });

  test('a deal code shows the shared text of that code', () => {
    const error = new ApiException('x', { code: 'DEAL_CHANNEL_NOT_ALLOWED', statusCode: 422 });
    expect(acceptFailureText(error)).toBe(ApiErrorMessages.localizeCode('DEAL_CHANNEL_NOT_ALLOWED'));
    // Guards the assertion above: if the code had no text of its own and both fell back to the
    // generic one, equality alone would still pass.
    expect(acceptFailureText(error)).not.toBe(translator.tr('quotes_err_accept'));
  });
});

test('a withdraw failing without a code shows the generic text and reloads', async () => {
  answer({ '/api/mirdane/rfq/requests/mine': [request] });
  api.post.mockRejectedValue(new ApiException('x', { statusCode: 500 }));
  const state = new MyQuotesState(ui as unknown as MyQuotesUi);
  await state.withdraw(request);
  expect(ui.snack).toHaveBeenCalledWith(translator.tr('quotes_err_withdraw'), 'error');
  // The test never calls load() itself, so this request can only come from withdraw() after the
  // failure.
  expect(api.get).toHaveBeenCalledWith('/api/mirdane/rfq/requests/mine');
  // The busy mark must be released on failure too.
  expect(state.withdrawing).toBeNull();
});

test('a failed offers load is not retried on every rebuild', async () => {
  // The clock is injected, so the wait is tested without timers.
  let now = 1000;
  api.get.mockRejectedValue(new Error('offline'));
  const state = new MyQuotesState(ui as unknown as MyQuotesUi, () => now);
  await state.ensureOffers(5);
  await state.ensureOffers(5);
  // The second call comes at the same instant, 1000, and must not send a request.
  expect(api.get).toHaveBeenCalledTimes(1);
  // At 11000, ten seconds after the failure, a new attempt is allowed, which makes two requests in
  // all.
  now += 10_000;
  await state.ensureOffers(5);
  expect(api.get).toHaveBeenCalledTimes(2);
});
