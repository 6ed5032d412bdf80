/*
 * Checks how a deal agreement is read from loosely shaped JSON, who may sign or amend it, and how
 * the channel choice and the signing by code move from step to step. The reading tests pass small
 * records through `read` and compare the resulting fields. The signing tests derive their cases
 * from one shared start state, which works only while a transition leaves its receiver unchanged.
 * Time is passed in as a fixed date, so the resend tests don't wait on a real clock.
 */
import { quoteOfferOf } from './quote_offer';
import { DealAgreement, dealAgreementArgsOf, dealAgreementIdIn, DealInstalmentStatus, dealOfferAutoSign, DealRole, dealSellerAmendBlocker, DealStatus } from './deal';
import { DealChannelChoice, dealBuyerAmendPayload } from './deal_channel_choice';
import { DealBalanceDue, DealChannel, DealPaymentTerms } from './deal_terms';
import { DealSignMachine, DealSignStep } from './deal_sign_machine';

/**
 * Takes `unknown` so that tests can pass partial or malformed records.
 */
const read = (json: unknown, lang = 'en') => DealAgreement.fromJson(json, lang);

describe('DealAgreement reading', () => {
  test('the root is "agreement", else "deal", else the answer', () => {
    expect(read({ agreement: { id: 1 }, deal: { id: 2 } }).id).toBe(1);
    // A text under "agreement" is not a record, so the reader moves on to "deal", and in the next
    // case to the answer itself.
    expect(read({ agreement: 'x', deal: { id: 2 } }).id).toBe(2);
    expect(read({ agreement: 'x', id: 3 }).id).toBe(3);
  });

  test('terms come from payment_terms, else amounts; a root balanceDue overrides', () => {
    // `toMatchObject` tolerates further keys in the output, so this pins just the two values given
    // in the amounts.
    expect(read({ terms: { amounts: { deposit_pct: 20, channels: ['direct'] } } }).terms.toJson()).toMatchObject({ channels: ['direct'], deposit_pct: 20 });
    const over = read({ balanceDue: 'on_delivery', terms: { payment_terms: { deposit_pct: 30, balance_due: 'before_shipping' } } });
    expect(over.terms.balanceDue).toBe(DealBalanceDue.onDelivery);
  });

  test('amounts, the agreed rate and the instalments', () => {
    const a = read({ terms: { amounts: { qty: 10, unit_price: 2.5, currency: 'usd', twin: { rate: 13000, currency: 'syp' } } } });
    // No subtotal is given, so it comes from 10 * 2.5 = 25. The deal is in USD and its twin in
    // SYP, so the rate of 13000 is taken as it stands.
    expect([a.subtotal, a.currency, a.usdSypRate]).toEqual([25, 'USD', 13000]);
    // A stated 0 is a value and must beat 3 * 2 = 6, which a truthiness test would let through.
    expect(read({ terms: { amounts: { subtotal: 0, qty: 3, unit_price: 2 } } }).subtotal).toBe(0);
    // An unreadable or blank key gives way to the next one; a padded text reads.
    expect(read({ terms: { amounts: { subtotal: '', total: ' 7.5 ' } } }).subtotal).toBe(7.5);
    // The comma makes "1,500" unreadable and "n/a" is no number, so the search goes on to the
    // total outside the amounts, where "1e3" reads as 1000.
    expect(read({ terms: { amounts: { subtotal: '1,500', total: 'n/a' }, total: '1e3' } }).subtotal).toBe(1000);
    // The pair is the other way round here, SYP with a USD twin, so the rate is inverted: 1 /
    // 0.0001 = 10000. `toBeCloseTo` absorbs floating-point rounding.
    expect(read({ terms: { amounts: { currency: 'SYP', twin: { rate: 0.0001, currency: 'USD' } } } }).usdSypRate).toBeCloseTo(10000);
    // Zero has no inverse, so the rate must be null instead of Infinity.
    expect(read({ terms: { amounts: { currency: 'SYP', twin: { rate: 0, currency: 'USD' } } } }).usdSypRate).toBeNull();
    const paid = read({
      terms: { amounts: { deposit_amount: 0, balance_amount: 0 } },
      payment: {
        schedule: [
          { kind: 'deposit', amount: 1 },
          { kind: 'first', amount: '2', status: 'PAID' },
          { kind: 'balance', amount: 5, status: 'submitted' },
        ],
        steps: [{ kind: 'balance', amount: 5, receivedAt: '2026-03-01T09:05:00Z' }],
      },
    });
    // The "first" entry counts as the deposit, and its amount of 2 wins over the earlier entry's
    // 1. The balance is merely submitted in the schedule, but its step carries a `receivedAt`,
    // which makes it confirmed.
    expect([paid.deposit?.amount, paid.deposit?.status, paid.balance?.status]).toEqual([2, DealInstalmentStatus.confirmed, DealInstalmentStatus.confirmed]);
    // A step not yet received keeps what the schedule says of its review.
    const reviewed = read({
      payment: {
        schedule: [
          { kind: 'deposit', amount: 40, status: 'submitted' },
          { kind: 'balance', amount: 60, status: 'rejected', reviewNote: 'Blurry receipt' },
        ],
        steps: [
          { kind: 'deposit', amount: 40 },
          { kind: 'balance', amount: 60 },
        ],
      },
    });
    expect([reviewed.deposit?.status, reviewed.balance?.status, reviewed.balance?.reviewNote]).toEqual([DealInstalmentStatus.submitted, DealInstalmentStatus.rejected, 'Blurry receipt']);
    // A step alone, without a schedule, is enough to give an instalment; with no receipt time it
    // is awaiting.
    expect(read({ payment: { steps: [{ kind: 'deposit', amount: 40 }] } }).deposit?.status).toBe(DealInstalmentStatus.awaiting);
    const bare = read({ terms: { amounts: { deposit_amount: 0, balance_amount: 0 } } });
    // Zero is treated differently on the two sides: a deposit of 0 still gives an instalment, a
    // balance of 0 gives none.
    expect([bare.deposit?.amount, bare.balance]).toEqual([0, null]);
  });

  test('status, turn and the seller name by language', () => {
    expect(read({ status: ' VOID ' }).status).toBe(DealStatus.voided);
    // A status the reader doesn't know, such as "cancelled", falls back to draft.
    expect(read({ status: 'cancelled' }).status).toBe(DealStatus.draft);
    expect(read({ status: 'awaiting_buyer', turn: 'system' }).turn).toBeNull();
    expect(read({ status: 'awaiting_seller', sellerAutoSign: 1 }).turn).toBeNull();
    // An explicit turn beats the one the status suggests, and "merchant" is read as the seller.
    expect(read({ status: 'awaiting_buyer', turn: 'merchant' }).turn).toBe(DealRole.seller);
    const named = { signatures: { seller: { name: 'متجر', nameEn: 'Store' } } };
    expect([read(named, 'en').sellerSignature.name, read(named, 'ar').sellerSignature.name]).toEqual(['Store', 'متجر']);
  });

  test('what the buyer still owes and the newer live version', () => {
    const signed = { status: 'signed', order: { id: 9 }, terms: { payment_terms: { deposit_pct: 100 } } };
    // The baseline owes its deposit. The three cases after it change one thing at a time (a
    // confirmed deposit, the direct channel, no order), and each leaves nothing due.
    expect(read(signed).buyerDue).toBe('deposit');
    expect(read({ ...signed, payment: { schedule: [{ kind: 'deposit', status: 'confirmed' }] } }).buyerDue).toBeNull();
    expect(read({ ...signed, channel: 'direct' }).buyerDue).toBeNull();
    expect(read({ ...signed, order: null }).buyerDue).toBeNull();
    const history = [
      { id: 1, version: 1, status: 'void' },
      { id: 3, version: 3, status: 'void' },
      { id: 2, version: 2, status: 'awaiting_buyer' },
    ];
    // Version 3 is newer but void, so the live version offered to a reader of version 1 is 2.
    expect(read({ id: 1, version: 1, history }).newerLive?.id).toBe(2);
    expect(read({ id: 2, version: 2, history }).newerLive).toBeNull();
    expect(read({ history }).history.map((v) => v.version)).toEqual([1, 2, 3]);
  });

  // An auto-signing seller has no turn, yet must get DEAL_SELLER_AUTO_SIGN and not
  // DEAL_NOT_YOUR_TURN, so that check has to come before the one on turns. A `hashOk` of false
  // blocks signing, while null does not.
  test.each([
    [{ status: 'void', turn: 'buyer' }, DealRole.buyer, 'DEAL_VOID'],
    [{ status: 'signed' }, DealRole.seller, 'DEAL_ALREADY_SIGNED'],
    [{ status: 'awaiting_buyer', signatures: { buyer: { signedAt: '2026-01-01T00:00:00Z' } } }, DealRole.buyer, 'DEAL_ALREADY_SIGNED'],
    [{ status: 'awaiting_seller', sellerAutoSign: true }, DealRole.seller, 'DEAL_SELLER_AUTO_SIGN'],
    [{ status: 'awaiting_seller' }, DealRole.buyer, 'DEAL_NOT_YOUR_TURN'],
    [{ status: 'awaiting_buyer' }, DealRole.other, 'DEAL_NOT_YOUR_TURN'],
    [{ status: 'awaiting_buyer', document: { hashOk: false } }, DealRole.buyer, 'DEAL_TAMPERED'],
    [{ status: 'awaiting_buyer', document: { hashOk: null } }, DealRole.buyer, null],
  ])('signBlocker of %j for %s is %s', (json, role, code) => {
    expect(read(json).signBlocker(role)).toBe(code);
  });
});

