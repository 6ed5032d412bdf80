/*
 * Registers the HTTP routes that carry a wholesale deal from its terms through two signatures to
 * an order and its payments. The deal routes share one path: `load` fetches the row and settles
 * which side the caller acts for, guards compare the row's status with the request, the repository
 * writes, and `json` renders a freshly read row. A version added here waits for the buyer, then
 * the seller, whose signature also creates the order in the same transaction. Amending voids the
 * current row and adds a new one under the same root, so signing starts again on a new id.
 */
import type { FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { type Static, Type } from 'typebox';

import { OneTimeCodes } from '../auth/one_time_codes';
import { requireUser } from '../auth/request_auth';
import { pdfDocument } from '../docs/pdf_writer';
import { ApiError } from '../http/api_error';
import { IdParams, NoBody, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import type { UserRow } from '../users/users';
import { checkTerms, DEFAULT_TERMS, depositOf, maskPhone, notFound, type TermsWire } from './deal_store';
import { dealPayments, type ProofFieldRule } from './deal_payments';
import { languageOf, requestLanguage } from './market_json';
import { membershipsOf, type PermissionArea, requireMerchantScope } from './merchant_scope';
import { publicOrigin } from '../http/public_origin';
import { round2 } from '../money';
import { refuseBlockedShopper } from './blocked_shoppers';
import { type AgreementRow, DealRepository } from '../repositories/deal_repository';
import { keptProofFields, messages, ProofBody, proofFieldsOf, readJsonProof, readMultipartProof, receiptKindOf } from './payment_proofs';

const DEALS = '/api/mirdane/deals/:id';
/** The store's default wholesale terms are read and set from a page of the orders and the settings areas. */
const TERMS_PAGE: readonly PermissionArea[] = ['orders', 'settings'];
/**
 * Leaving `as` out means the buyer's side, since "seller" is the one accepted value; anything else
 * fails validation.
 */
const DealQuery = Type.Object({ lang: Type.Optional(Type.String({ maxLength: 8 })), as: Type.Optional(StringEnum(['seller'])) });
/** A deal call: its query says the language and the side the caller acts for. */
type DealRequest = FastifyRequest & { query: Static<typeof DealQuery> };

/** The store's wholesale terms as the settings page sends them; `checkTerms` checks their values. */
const TermsBody = Type.Object(
  {
    channels: Type.Array(Type.String({ maxLength: 16 }), { maxItems: 4 }),
    deposit_pct: Type.Number(),
    balance_due: Type.String({ maxLength: 32 }),
    note: Type.Optional(Type.String({ maxLength: 2000 })),
  },
  { additionalProperties: true, maxProperties: 20 },
);
/**
 * The anchored pattern demands exactly six digits, so a malformed code is rejected by validation
 * before `codes.check` sees it.
 */
const signBody = Type.Object({ otp: Type.String({ pattern: '^\\d{6}$' }) });
/**
 * Both sides share this body, but each branch of the amend route reads its own part: the seller's
 * `paymentTerms`, or the buyer's `channel`, `acknowledgeDirectRisk` and `customer`. `paymentTerms`
 * stays unknown here because `checkTerms` validates it and names the failing field.
 */
const amendBody = Type.Object({
  paymentTerms: Type.Optional(Type.Unknown()),
  channel: Type.Optional(StringEnum(['escrow', 'direct'])),
  acknowledgeDirectRisk: Type.Optional(Type.Boolean()),
  customer: Type.Optional(Type.Object({}, { additionalProperties: true })),
});
const StepParams = Type.Object({ id: Type.Integer({ minimum: 1 }), step: StringEnum(['deposit', 'balance']) });

type Side = 'buyer' | 'seller';

/**
 * The row is a snapshot taken before any write, which is why handlers read the agreement again
 * before answering.
 */
interface DealContext {
  row: AgreementRow;
  side: Side;
  user: UserRow;
}

/** Deal agreements: reading, the one-time-code signature of each side, amendments, payments and the document. */
export function dealRoutes({ app, db, devRoutes }: ServerContext): void {
  const codes = new OneTimeCodes(db, devRoutes);
  const deals = new DealRepository(db);
  const pay = dealPayments(db);
  /**
   * The caller's side, checked against the deal: "as=seller" asks for a member of the deal's store, anything
   * else for its buyer. The role the app sends is only a view choice.
   */
  const load = (request: FastifyRequest, id: number, asSeller: boolean): DealContext => {
    const caller = requireUser(request);
    const row = deals.agreement(id);
    if (!row) notFound();
    if (asSeller) {
      // Membership of the deal's own store is what counts here; being a member of another store
      // gives no access.
      if (!membershipsOf(db, caller).some((m) => m.store_id === row.store_id)) throw new ApiError(403, 'DEAL_FORBIDDEN', 'You are not the seller of this deal');
      return { row, side: 'seller', user: caller };
    }
    if (row.buyer_id !== caller.id) throw new ApiError(403, 'DEAL_FORBIDDEN', 'You are not the buyer of this deal');
    return { row, side: 'buyer', user: caller };
  };
  // Deal calls name their language in the query; the balance proof's path may not, so the headers decide then.
  const langOf = (request: DealRequest) => {
    const lang = request.query.lang;
    return lang ? languageOf(lang) : requestLanguage(request);
  };
  const asSeller = (request: DealRequest): boolean => request.query.as === 'seller';

  const termsOf = (row: AgreementRow): TermsWire => JSON.parse(row.payment_terms) as TermsWire;
  // Computed from the row each time, so the view, the document and the order start from the same
  // figure.
  const subtotalOf = (row: AgreementRow): number => round2(row.qty * row.unit_price);

  // Both sides get the same view; `side` only fills `role`, and the language only affects the
  // transfer methods. It reads state and writes nothing, so it can follow any update.
  const json = (row: AgreementRow, side: Side, request: DealRequest) => {
    const p = deals.parties(row.id);
    const language = langOf(request);
    // A null channel, meaning none is chosen yet, counts as escrow here, so the transfer methods
    // and the schedule are shown before the buyer decides.
    const escrow = row.channel !== 'direct';
    const depositState = pay.depositState(row);
    const balanceState = pay.balanceState(row);
    const terms = termsOf(row);
    const subtotal = subtotalOf(row);
    // The balance is the subtotal minus this rounded deposit, not a second rounding, so the parts
    // add up: 1001 at 50% gives 501 and 500. Rounding both halves would give 1002.
    const deposit = depositOf(subtotal, terms.deposit_pct);
    const customer = row.customer ? (JSON.parse(row.customer) as Record<string, unknown>) : {};
    // The customer JSON is free-form, so both spellings are tried, `addressText` first, and a
    // value that is not a string is ignored.
    const address = typeof customer.addressText === 'string' ? customer.addressText : typeof customer.address_text === 'string' ? customer.address_text : null;
    // This object is what the document fingerprint covers. Key order matters because the hash is
    // taken over its JSON text: moving, adding or renaming a key changes the fingerprint of
    // existing deals. Status and signatures stay out, so signing leaves the hash as it was.
    const content = { terms, qty: row.qty, unit_price: row.unit_price, currency: row.currency, channel: row.channel, address, version: row.version };
    // Signed and void deals have no turn, hence null.
    const turn = row.status === 'awaiting_buyer' ? 'buyer' : row.status === 'awaiting_seller' ? 'seller' : null;
    const order = row.order_id === null ? null : { id: row.order_id, publicCode: deals.orderCode(row.order_id) };
    // Direct deals list the payments the seller confirms by hand. With a subtotal of 1000, 30%
    // gives a deposit of 300 and a balance of 700; 0% leaves only the balance and 100% only the
    // deposit.
    const steps =
      row.channel === 'direct'
        ? [
            ...(terms.deposit_pct > 0 ? [{ kind: 'deposit', amount: deposit, receivedAt: row.deposit_received_at }] : []),
            ...(terms.deposit_pct < 100 ? [{ kind: 'balance', amount: subtotal - deposit, receivedAt: row.balance_received_at }] : []),
          ]
        : [];
    // `steps` is filled for direct deals and `schedule` for the others, so one of the two is
    // empty. The schedule keeps its deposit entry even at 0%. History is looked up by root id,
    // falling back to the row's own id for a first version, which has no root.
    return {
      id: row.id,
      version: row.version,
      status: row.status,
      role: side,
      channel: row.channel,
      turn,
      sellerAutoSign: false,
      noDeposit: terms.deposit_pct < 1,
      balanceDue: terms.balance_due,
      terms: {
        payment_terms: terms,
        amounts: { qty: row.qty, unit_price: row.unit_price, subtotal, currency: row.currency, deposit_amount: deposit, balance_amount: subtotal - deposit },
        fee: { amount: 0 },
        seller: { name_ar: p.store_name_ar, name: p.store_name_en, city_ar: p.store_city_ar, city_en: p.store_city_en, auto_sign: false },
        buyer: { name: p.buyer_name },
        item: { name_ar: p.product_name_ar, name_en: p.product_name_en, unit: p.unit },
        offer: { valid_until: p.offer_valid_until },
        delivery: { incoterm: p.incoterm, address, lead_time_days: p.lead_time_days },
        policy: {
          returns_ar: 'يحق للمشتري رفض البضاعة التالفة أو المخالفة للمواصفات عند الاستلام.',
          returns_en: 'The buyer may refuse damaged or non-matching goods on delivery.',
        },
      },
      signatures: {
        buyer: { signedAt: row.buyer_signed_at, phoneMasked: row.buyer_phone_masked, name: p.buyer_name },
        seller: { signedAt: row.seller_signed_at, phoneMasked: row.seller_phone_masked, name: row.seller_signer_name ?? p.store_name_ar, nameEn: p.store_name_en, auto: false },
      },
      document: { hash: createHash('sha256').update(JSON.stringify(content)).digest('hex').slice(0, 32), hashOk: true },
      order,
      orderError: row.order_error,
      payment: {
        currency: row.currency,
        paymentMethodId: row.payment_method_id,
        methods: escrow ? pay.transferMethods().map((m) => pay.methodJson(m, language, publicOrigin(request))) : [],
        schedule: escrow
          ? [
              { kind: 'deposit', amount: deposit, status: depositState.status, reviewNote: depositState.reviewNote },
              ...(terms.deposit_pct < 100 ? [{ kind: 'balance', amount: subtotal - deposit, status: balanceState.status, reviewNote: balanceState.reviewNote }] : []),
            ]
          : [],
        steps,
      },
      voided: row.void_reason ? { reason: row.void_reason } : null,
      history: deals.versions(row.root_id ?? row.id).map((v) => ({
        id: v.id,
        version: v.version,
        status: v.status,
        channel: v.channel,
        voidReason: v.void_reason,
        createdAt: v.created_at,
      })),
    };
  };

  // The order of the tests picks the answer. A buyer who has signed while the seller's turn is
  // pending gets DEAL_ALREADY_SIGNED, not DEAL_NOT_YOUR_TURN; a seller who comes before the buyer
  // gets the latter. The turn test builds the status from the side, so the `Side` values must
  // match the endings of the awaiting statuses.
  const blocker = (row: AgreementRow, side: Side): string | null => {
    if (row.status === 'void') return 'DEAL_VOID';
    if (row.status === 'signed' || (side === 'buyer' ? row.buyer_signed_at : row.seller_signed_at) !== null) return 'DEAL_ALREADY_SIGNED';
    if (row.status !== `awaiting_${side}`) return 'DEAL_NOT_YOUR_TURN';
    return null;
  };
  // Null passes through, so the result of `blocker` can be handed in directly. The message is
  // derived from the code: DEAL_NOT_YOUR_TURN becomes "deal not your turn".
  const refuse = (code: string | null): void => {
    if (code !== null) throw new ApiError(409, code, code.toLowerCase().replace(/_/g, ' '));
  };
  // Binds a code to one agreement row and one side, such as "deal_sign:42:buyer". Requesting and
  // checking must build the same string. An amended deal has a new row id, so a code sent for the
  // earlier version does not match it.
  const purpose = (row: AgreementRow, side: Side) => `deal_sign:${row.id}:${side}`;

  /** Both signed: the deal becomes an ordinary order whose metadata records it. */
  const createOrder = (id: number): void => {
    // Read again rather than passed in, because the seller's signature has just changed the row
    // inside the same transaction.
    const row = deals.agreement(id)!;
    // Makes the call repeatable: once an order id is set, a second call does nothing, which lets
    // finalize run on a deal that already has its order.
    if (row.order_id !== null || row.status !== 'signed') return;
    const buyer = deals.user(row.buyer_id);
    // A buyer the store blocked since the offer gets no order: the signature that would make it is refused.
    refuseBlockedShopper(db, row.store_id, buyer);
    const terms = termsOf(row);
    const subtotal = subtotalOf(row);
    const customer = row.customer ? (JSON.parse(row.customer) as Record<string, unknown>) : {};
    // Decides the order's first status. Escrow at 30% starts as pending_payment; a direct deal, or
    // one at 0%, goes straight to pending_merchant_accept.
    const paysFirst = row.channel !== 'direct' && terms.deposit_pct >= 1;
    // The terms and amounts are copied into the order, computed with the same helpers as the deal
    // view so that the two agree.
    const metadata = {
      shipping_mode_local: null,
      deal: {
        agreement_id: row.id,
        version: row.version,
        channel: row.channel,
        payment_terms: terms,
        deposit_amount: depositOf(subtotal, terms.deposit_pct),
        balance_amount: subtotal - depositOf(subtotal, terms.deposit_pct),
        currency: row.currency,
      },
    };
    // The request hash depends on the agreement id alone, so the same deal yields the same hash
    // each time, while the public code and tracking token are random. Coordinates are taken only
    // when they are numbers, because the customer JSON is not checked field by field.
    deals.addOrder(row.id, {
      publicCode: `MRD-${randomBytes(4).toString('hex').toUpperCase()}`,
      storeId: row.store_id,
      userId: row.buyer_id,
      requestHash: createHash('sha256').update(`deal:${row.id}`).digest('hex'),
      status: paysFirst ? 'pending_payment' : 'pending_merchant_accept',
      paymentMethod: row.channel === 'direct' ? 'direct' : 'transfer',
      currency: row.currency,
      subtotal,
      customerName: buyer.name,
      customerPhone: buyer.phone,
      addressText: typeof customer.addressText === 'string' ? customer.addressText : '',
      lat: typeof customer.lat === 'number' ? customer.lat : null,
      lng: typeof customer.lng === 'number' ? customer.lng : null,
      metadata: JSON.stringify(metadata),
      trackingToken: randomBytes(12).toString('hex'),
      at: new Date().toISOString(),
    });
  };

  app.get(DEALS, { schema: { params: IdParams, querystring: DealQuery } }, async (request) => {
    const { row, side } = load(request, request.params.id, asSeller(request));
    return { success: true, data: json(row, side, request) };
  });

  app.get(`${DEALS}/agreement.pdf`, { schema: { params: IdParams, querystring: DealQuery } }, async (request, reply) => {
    const { row, side } = load(request, request.params.id, asSeller(request));
    // The document is built from the same view as the JSON answer, so its amounts and fingerprint
    // match what the app shows.
    const deal = json(row, side, request);
    const lines = [
      { text: `Deal agreement ${row.id} - version ${row.version}`, size: 14, bold: true },
      { text: `Product: ${deal.terms.item.name_en}` },
      { text: `Seller: ${deal.terms.seller.name}` },
      { text: `Buyer: ${deal.terms.buyer.name}` },
      { text: `Quantity: ${row.qty} ${deal.terms.item.unit ?? ''}` },
      { text: `Unit price: ${row.unit_price} ${row.currency}` },
      { text: `Total: ${deal.terms.amounts.subtotal} ${row.currency}` },
      { text: `First payment: ${deal.terms.amounts.deposit_amount} ${row.currency}` },
      { text: `Channel: ${row.channel ?? '-'}` },
      { text: `Status: ${row.status}` },
      { text: `Fingerprint: ${deal.document.hash}` },
    ];
    return reply
      .header('Content-Type', 'application/pdf')
      .header('Content-Disposition', `attachment; filename="deal-${row.id}-v${row.version}.pdf"`)
      .send(await pdfDocument(`deal ${row.id}`, lines));
  });

  app.post(`${DEALS}/sign/request-otp`, { schema: { body: NoBody, params: IdParams, querystring: DealQuery } }, async (request) => {
    const { row, side, user: caller } = load(request, request.params.id, asSeller(request));
    // Runs before sending, so no message goes out for a deal this side cannot sign now.
    refuse(blocker(row, side));
    if (!caller.phone) throw new ApiError(422, 'DEAL_PHONE_MISSING', 'No phone on the account');
    const sent = codes.send(caller.phone, purpose(row, side), 'sms');
    if (!sent.ok) throw new ApiError(429, 'DEAL_OTP_COOLDOWN', 'A code was just sent', { retryAfter: sent.retryAfter });
    return { success: true, data: { phoneMasked: maskPhone(caller.phone) } };
  });

  app.post(`${DEALS}/sign`, { schema: { params: IdParams, querystring: DealQuery, body: signBody } }, async (request) => {
    const { row, side, user: caller } = load(request, request.params.id, asSeller(request));
    // Checked again because the deal may have been signed, voided or amended since the code was
    // requested.
    refuse(blocker(row, side));
    // Comes before the code check, so a blocked buyer is turned away whatever code was entered.
    // When the seller signs, `createOrder` checks the buyer instead.
    if (side === 'buyer') refuseBlockedShopper(db, row.store_id, caller);
    const outcome = codes.check(caller.phone, purpose(row, side), request.body.otp);
    // A locked code is reported as expired, so the app needs only two cases: ask for a new code or
    // retype this one.
    if (outcome === 'expired' || outcome === 'locked') throw new ApiError(422, 'DEAL_OTP_EXPIRED', 'The code has expired');
    if (outcome === 'wrong') throw new ApiError(422, 'DEAL_OTP_INVALID', 'The code is wrong');
    const now = new Date().toISOString();
    // The signature and the order stand or fall together: if `createOrder` throws, for instance
    // over a blocked buyer, the seller's signature is rolled back too.
    db.transaction(() => {
      const signed = side === 'buyer' ? deals.signAsBuyer(row.id, now, maskPhone(caller.phone)) : deals.signAsSeller(row.id, now, maskPhone(caller.phone), caller.name);
      // A falsy result is treated as a lost turn, and the throw undoes the transaction.
      if (!signed) refuse('DEAL_NOT_YOUR_TURN');
      // The seller signs second, since `blocker` lets that side through only at awaiting_seller,
      // so this is the moment both signatures exist.
      if (side === 'seller') createOrder(row.id);
    })();
    return { success: true, data: json(deals.agreement(row.id)!, side, request) };
  });

  app.post(`${DEALS}/amend`, { schema: { params: IdParams, querystring: DealQuery, body: amendBody } }, async (request) => {
    const { row, side } = load(request, request.params.id, asSeller(request));
    if (row.status === 'void') refuse('DEAL_VOID');
    // Only the two waiting statuses can be amended; anything else that is not void is answered as
    // already signed.
    if (row.status !== 'awaiting_buyer' && row.status !== 'awaiting_seller') refuse('DEAL_ALREADY_SIGNED');
    let terms = termsOf(row);
    let channel = row.channel;
    let customer = row.customer;
    if (side === 'seller') {
      terms = checkTerms(request.body.paymentTerms);
      // New terms may not drop the channel the buyer has picked: with "direct" chosen, terms
      // listing only "escrow" are refused. A null channel has nothing to protect.
      if (channel !== null && !terms.channels.includes(channel)) throw new ApiError(422, 'DEAL_CHANNEL_NOT_ALLOWED', 'The buyer chose this payment method');
    } else {
      // Without a channel in the body the earlier choice is kept, and it must still be among the
      // seller's channels.
      channel = request.body.channel ?? channel;
      if (channel === null || !terms.channels.includes(channel)) throw new ApiError(422, 'DEAL_CHANNEL_NOT_ALLOWED', 'The seller does not accept this payment method');
      // Tested on the resulting channel, so a buyer who stays on "direct" must acknowledge again
      // with each amendment.
      if (channel === 'direct' && request.body.acknowledgeDirectRisk !== true) {
        throw new ApiError(422, 'DEAL_DIRECT_RISK_NOT_ACKNOWLEDGED', 'Paying directly needs your acknowledgement', { extra: { field: 'acknowledgeDirectRisk' } });
      }
      // The customer details are replaced as a whole, not merged with the earlier ones.
      if (request.body.customer) customer = JSON.stringify(request.body.customer);
    }
    // Later versions all point at the first: if 10 is amended to 11 and 11 to 12, both 11 and 12
    // carry root 10.
    const root = row.root_id ?? row.id;
    // Voiding and adding share a transaction, so a failure between them cannot leave the deal with
    // no open version.
    const id = db.transaction(() => {
      deals.void(row.id, `amended_by_${side}`);
      // No signature is carried over and the status returns to awaiting_buyer whichever side
      // amended, so both must sign the new terms. Quantity, price and currency are copied
      // unchanged.
      return deals.addAgreement({
        root_id: root,
        version: deals.nextVersion(root),
        offer_id: row.offer_id,
        buyer_id: row.buyer_id,
        store_id: row.store_id,
        status: 'awaiting_buyer',
        channel,
        payment_terms: JSON.stringify(terms),
        qty: row.qty,
        unit_price: row.unit_price,
        currency: row.currency,
        customer,
        created_at: new Date().toISOString(),
      });
    })();
    // The answer describes the new row; the caller must use its id from now on, as the old one is
    // void.
    return { success: true, data: json(deals.agreement(id)!, side, request) };
  });

  app.post(`${DEALS}/finalize`, { schema: { body: NoBody, params: IdParams, querystring: DealQuery } }, async (request) => {
    const { row, side } = load(request, request.params.id, asSeller(request));
    if (row.status !== 'signed') refuse('DEAL_NOT_SIGNED');
    // Creates the order for a signed deal that has none; with an order present this changes
    // nothing and the current view is returned.
    db.transaction(() => createOrder(row.id))();
    return { success: true, data: json(deals.agreement(row.id)!, side, request) };
  });

  // The router ends the parameter name at the hyphen, so "direct/deposit-received" gives the step
  // "deposit".
  app.post(`${DEALS}/direct/:step-received`, { schema: { body: NoBody, params: StepParams, querystring: DealQuery } }, async (request) => {
    // The side is fixed to seller whatever the query says, because the one who receives the money
    // confirms it.
    const { row } = load(request, request.params.id, true);
    if (row.channel !== 'direct' || row.status !== 'signed' || row.order_id === null) refuse('DEAL_STEP_NOT_APPLICABLE');
    const terms = termsOf(row);
    const step = request.params.step;
    if (step === 'balance' && terms.deposit_pct >= 100) refuse('DEAL_STEP_NOT_APPLICABLE');
    // Between 1% and 99% the deposit must be marked before the balance. At 0% there is no deposit
    // to wait for, so the balance can be marked at once.
    if (step === 'balance' && terms.deposit_pct > 0 && row.deposit_received_at === null) refuse('DEAL_STEP_ORDER');
    deals.markReceived(row.id, step, new Date().toISOString());
    return { success: true, data: json(deals.agreement(row.id)!, 'seller', request) };
  });

  app.put(`${DEALS}/payment-method`, { schema: { params: IdParams, querystring: DealQuery, body: Type.Object({ paymentMethodId: Type.Integer({ minimum: 1 }) }) } }, async (request) => {
    const { row } = load(request, request.params.id, false);
    // A null channel passes, so the buyer can pick a method before settling the channel.
    if (row.channel === 'direct' || row.status === 'void') refuse('DEAL_STEP_NOT_APPLICABLE');
    const id = request.body.paymentMethodId;
    if (!pay.transferMethods().some((m) => m.id === id)) throw new ApiError(422, 'DEAL_PAYMENT_METHOD_INVALID', 'This deal cannot be paid with that method', { extra: { field: 'paymentMethodId' } });
    // The order id may still be null here, since the choice is also open before signing.
    deals.setPaymentMethod(row.id, row.order_id, id);
    return { success: true, data: json(deals.agreement(row.id)!, 'buyer', request) };
  });

  // The buyer's proof of the balance transfer, as JSON {"fields"} or multipart "receipt" + "fields".
  app.post(`${DEALS}/balance/proof`, { schema: { params: IdParams, querystring: DealQuery, body: ProofBody } }, async (request) => {
    const { row, user: caller } = load(request, request.params.id, false);
    const language = langOf(request);
    // Unlike `refuse`, these refusals carry a message in the caller's language.
    const closed = (code: 'ALREADY_PAID' | 'PAYMENT_CLOSED'): never => {
      throw new ApiError(409, code, messages[code][language]);
    };
    const terms = termsOf(row);
    // A balance exists only for a signed deal with an order, outside the direct channel and below
    // 100%.
    if (row.channel === 'direct' || row.status !== 'signed' || row.order_id === null || terms.deposit_pct >= 100) closed('PAYMENT_CLOSED');
    const balance = pay.balanceState(row);
    if (balance.status === 'confirmed') closed('ALREADY_PAID');
    // One proof is under review at a time; after a rejection the buyer may send another.
    if (balance.status === 'submitted') closed('PAYMENT_CLOSED');
    if (terms.deposit_pct >= 1 && pay.depositState(row).status !== 'confirmed') refuse('DEAL_STEP_ORDER');
    const methods = pay.transferMethods();
    // The chosen method wins. Failing that, a sole available method is assumed, but with several
    // the buyer must choose first.
    const method = methods.find((m) => m.id === row.payment_method_id) ?? (methods.length === 1 ? methods[0] : undefined);
    if (!method) throw new ApiError(422, 'NOT_A_TRANSFER', messages.NOT_A_TRANSFER[language], { extra: { field: 'paymentMethodId' } });
    const input = request.isMultipart() ? await readMultipartProof(request) : readJsonProof(request.body);
    const fields = proofFieldsOf(input.fields);
    // The method's own rules decide which fields are kept, and the reference below is read from
    // those, not from the raw input.
    const kept = keptProofFields(fields, JSON.parse(method.proof_fields ?? '[]') as ProofFieldRule[], language);
    const receiptType = receiptKindOf(input.receipt, method.requires_receipt === 1, language);
    const reference = method.reference_key ? (kept[method.reference_key] ?? null) : null;
    // The lookup pairs the reference with the method. No await stands between it and the insert,
    // so another request in this process cannot slip in the same reference; keep it that way.
    if (reference !== null && deals.referenceUsed(method.id, reference)) {
      throw new ApiError(409, 'REFERENCE_ALREADY_USED', messages.REFERENCE_ALREADY_USED[language], { extra: { field: method.reference_key! } });
    }
    deals.addBalanceProof({
      agreementId: row.id,
      userId: caller.id,
      methodId: method.id,
      reference,
      fields: JSON.stringify(kept),
      receiptType,
      receipt: input.receipt,
      at: new Date().toISOString(),
    });
    return { success: true, data: json(deals.agreement(row.id)!, 'buyer', request) };
  });

  if (devRoutes) {
    // The platform's review of a deal's balance proof.
    app.post(
      '/__dev/deal-proofs/:id/decision',
      { schema: { params: IdParams, body: Type.Object({ status: StringEnum(['confirmed', 'rejected']), note: Type.Optional(Type.String({ maxLength: 500 })) }) } },
      async (request) => {
        // The id in this path is the deal's, from which the latest proof is found. A proof already
        // decided gives 404, so a decision is not overwritten.
        const proof = pay.latestBalanceProof(request.params.id);
        if (!proof || proof.status !== 'submitted') throw new ApiError(404, 'NOT_FOUND', 'No balance proof under review for this deal');
        deals.reviewBalanceProof(proof.id, request.body.status, request.body.note ?? null, new Date().toISOString());
        return { success: true };
      },
    );
  }

  app.get('/api/cargo/orders/merchant/me/wholesale-terms', async (request) => {
    const scope = requireMerchantScope(db, request, TERMS_PAGE);
    const saved = deals.storeTerms(scope.storeId);
    // Null tells the page that nothing is saved yet; the defaults are not filled in here.
    return { success: true, data: saved ? JSON.parse(saved) : null };
  });

  app.put('/api/cargo/orders/merchant/me/wholesale-terms', { schema: { body: TermsBody } }, async (request) => {
    const scope = requireMerchantScope(db, request, TERMS_PAGE);
    // The second argument prefixes error fields, giving "terms.deposit_pct" instead of
    // "paymentTerms.deposit_pct". What is saved and returned is the normalised result, not the raw
    // body.
    const terms = checkTerms(request.body, 'terms');
    deals.saveStoreTerms(scope.storeId, JSON.stringify(terms));
    return { success: true, data: terms };
  });
}

export { DEFAULT_TERMS };
