/*
 * Tests how a merchant's inbox requests are read, how an offer body is built, and how the inbox,
 * offer and decline states behave. Real services run over one fake API client, which is rebuilt
 * for each test and registered in the container, where the states look their services up by
 * default. The tests can therefore script the server's answers at the client and inspect the exact
 * path and body that a form sent.
 */
import { DONE, failed } from '../../core/api/action_result';
import { ApiException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { DealStatus } from '../../core/models/biz/deal_status';
import { DealBalanceDue, DealPaymentTerms } from '../../core/models/biz/deal_terms';
import { quantityText, rfqOfferPayload, RfqRequest } from '../../core/models/biz/rfq_request';
import { tr, translator } from '../../core/translations/translator';
import { container } from '../../platform/container';
import { RFQ_OFFER_TERMS, RfqDeclineFormState, RfqInboxState, RfqOfferFormState, rfqTone } from './rfq_inbox_state';
import { RfqInboxService } from '../../core/services/biz/rfq_inbox_service';
import { DealService } from '../../core/services/biz/deal_service';

let api: FakeApiClient;
// The locale is fixed because some expectations hold literal English messages. The services must
// be registered before a state is built, since its constructor defaults look them up in the
// container.
beforeEach(() => {
  translator.setLocale('en');
  api = new FakeApiClient();
  container.put(RfqInboxService, new RfqInboxService(api));
  container.put(DealService, new DealService(api));
});
// Drops services still bound to this test's client.
afterEach(() => container.reset());

/**
 * Id 7 is the default and ends up in the path of the offer test below; passed fields override it.
 */
const request = (json: Record<string, unknown> = {}) => RfqRequest.fromJson({ id: 7, ...json });
/**
 * The empty channel set makes these terms fail validation. They also serve as a base for
 * `copyWith`, where validity does not matter.
 */
const terms = new DealPaymentTerms(new Set(), 100, DealBalanceDue.beforeShipping);

describe('a request of the inbox', () => {
  test('an entry without kind or status reads as an open quote; currency is upper-cased, blanks are absent', () => {
    // A note of spaces and the literal text 'null' both have to read as absent.
    const plain = request({ currency: 'usd', note: '  ', buyer_name: 'null' });
    expect([plain.kind, plain.status, plain.isSample, plain.answerable, plain.currency, plain.note, plain.buyerName]).toEqual(['quote', 'open', false, true, 'USD', null, null]);
    expect(request().formCurrency).toBe('SYP');
  });

  // 'on_hold' stands for a status `rfqTone` has no case for: it falls to neutral and cannot be
  // answered.
  test.each([
    ['open', true, 'warn'],
    ['quoted', true, 'info'],
    ['accepted', false, 'green'],
    ['declined', false, 'neutral'],
    ['expired', false, 'neutral'],
    ['withdrawn', false, 'neutral'],
    ['on_hold', false, 'neutral'],
  ])('status %s: answerable %p, tone %s', (status, answerable, tone) => {
    expect(request({ status }).answerable).toBe(answerable);
    expect(rfqTone(status)).toBe(tone);
  });

  // The deal id may come nested or flat, and as text: '4' reads as 4. With `sellerAutoSign` the
  // same status no longer waits for the merchant's signature.
  test.each([
    [{ agreement: { id: 9, status: 'awaiting_seller' } }, 9, true],
    [{ agreement: { id: 9, status: 'awaiting_seller' }, sellerAutoSign: true }, 9, false],
    [{ deal_id: '4', deal_status: 'signed' }, 4, false],
    [{ agreement: null, status: 'accepted' }, null, false],
  ])('the deal readers of %j', (json, agreementId, awaiting) => {
    const r = request(json);
    expect([r.agreementId, r.awaitingMySignature]).toEqual([agreementId, awaiting]);
    if (awaiting) expect(r.dealStatus).toBe(DealStatus.awaitingSeller);
  });

  test('quantities show whole without a point and decimals as they are', () => {
    expect([quantityText(12), quantityText(2.5)]).toEqual(['12', '2.5']);
  });
});

describe('the offer body', () => {
  // 22:00 at +03:00 is 19:00 UTC, so seven days from 27 December land on 3 January 2027 at 19:00Z,
  // across the year's end.
  const now = new Date('2026-12-27T22:00:00+03:00');
  // Zero means different things here: a minimum of 0 is left out, while a lead time of 0 days is
  // sent. Only a null lead time is dropped.
  test.each([
    ['min 0 and lead 0', { minQty: 0, leadTimeDays: 0 }, { leadTimeDays: 0 }],
    ['no lead time', { minQty: 12, leadTimeDays: null }, { minQty: 12 }],
  ])('%s', (_name, input, extra) => {
    const body = rfqOfferPayload({ unitPrice: 80.5, currency: 'usd', note: '  ', terms: null, validDays: 7, now, ...input });
    expect(body).toEqual({ unitPrice: 80.5, currency: 'USD', ...extra, validUntil: '2027-01-03T19:00:00.000Z' });
  });

  test('keys keep their order; a note is trimmed and terms go in their wire form', () => {
    const body = rfqOfferPayload({ unitPrice: 5, currency: 'SYP', minQty: 3, leadTimeDays: 2, note: ' Weekly ', terms: DealPaymentTerms.defaults, validDays: 30, now });
    // Key order is compared through `Object.keys`, because `toEqual` on the object ignores it.
    expect(Object.keys(body)).toEqual(['unitPrice', 'currency', 'minQty', 'leadTimeDays', 'validUntil', 'note', 'paymentTerms']);
    expect([body.note, body.paymentTerms, body.validUntil]).toEqual([' Weekly '.trim(), DealPaymentTerms.defaults.toJson(), '2027-01-26T19:00:00.000Z']);
  });
});

describe('the inbox and its forms', () => {
  // Answers each GET by the first key its path contains; a path that matches none rejects with a
  // 404, so list the reads a test depends on.
  const answers = (byPath: Record<string, unknown>) =>
    api.get.mockImplementation((path: string) => {
      const key = Object.keys(byPath).find((k) => path.includes(k));
      return key === undefined ? Promise.reject(new ApiException('none', { statusCode: 404 })) : Promise.resolve(byPath[key] as never);
    });

  test('every load passes through the skeleton; an answer after closing is dropped', async () => {
    // The 'junk' entry must be skipped without losing the two valid ones.
    answers({ '/rfq/inbox': { success: true, data: [{ id: 1 }, { id: 2, kind: 'sample' }, 'junk'] } });
    const state = new RfqInboxState();
    const first = state.load();
    // Checked before awaiting: `load` clears the result synchronously, ahead of its first await.
    expect(state.result).toBeNull();
    await first;
    expect(state.result?.value?.map((r) => [r.id, r.kind])).toEqual([
      [1, 'quote'],
      [2, 'sample'],
    ]);
    // The second load has already cleared the list when the state is disposed, so the late answer
    // must leave null behind, not bring the rows back.
    const second = state.load();
    state.dispose();
    await second;
    expect(state.result).toBeNull();
  });

  test('the offer form reads tiers and takes the store terms, unless the merchant already edited them', async () => {
    const stored = { channels: ['escrow', 'direct'], deposit_pct: 30, balance_due: 'on_delivery' };
    answers({
      '/context': {
        success: true,
        data: {
          tiers: [
            { min_qty: '12.7', unit_price_syp: 82000 },
            { min_qty: 'x', unit_price_syp: 'y', currency: 'usd ' },
          ],
        },
      },
      'wholesale-terms': { success: true, data: stored },
    });
    const fresh = new RfqOfferFormState(request({ currency: 'SYP' }));
    await fresh.start();
    // '12.7' is cut to 12 and unreadable numbers become 0. A missing currency takes the request's
    // own, while 'usd ' is trimmed but not upper-cased.
    expect(fresh.tiers).toEqual([
      { minQty: 12, price: 82000, currency: 'SYP' },
      { minQty: 0, price: 0, currency: 'usd' },
    ]);
    expect(fresh.terms.depositPct).toBe(30);

    const edited = new RfqOfferFormState(request());
    // Not awaited yet, so the edit below lands while the store terms are still on their way; the
    // stored 30 must not replace the edited 60.
    const started = edited.start();
    edited.editTerms(terms.copyWith({ depositPct: 60 }));
    await started;
    expect(edited.terms.depositPct).toBe(60);
  });

  // A price of 0 is refused for a quote only; a sample is refused when the price is blank, with
  // its own message.
  test.each([
    ['a quote at 0', 'quote', '0', 'biz_rfq_err_price'],
    ['a quote without a price', 'quote', '', 'biz_rfq_err_price'],
    ['a sample without a price', 'sample', ' ', 'biz_rfq_err_price_sample'],
  ])('%s is refused before any request', async (_name, kind, price, key) => {
    const form = new RfqOfferFormState(request({ kind }));
    form.set('price', price);
    expect(await form.submit()).toEqual(failed(tr(key)));
    expect(api.post).not.toHaveBeenCalled();
  });

  test('a quote whose terms have no channel is refused at the channels', async () => {
    const form = new RfqOfferFormState(request());
    // The price is checked before the terms, so it has to be valid for the channel check to be
    // reached.
    form.set('price', '10');
    form.editTerms(terms);
    expect(await form.submit()).toEqual(failed('Choose at least one payment channel', { field: RFQ_OFFER_TERMS }));
    expect([form.termsError, api.post.mock.calls.length]).toEqual(['channels', 0]);
  });

  test('a free sample sends 0 without terms; Arabic digits and a currency word are cleaned', async () => {
    api.post.mockResolvedValue({ success: true } as never);
    // Nothing is set on the terms: a sample skips their validation and passes null, which keeps
    // `paymentTerms` out of the body.
    const sample = new RfqOfferFormState(request({ kind: 'sample', currency: 'usd' }));
    sample.set('price', '0');
    sample.set('leadDays', '٣');
    expect(await sample.submit()).toEqual(DONE);
    expect(api.post.mock.calls[0]![0]).toContain('/rfq/requests/7/offer');
    // The second argument of the call holds the request options, with the body under `data`.
    const body = (api.post.mock.calls[0]![1] as { data: Record<string, unknown> }).data;
    expect([body.unitPrice, body.currency, body.leadTimeDays, 'paymentTerms' in body]).toEqual([0, 'USD', 3, false]);

    const quote = new RfqOfferFormState(request());
    // The Arabic decimal separator and the trailing currency word must still give 12.5.
    quote.set('price', '١٢٫٥ ل.س');
    quote.setValidDays(30);
    expect(await quote.submit()).toEqual(DONE);
    // Index 1, because the sample's send above was the first call on the same client.
    const sent = (api.post.mock.calls[1]![1] as { data: Record<string, unknown> }).data;
    expect([sent.unitPrice, sent.paymentTerms]).toEqual([12.5, DealPaymentTerms.defaults.toJson()]);
    // The form uses the real clock, so the bound is 29.9 days instead of 30, which leaves room for
    // the time the test takes.
    expect(Date.parse(sent.validUntil as string) - Date.now()).toBeGreaterThan(29.9 * 86_400_000);
  });

  // A terms refusal without a field falls back to 'channels'. Another code leaves `termsError`
  // null and passes the failure's own message on.
  test.each([
    ['DEAL_TERMS_INVALID with a field', { code: 'DEAL_TERMS_INVALID', details: { field: 'deposit_pct' } }, 'deposit_pct', RFQ_OFFER_TERMS, 'Between 0 and 100'],
    ['DEAL_TERMS_INVALID without one', { code: 'DEAL_TERMS_INVALID' }, 'channels', RFQ_OFFER_TERMS, 'Choose at least one payment channel'],
    // The server's reason, for the line under the form.
    ['any other failure', { code: 'RFQ_CLOSED' }, null, null, 'This request is already closed.'],
  ])('a send refused with %s keeps the form', async (_name, extra, termsError, field, message) => {
    api.post.mockRejectedValueOnce(new ApiException('closed', { statusCode: 409, ...extra } as never));
    const form = new RfqOfferFormState(request());
    form.set('price', '10');
    expect(await form.submit()).toMatchObject({ ok: false, code: extra.code, field, message });
    // The typed price survives and `submitting` is down again, so the merchant can correct the
    // offer and resend.
    expect([form.termsError, form.submitting, form.price]).toEqual([termsError, false, '10']);
  });

  test('a decline needs three letters and sends the reason trimmed', async () => {
    api.post.mockResolvedValue({ success: true } as never);
    const form = new RfqDeclineFormState(request());
    // Five characters long but two once trimmed, so it is refused and no call is made.
    form.setReason(' ab  ');
    const short = await form.submit();
    expect([short.ok, short.message, api.post.mock.calls.length]).toEqual([false, tr('biz_rfq_err_reason'), 0]);
    form.setReason('  abc ');
    expect((await form.submit()).ok).toBe(true);
    // The form hands its reason over untrimmed; this shows that the spaces are gone by the time
    // the client is called.
    expect(api.post.mock.calls[0]![1]).toEqual({ data: { reason: 'abc' } });
  });

  test("a refused decline answers the server's reason and the form is free again", async () => {
    // Here the refusal arrives as an ordinary answer with `success: false`, not as a thrown
    // exception, and its `error` becomes the result's code.
    api.post.mockResolvedValue({ success: false, error: 'RFQ_CLOSED', message: 'This request is closed' } as never);
    const form = new RfqDeclineFormState(request());
    form.setReason('out of stock');
    const sent = await form.submit();
    expect([sent.ok, sent.code, form.busy]).toEqual([false, 'RFQ_CLOSED', false]);
  });
});
