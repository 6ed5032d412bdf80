/*
 * Checks the `DealAgreement` reader and the rule for seller amendments against small handwritten
 * records. A record holds just the keys its case needs, so the expected values also pin the
 * defaults and the order in which alternative keys are tried. In the last group the terms of one
 * agreement are the starting point for the changes that `dealSellerAmendBlocker` accepts or
 * refuses.
 */
import { DealAgreement, dealSellerAmendBlocker } from './deal_agreement';
import { DealInstalmentStatus, DealRole, DealStatus } from './deal_status';
import { DealBalanceDue, DealChannel } from './deal_terms';

const read = (json: unknown, lang = 'en') => DealAgreement.fromJson(json, lang);

describe('DealAgreement reading', () => {
  test('the root is "agreement", else "deal", else the answer', () => {
    // Both keys hold a record here, which fixes their priority; the next two cases take the
    // candidates away one by one.
    expect(read({ agreement: { id: 1 }, deal: { id: 2 } }).id).toBe(1);
    expect(read({ agreement: 'x', deal: { id: 2 } }).id).toBe(2);
    expect(read({ agreement: 'x', id: 3 }).id).toBe(3);
  });

  test('terms come from payment_terms, else amounts; a root balanceDue overrides', () => {
    expect(read({ terms: { amounts: { deposit_pct: 20, channels: ['direct'] } } }).terms.toJson()).toMatchObject({ channels: ['direct'], deposit_pct: 20 });
    // The two values disagree on purpose, so the result shows which source wins.
    const over = read({ balanceDue: 'on_delivery', terms: { payment_terms: { deposit_pct: 30, balance_due: 'before_shipping' } } });
    expect(over.terms.balanceDue).toBe(DealBalanceDue.onDelivery);
  });

  test('amounts, the agreed rate and the instalments', () => {
    const a = read({ terms: { amounts: { qty: 10, unit_price: 2.5, currency: 'usd', twin: { rate: 13000, currency: 'syp' } } } });
    // The currency codes are given in lower case, so this also needs the deal and twin currencies
    // to be recognised regardless of case.
    expect([a.subtotal, a.currency, a.usdSypRate]).toEqual([25, 'USD', 13000]);
    expect(read({ terms: { amounts: { subtotal: 0, qty: 3, unit_price: 2 } } }).subtotal).toBe(0);
    // An unreadable or blank key gives way to the next one; a padded text reads.
    expect(read({ terms: { amounts: { subtotal: '', total: ' 7.5 ' } } }).subtotal).toBe(7.5);
    expect(read({ terms: { amounts: { subtotal: '1,500', total: 'n/a' }, total: '1e3' } }).subtotal).toBe(1000);
    // The result is SYP per USD whichever currency the deal is in, so a twin rate stated in USD
    // per SYP has to be turned over.
    expect(read({ terms: { amounts: { currency: 'SYP', twin: { rate: 0.0001, currency: 'USD' } } } }).usdSypRate).toBeCloseTo(10000);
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
    // The amount "2" is a text and "PAID" is in upper case; both must read like their plain forms.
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
    // These steps have amounts but no receipt time. Letting them reset the status to awaiting
    // would lose the submitted state, the rejection and its note.
    expect([reviewed.deposit?.status, reviewed.balance?.status, reviewed.balance?.reviewNote]).toEqual([DealInstalmentStatus.submitted, DealInstalmentStatus.rejected, 'Blurry receipt']);
    expect(read({ payment: { steps: [{ kind: 'deposit', amount: 40 }] } }).deposit?.status).toBe(DealInstalmentStatus.awaiting);
    const bare = read({ terms: { amounts: { deposit_amount: 0, balance_amount: 0 } } });
    // With no payment block the instalments come from the amounts in the terms, where a deposit of
    // 0 is kept and a balance of 0 is left out.
    expect([bare.deposit?.amount, bare.balance]).toEqual([0, null]);
  });

  test('status, turn and the seller name by language', () => {
    expect(read({ status: ' VOID ' }).status).toBe(DealStatus.voided);
    expect(read({ status: 'cancelled' }).status).toBe(DealStatus.draft);
    // "system" is neither party, so nobody has the turn, although the status alone would point to
    // the buyer.
    expect(read({ status: 'awaiting_buyer', turn: 'system' }).turn).toBeNull();
    // The number 1 counts as a true flag, and a seller who signs automatically is not waited for.
    expect(read({ status: 'awaiting_seller', sellerAutoSign: 1 }).turn).toBeNull();
    expect(read({ status: 'awaiting_buyer', turn: 'merchant' }).turn).toBe(DealRole.seller);
    const named = { signatures: { seller: { name: 'متجر', nameEn: 'Store' } } };
    // One record read in two languages: the English name is used for "en", the plain name for
    // "ar".
    expect([read(named, 'en').sellerSignature.name, read(named, 'ar').sellerSignature.name]).toEqual(['Store', 'متجر']);
  });

  test('what the buyer still owes and the newer live version', () => {
    const signed = { status: 'signed', order: { id: 9 }, terms: { payment_terms: { deposit_pct: 100 } } };
    expect(read(signed).buyerDue).toBe('deposit');
    // At 100 percent the deposit covers the whole price, so once it is confirmed no balance
    // follows it.
    expect(read({ ...signed, payment: { schedule: [{ kind: 'deposit', status: 'confirmed' }] } }).buyerDue).toBeNull();
    expect(read({ ...signed, channel: 'direct' }).buyerDue).toBeNull();
    expect(read({ ...signed, order: null }).buyerDue).toBeNull();
    const history = [
      { id: 1, version: 1, status: 'void' },
      { id: 3, version: 3, status: 'void' },
      { id: 2, version: 2, status: 'awaiting_buyer' },
    ];
    expect(read({ id: 1, version: 1, history }).newerLive?.id).toBe(2);
    // The one version above 2 is void, so there is nothing newer to move to.
    expect(read({ id: 2, version: 2, history }).newerLive).toBeNull();
    // The input order is 1, 3, 2, so the reader has to sort by version itself.
    expect(read({ history }).history.map((v) => v.version)).toEqual([1, 2, 3]);
  });

  // Columns are the record, the role that wants to sign and the expected code, with null meaning
  // that signing may go ahead. A party's own signature blocks a second one even while the status
  // still awaits that party.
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

describe('seller amendments', () => {
  test("a seller amendment must be valid, keep the buyer's channel and change something", () => {
    // Both channels are offered and the buyer has taken direct, so each case below can break one
    // rule while the others hold.
    const a = read({ channel: 'direct', terms: { payment_terms: { channels: ['escrow', 'direct'], deposit_pct: 30 } } });
    expect(dealSellerAmendBlocker(a.terms.copyWith({ depositPct: 120 }), a)).toBe('deal_terms_err_deposit');
    expect(dealSellerAmendBlocker(a.terms.toggle(DealChannel.direct), a)).toBe('deal_amend_keep_buyer_channel');
    // Unchanged terms are valid and keep the channel, so the refusal can come only from the lack
    // of a change. Lowering the deposit from 30 to 20 is enough to pass.
    expect(dealSellerAmendBlocker(a.terms, a)).toBe('deal_amend_nothing');
    expect(dealSellerAmendBlocker(a.terms.copyWith({ depositPct: 20 }), a)).toBeNull();
  });
});