describe('deal readers of other records', () => {
  test('the agreement id is found in nested metadata', () => {
    // An id of "0" does not count as one, so the search goes on into the metadata and finds 7.
    expect(dealAgreementIdIn({ deal_id: '0', metadata: { agreement: { id: 7 } } })).toBe(7);
    expect(dealAgreementIdIn({})).toBeNull();
    // A fraction is cut, not rounded: 4.9 gives 4.
    expect(dealAgreementIdIn({ agreement_id: 4.9 })).toBe(4);
  });

  test("an offer's own null auto-sign wins over its request", () => {
    // Null and absent differ here. A null on the offer means no and hides the request's true; an
    // offer without the key lets the request decide, so `quoteOfferOf` must preserve that
    // difference.
    expect(dealOfferAutoSign(quoteOfferOf({ sellerAutoSign: null }), { sellerAutoSign: true })).toBe(false);
    expect(dealOfferAutoSign(quoteOfferOf({}), { sellerAutoSign: true })).toBe(true);
  });

  test("a seller amendment must be valid, keep the buyer's channel and change something", () => {
    const a = read({ channel: 'direct', terms: { payment_terms: { channels: ['escrow', 'direct'], deposit_pct: 30 } } });
    expect(dealSellerAmendBlocker(a.terms.copyWith({ depositPct: 120 }), a)).toBe('deal_terms_err_deposit');
    // Toggling removes direct and leaves escrow alone. The terms are still valid, but the buyer's
    // chosen channel is gone.
    expect(dealSellerAmendBlocker(a.terms.toggle(DealChannel.direct), a)).toBe('deal_amend_keep_buyer_channel');
    expect(dealSellerAmendBlocker(a.terms, a)).toBe('deal_amend_nothing');
    expect(dealSellerAmendBlocker(a.terms.copyWith({ depositPct: 20 }), a)).toBeNull();
  });
});

describe("the agreement page's argument", () => {
  // An id of 0 stands for "no usable id", so a bad argument gives a plain result instead of an
  // exception. The array row matters because `Number([7])` is 7 in JavaScript, so a bare
  // conversion would accept it.
  test.each([
    ['an id and a role', { agreementId: 7, role: 'merchant' }, { agreementId: 7, role: DealRole.seller }],
    ['an id in text', { agreementId: ' 12 ', role: 'Buyer' }, { agreementId: 12, role: DealRole.buyer }],
    ['no id', { role: 'seller' }, { agreementId: 0, role: DealRole.seller }],
    ['an id and a role of the wrong type', { agreementId: [7], role: 3 }, { agreementId: 0, role: DealRole.other }],
    ['no argument', undefined, { agreementId: 0, role: DealRole.other }],
  ])('%s', (_name, args, expected) => {
    expect(dealAgreementArgsOf(args)).toEqual(expected);
  });
});

describe('DealChannelChoice', () => {
  // Direct is listed first, so the start on escrow below cannot come from simply taking the first
  // channel.
  const both = new DealPaymentTerms([DealChannel.direct, DealChannel.escrow]);
  test('starts on escrow, and switching channels clears the acknowledgement', () => {
    const start = DealChannelChoice.start(both);
    expect([start.selected, start.blocker]).toEqual([DealChannel.escrow, null]);
    const direct = start.select(DealChannel.direct);
    expect(direct.blocker).toBe('deal_direct_ack_required');
    const acked = direct.acknowledge(true);
    expect(acked.payload).toEqual({ channel: 'direct', acknowledgeDirectRisk: true });
    // Choosing the channel already selected must return the same object, checked by identity, so
    // the acknowledgement survives. Leaving for escrow and coming back loses it, as the next line
    // shows.
    expect(acked.select(DealChannel.direct)).toBe(acked);
    expect(acked.select(DealChannel.escrow).select(DealChannel.direct).acknowledgeDirectRisk).toBe(false);
    expect(acked.select(DealChannel.escrow).payload).toEqual({ channel: 'escrow' });
    // Direct is no longer offered by these terms, so the current choice falls back to escrow.
    expect(DealChannelChoice.current(new DealPaymentTerms([DealChannel.escrow]), DealChannel.direct).selected).toBe(DealChannel.escrow);
  });

  test("the buyer's amendment carries the customer only when given", () => {
    const choice = DealChannelChoice.start(both);
    expect(dealBuyerAmendPayload(choice)).toEqual({ channel: 'escrow' });
    expect(dealBuyerAmendPayload(choice, { addressText: 'x' })).toEqual({ channel: 'escrow', customer: { addressText: 'x' } });
  });
});

describe('DealSignMachine', () => {
  const now = new Date('2026-01-01T10:00:00Z');
  // Built while the tests are being collected, not in a `beforeEach`, because the `test.each`
  // table below already uses it at that moment.
  const sent = DealSignMachine.initial().consent(true).requestStarted().codeSent('963•••002', now);

  test('a code request needs consent, and a sent code allows a resend 45 s later', () => {
    expect(DealSignMachine.initial().requestStarted().step).toBe(DealSignStep.idle);
    expect(sent.step).toBe(DealSignStep.codeSent);
    // 45000 - 800 leaves 44200 ms, shown as 44 whole seconds.
    expect(sent.secondsLeft(new Date(now.getTime() + 800))).toBe(44);
    expect(sent.canResend(new Date(now.getTime() + 44_999))).toBe(false);
    // The limit is inclusive: one millisecond earlier is refused, exactly 45 s is allowed.
    expect(sent.canResend(new Date(now.getTime() + 45_000))).toBe(true);
  });

  test.each([
    ['12345', false],
    ['12a456', false],
    ['123456', true],
  ])('the code %p is ready: %p', (code, ready) => {
    // A code that isn't six digits leaves the machine out of the verifying step; "12a456" has the
    // right length but fails on its letter.
    expect(sent.verifyStarted(code).step === DealSignStep.verifying).toBe(ready);
  });

  // The same cooldown error leads to different steps: a first request returns to idle, a resend
  // stays at the code entry because an earlier code was sent. An expired code also drops the
  // resend time, while a wrong one keeps it.
  test.each([
    ['a stale code while verifying', sent.verifyStarted('123456'), 'DEAL_ALREADY_SIGNED', DealSignStep.stale, 'DEAL_ALREADY_SIGNED', true],
    ['a cooldown on the first request', DealSignMachine.initial().consent(true).requestStarted(), 'deal_otp_cooldown', DealSignStep.idle, 'DEAL_OTP_COOLDOWN', false],
    ['a cooldown on a resend', sent.requestStarted(), 'DEAL_OTP_COOLDOWN', DealSignStep.codeSent, 'DEAL_OTP_COOLDOWN', true],
    ['an expired code', sent.verifyStarted('123456'), 'DEAL_OTP_EXPIRED', DealSignStep.idle, 'DEAL_OTP_EXPIRED', false],
    ['a wrong code', sent.verifyStarted('123456'), 'DEAL_OTP_INVALID', DealSignStep.codeSent, 'DEAL_OTP_INVALID', true],
    ['an error without a code', sent.verifyStarted('123456'), null, DealSignStep.codeSent, 'UNKNOWN', true],
  ])('%s', (_, machine, code, step, errorCode, keepsResendAt) => {
    const failed = machine.failed(code);
    // Consent and the masked phone must survive each of these failures, so the person need not
    // agree again. A null code is reported as UNKNOWN, and a lower-case one in upper case.
    expect([failed.step, failed.errorCode, failed.resendAt !== null, failed.consented, failed.phoneMasked]).toEqual([step, errorCode, keepsResendAt, true, machine.phoneMasked]);
  });
});
