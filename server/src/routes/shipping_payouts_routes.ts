/*
 * Serves a merchant's shipping settings, payout account and store dues. Each handler first
 * resolves the merchant's scope, which gives the store id that the repository calls use; the
 * shipping routes accept either of two permission areas and the others need money. Shipping bodies
 * pass from the schema through validShipping and docFromBody to storage, and reads and saves share
 * one answer shape. The dues page, the settlement check and both statements take their figures
 * from duesOf, so they agree on what is owed.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';
import { type Static, Type } from 'typebox';

import { type ShippingDoc, shippingDocOf } from '../checkout/local_shipping';
import { documentWords } from '../docs/document_words';
import { directionOf, pdfDocument } from '../docs/pdf_writer';
import { ApiError } from '../http/api_error';
import { MultipartBody } from '../http/schemas';
import { StorePayoutRepository } from '../repositories/store_payout_repository';
import type { ServerContext } from '../server_context';
import { PRIVATE_FOLDER } from './kyc_documents';
import { requestLanguage } from './market_json';
import { type PermissionArea, requireMerchantScope } from './merchant_scope';
import { readAmountText, round2, COMMISSION_PCT } from '../money';

/** The shipping page is a dispatcher's as much as a store manager's. */
const SHIPPING_PAGE: readonly PermissionArea[] = ['shipping', 'settings'];

const ME = '/api/cargo/orders/merchant/me';
const DAYS = ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'];
/**
 * Both parts must have two digits, so "9:00" fails. The comparison of window times as text in
 * validShipping depends on this.
 */
const HM = /^([01]\d|2[0-3]):([0-5]\d)$/;
/** The platform's share of a cash order's goods that the store collected itself. */
const MAX_RECEIPT_BYTES = 8 * 1024 * 1024;

// One schema of two types: a union would let the validator's coercion turn null into 0.
const num = Type.Unsafe<number | null>({ type: ['number', 'null'] });
/**
 * The schema limits types, lengths and counts before a handler runs; rules about meaning, such as
 * signs, known days and time order, are left to validShipping.
 */
const shippingBody = Type.Object({
  own_delivery: Type.Object({
    on: Type.Optional(Type.Boolean()),
    cities: Type.Optional(
      Type.Array(Type.Object({ city_id: Type.Integer({ minimum: 1 }), fee: num, currency: Type.String({ maxLength: 8 }), days: Type.String({ maxLength: 20 }) }), { maxItems: 200 }),
    ),
    fees_confirmed: Type.Optional(Type.Boolean()),
    free_over: Type.Optional(num),
    courier: Type.Optional(Type.Object({ kind: Type.String({ maxLength: 10 }), name: Type.String({ maxLength: 80 }), phone: Type.String({ maxLength: 30 }) })),
  }),
  pickup: Type.Object({ on: Type.Boolean(), address: Type.String({ maxLength: 300 }), hours: Type.String({ maxLength: 120 }) }),
  pickup_window: Type.Object({ days: Type.Array(Type.String({ maxLength: 3 }), { maxItems: 7 }), from: Type.String({ maxLength: 5 }), to: Type.String({ maxLength: 5 }) }),
  constraints: Type.Object({ min_order: num, max_weight_kg: num, cod_max: num, cod_auto_block_after_refusals: Type.Unsafe<number | null>({ type: ['integer', 'null'], minimum: 0, maximum: 20 }) }),
});

type ShippingBody = Static<typeof shippingBody>;

/**
 * The lengths here are outer bounds on the raw text. The handler applies tighter ones after
 * tidying it: a holder may arrive with 200 characters but must come to 2 to 120 once its spaces
 * are collapsed.
 */
const payoutBody = Type.Object({
  method: Type.String({ maxLength: 20 }),
  number: Type.Optional(Type.String({ maxLength: 60 })),
  holder: Type.String({ maxLength: 200 }),
  bank_name: Type.Optional(Type.String({ maxLength: 120 })),
  qr_url: Type.Optional(Type.String({ maxLength: 500 })),
});

/**
 * The keys are also the list of payout methods offered to the page, so a method added here shows
 * up there and needs its own number rules in the PUT handler.
 */
const METHOD_AR: Record<string, string> = { sham_cash: 'شام كاش', bank: 'تحويل بنكي', cash_at_pickup: 'نقدًا من المكتب' };

/**
 * The field is a path into the request body, which lets the page mark the input at fault. The
 * never return type tells TypeScript that code after a call is not reached, so callers need no
 * return.
 */
function refuse(field: string, message: string): never {
  throw new ApiError(422, 'VALIDATION_ERROR', message, { extra: { field } });
}

/** What a save may hold: amounts not negative, known days, times in order, a pickup with its address. */
function validShipping(body: ShippingBody): void {
  const own = body.own_delivery;
  for (const [i, c] of (own.cities ?? []).entries()) {
    // A null fee passes, since it means not set yet, and so does 0. The index in the path counts
    // from zero: a bad fee in the second city is reported as own_delivery.cities.1.fee.
    if (c.fee !== null && c.fee < 0) refuse(`own_delivery.cities.${i}.fee`, 'A delivery fee cannot be negative');
    if (!['SYP', 'USD'].includes(c.currency)) refuse(`own_delivery.cities.${i}.currency`, 'Unknown currency');
  }
  if (own.free_over !== undefined && own.free_over !== null && own.free_over < 0) refuse('own_delivery.free_over', 'The free delivery threshold cannot be negative');
  if (body.pickup.on && body.pickup.address.trim().length < 3) refuse('pickup.address', 'Write the pickup address');
  const w = body.pickup_window;
  if (w.days.some((d) => !DAYS.includes(d))) refuse('pickup_window.days', 'Unknown day');
  if (!HM.test(w.from)) refuse('pickup_window.from', 'Write the start as HH:MM');
  if (!HM.test(w.to)) refuse('pickup_window.to', 'Write the end as HH:MM');
  // Text comparison works because both times are zero-padded 24-hour values: "10:00" sorts before
  // "16:00". Equal times are refused, and so is a window across midnight such as 22:00 to 02:00.
  if (w.to <= w.from) refuse('pickup_window.to', 'The window must end after it starts');
  // The refusal count for blocking cash orders is not in this list because the schema already
  // holds it between 0 and 20.
  for (const key of ['min_order', 'max_weight_kg', 'cod_max'] as const) {
    const v = body.constraints[key];
    if (v !== null && v < 0) refuse(`constraints.${key}`, 'A limit cannot be negative');
  }
}

/**
 * Turns the body into the stored document, where "on" is what the merchant sees and "live" is set
 * only by an explicit true. So true gives on and live, false gives neither, and a missing value
 * gives on without live. A courier kind other than "store" is stored as "company".
 */
function docFromBody(body: ShippingBody): ShippingDoc {
  const own = body.own_delivery;
  // Without "on" the merchant has own delivery switched on but incomplete: it stays on for the
  // page and off for shoppers.
  const wanted = own.on ?? true;
  return {
    own_delivery: {
      on: wanted,
      live: own.on === true,
      cities: own.cities ?? [],
      free_over: own.free_over ?? null,
      courier: own.courier ? { kind: own.courier.kind === 'store' ? 'store' : 'company', name: own.courier.name, phone: own.courier.phone } : null,
    },
    pickup: body.pickup,
    pickup_window: body.pickup_window,
    constraints: body.constraints,
  };
}

/**
 * Used for reads and saves alike, so a save answers in the shape the next read will have. The live
 * flag is left out, fee_set separates a fee of 0 from one not set, and a missing courier becomes a
 * blank company entry for the form to fill.
 */
function shippingAnswer(doc: ShippingDoc): Record<string, unknown> {
  const own = doc.own_delivery;
  return {
    success: true,
    data: {
      own_delivery: {
        on: own.on,
        cities: own.cities.map((c) => ({ ...c, fee_set: c.fee !== null })),
        free_over: own.free_over,
        courier: own.courier ?? { kind: 'company', name: '', phone: '' },
      },
      pickup: doc.pickup,
      pickup_window: doc.pickup_window,
      constraints: doc.constraints,
    },
    local: true,
    coverage: { carrier: true },
  };
}

/** The receipt's kind by its first bytes, whatever the file is called. */
function sniff(bytes: Buffer): [string, string] | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return ['jpg', 'image/jpeg'];
  // The comparison starts at offset 1 because the first byte of a PNG is not a text character.
  if (bytes.length >= 8 && bytes.subarray(1, 4).toString('latin1') === 'PNG') return ['png', 'image/png'];
  // A WebP file opens with a RIFF tag and a four-byte size, so its own tag sits at bytes 8 to 11.
  if (bytes.length >= 12 && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return ['webp', 'image/webp'];
  if (bytes.length >= 5 && bytes.subarray(0, 5).toString('latin1') === '%PDF-') return ['pdf', 'application/pdf'];
  return null;
}

/**
 * The receipt stays null when no file part of that name arrives; the route refuses that later,
 * after it has checked the text fields.
 */
interface SettlementForm {
  fields: Record<string, string>;
  receipt: Buffer | null;
}

async function readSettlement(request: FastifyRequest): Promise<SettlementForm> {
  const form: SettlementForm = { fields: {}, receipt: null };
  if (!request.isMultipart()) throw new ApiError(400, 'RECEIPT_REQUIRED', 'A receipt is required');
  try {
    // Reads the parts in the order they arrive. If a text field is sent twice, the later value
    // replaces the earlier one.
    for await (const part of request.parts({ limits: { fileSize: MAX_RECEIPT_BYTES, files: 1, fields: 10, fieldSize: 2_000 } })) {
      if (part.type === 'file') {
        // The file is read in full even under another field name, because the parser cannot move
        // on to the next part until the current file is consumed.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'receipt') form.receipt = bytes;
      } else if (typeof part.value === 'string') form.fields[part.fieldname] = part.value;
    }
  } catch (error) {
    // An oversized file makes toBuffer throw with this code and gets its own 413. Other failures
    // while reading, such as a broken body or too many parts, become a plain 400.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, 'RECEIPT_TOO_LARGE', 'The receipt is larger than 8 MB');
    throw new ApiError(400, 'VALIDATION_ERROR', 'Malformed multipart body');
  }
  return form;
}

/**
 * Each message needs both languages, since the settlement route picks one by key; a request in a
 * language other than Arabic gets the English text.
 */
const TEXTS = {
  amount: { ar: 'اكتب المبلغ المحوّل بالأرقام.', en: 'Write the amount transferred in figures.' },
  tooMuch: { ar: 'المبلغ أكبر من المستحق عليك.', en: 'The amount is more than you owe.' },
  reference: { ar: 'اكتب رقم العملية.', en: 'Write the transaction number.' },
  duplicate: { ar: 'رقم العملية هذا مستخدم من قبل.', en: 'This transaction number was already used.' },
  receipt: { ar: 'صورة الإيصال مطلوبة.', en: 'A photo of the receipt is required.' },
  receiptType: { ar: 'يجب أن يكون الإيصال صورة أو ملف PDF.', en: 'The receipt must be an image or a PDF.' },
  account: { ar: 'حساب الخزينة غير معروف لهذه العملة.', en: 'Unknown treasury account for this currency.' },
};

/**
 * Shipping settings (own delivery by city, pickup, the pickup window, limits), the payout account with
 * its review states, and the store's dues per currency with reported settlements, their receipts and
 * the statements.
 */
export function shippingPayoutsRoutes({ app, db }: ServerContext): void {
  const payouts = new StorePayoutRepository(db);

  app.get(`${ME}/shipping`, async (request) => {
    const scope = requireMerchantScope(db, request, SHIPPING_PAGE);
    return shippingAnswer(shippingDocOf(db, scope.storeId));
  });

  app.put(`${ME}/shipping`, { schema: { body: shippingBody } }, async (request) => {
    const scope = requireMerchantScope(db, request, SHIPPING_PAGE);
    // Validation throws on the first bad field, so it has to run before the save for a refused
    // body to leave the stored settings untouched.
    validShipping(request.body);
    const doc = docFromBody(request.body);
    // The document replaces the stored one as a whole: a section left empty in the body is saved
    // empty, not merged with earlier settings.
    payouts.saveShippingDoc(scope.storeId, JSON.stringify(doc), new Date().toISOString());
    return shippingAnswer(doc);
  });

  // Builds the account as the page may see it, or null when the store has none. A date is filled
  // only for the state it belongs to: requested_at while verification is pending, verified_at once
  // verified, falling back to the last update if no verification time was kept.
  const payoutJson = (storeId: number): Record<string, unknown> | null => {
    const row = payouts.payoutAccount(storeId);
    if (!row) return null;
    // The full number never leaves the server again: the app shows its last four only.
    return {
      method: row.method,
      method_ar: row.method_ar,
      number: row.last4 ? `****${row.last4}` : null,
      holder: row.holder_name,
      bank_name: row.bank_name,
      status: row.status,
      requested_at: row.status === 'pending_verification' ? row.updated_at : null,
      verified_at: row.status === 'verified' ? (row.verified_at ?? row.updated_at) : null,
      rejected_reason: row.rejected_reason,
      qr_url: row.qr_url,
    };
  };

  app.get(`${ME}/payout-account`, async (request) => {
    const scope = requireMerchantScope(db, request, 'money');
    const account = payoutJson(scope.storeId);
    return { success: true, data: { has_account: account !== null, account, methods: Object.keys(METHOD_AR) } };
  });

  app.put(`${ME}/payout-account`, { schema: { body: payoutBody } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'money');
    const b = request.body;
    if (!(b.method in METHOD_AR)) refuse('method', 'Choose a payout method');
    // Spaces are removed before the format checks, so a number typed in groups, like "SY00 1111
    // 2222 3333", is accepted and stored without them.
    const number = (b.number ?? '').replace(/\s/g, '');
    if (b.method === 'sham_cash' && !/^[0-9a-fA-F]{32}$/.test(number)) refuse('number', 'The address is 32 letters and digits');
    if (b.method === 'bank' && !/^[A-Za-z0-9-]{6,40}$/.test(number)) refuse('number', 'Account number is 6–40 letters and digits');
    const holder = b.holder.trim().replace(/\s+/g, ' ');
    if (holder.length < 2 || holder.length > 120) refuse('holder', 'Write the full name');
    if (b.method === 'bank' && (b.bank_name ?? '').trim().length < 2) refuse('bank_name', 'Write the bank name');
    // Cash at pickup has no account behind it, so a number sent with it is dropped here, as are
    // the bank name and QR link below.
    const kept = b.method === 'cash_at_pickup' ? '' : number;
    const now = new Date().toISOString();
    payouts.savePayoutAccount(
      scope.storeId,
      {
        method: b.method,
        methodAr: METHOD_AR[b.method]!,
        holder,
        number: kept || null,
        bankName: b.method === 'bank' ? (b.bank_name ?? '').trim() : null,
        qrUrl: b.method === 'cash_at_pickup' ? null : (b.qr_url ?? null),
      },
      now,
    );
    // The account is read back after the save, so the answer carries the stored review state and
    // the masked number instead of echoing the request.
    return { success: true, data: { account: payoutJson(scope.storeId) } };
  });

  // Works out, per currency, what the store owes from its cash lines and what its settlements have
  // covered. For example, goods of 25000 at 8% make 2000 owed; with 500 confirmed and 1000
  // submitted, 1500 is due and 500 is still payable.
  const duesOf = (storeId: number) => {
    const lines = payouts.cashLines(storeId);
    const settlements = payouts.settlements(storeId);
    // Currencies are gathered from both lists, so one that has settlements but no cash lines still
    // gets a row. Sorting keeps the row order stable.
    const currencies = [...new Set([...lines.map((l) => l.currency), ...settlements.map((s) => s.currency)])].sort();
    const byCurrency = currencies.map((currency) => {
      // The commission is a percentage, so sum times rate is already in hundredths; rounding there
      // and dividing by 100 leaves two decimals. Rounding happens once, on the sum, while the
      // listed lines are rounded one by one.
      const owed = Math.round(lines.filter((l) => l.currency === currency).reduce((sum, l) => sum + l.items_subtotal, 0) * COMMISSION_PCT) / 100;
      // Only confirmed and submitted settlements are ever summed; one in another state lowers
      // neither the due nor the payable amount.
      const sum = (status: string) => settlements.filter((s) => s.currency === currency && s.status === status).reduce((t, s) => t + s.amount, 0);
      const settled = sum('confirmed');
      const pending = sum('submitted');
      // A confirmed overpayment shows as 0 due, not as a negative amount. Pending money lowers
      // payable but not due, so the same debt cannot be reported twice while a settlement waits
      // for its decision.
      const due = Math.max(0, round2(owed - settled));
      return { currency, owed, settled, pending, due, payable: Math.max(0, round2(due - pending)) };
    });
    return { lines, settlements, byCurrency };
  };

  app.get(`${ME}/store-dues`, async (request) => {
    const scope = requireMerchantScope(db, request, 'money');
    const { lines, settlements, byCurrency } = duesOf(scope.storeId);
    // The account details are stored as JSON text and parsed here, so the page receives a
    // structure instead of a string.
    const accounts = payouts.treasuryAccounts().map((a) => ({
      id: a.id,
      currency: a.currency,
      name: a.name,
      details: JSON.parse(a.details) as unknown,
    }));
    return {
      success: true,
      data: {
        by_currency: byCurrency,
        settlements: settlements.map((s) => ({
          id: s.id,
          amount: s.amount,
          currency: s.currency,
          status: s.status,
          reference: s.reference,
          account: { name: s.account_name },
          submitted_at: s.submitted_at,
          review_note: s.review_note,
        })),
        accounts,
        lines: lines.map((l) => ({ order: l.public_code, currency: l.currency, amount: Math.round(l.items_subtotal * COMMISSION_PCT) / 100, at: l.created_at })),
      },
    };
  });

  app.post(`${ME}/store-dues/settlements`, { schema: { body: MultipartBody } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'money');
    const lang = requestLanguage(request) === 'ar' ? 'ar' : 'en';
    // Once the form is read, no await stands between the payable and reference checks and
    // addSettlement, so another request in this process cannot slip in between them. Keep it that
    // way when adding steps.
    const form = await readSettlement(request);
    const f = form.fields;
    const currency = (f.currency ?? '').trim().toUpperCase();
    const accountId = Number.parseInt(f.treasury_account_id ?? '', 10);
    // An empty or non-numeric id parses to NaN and is refused before the lookup. The account must
    // also match the currency of the form, so a USD account cannot take a SYP settlement.
    if (!Number.isInteger(accountId) || !payouts.treasuryAccountFor(accountId, currency)) throw new ApiError(422, 'TREASURY_ACCOUNT_INVALID', TEXTS.account[lang], { extra: { field: 'amount' } });
    const amount = readAmountText(f.amount ?? '', { maxDecimals: 2 });
    if (amount === null || amount <= 0) throw new ApiError(422, 'AMOUNT_INVALID', TEXTS.amount[lang], { extra: { field: 'amount' } });
    const row = duesOf(scope.storeId).byCurrency.find((r) => r.currency === currency);
    // A currency without a row has nothing owed and gets the same refusal. The half-cent margin
    // absorbs floating-point error only: with 1000 payable, 1000 passes and 1000.01 does not.
    if (!row || amount > row.payable + 0.005) throw new ApiError(422, 'AMOUNT_TOO_HIGH', TEXTS.tooMuch[lang], { extra: { field: 'amount' } });
    // The reference is trimmed and cut to 80 characters before the duplicate lookup, so the value
    // looked up is the very one that is stored.
    const reference = (f.reference ?? '').trim().slice(0, 80);
    if (!reference) throw new ApiError(422, 'REFERENCE_REQUIRED', TEXTS.reference[lang], { extra: { field: 'reference' } });
    if (payouts.referenceUsed(scope.storeId, reference)) throw new ApiError(409, 'REFERENCE_USED', TEXTS.duplicate[lang], { extra: { field: 'reference' } });
    if (!form.receipt || form.receipt.length === 0) throw new ApiError(422, 'RECEIPT_REQUIRED', TEXTS.receipt[lang]);
    // The detected kind supplies both the file extension and the stored content type; the name and
    // type sent by the client are not used.
    const kind = sniff(form.receipt);
    if (!kind) throw new ApiError(415, 'RECEIPT_TYPE', TEXTS.receiptType[lang]);
    // Receipts are private uploads under a generated name; only the platform's reviewers read them.
    const name = `${randomBytes(16).toString('hex')}.${kind[0]}`;
    const now = new Date().toISOString();
    payouts.addSettlement(scope.storeId, {
      treasuryAccountId: accountId,
      currency,
      amount,
      reference,
      payerName: (f.payer_name ?? '').trim().slice(0, 120) || null,
      receipt: { name, folder: PRIVATE_FOLDER, userId: scope.user.id, contentType: kind[1], bytes: form.receipt },
      at: now,
    });
    return { success: true };
  });

  app.get(`${ME}/store-dues/statement.csv`, async (request, reply) => {
    const scope = requireMerchantScope(db, request, 'money');
    const { lines, settlements } = duesOf(scope.storeId);
    // Null and undefined become an empty cell. The apostrophe goes in before the quoting test, so
    // a value that needs both gets both: =A1,B1 becomes "'=A1,B1" with the quotes around the whole
    // cell.
    const cell = (v: unknown) => {
      const t = String(v ?? '');
      // A leading =, +, - or @ would run as a formula in a spreadsheet.
      const safe = /^[=+\-@]/.test(t) ? `'${t}` : t;
      return /[",\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
    };
    const rows = [
      ['kind', 'date', 'ref', 'currency', 'amount', 'status'],
      ...lines.map((l) => ['due', l.created_at.slice(0, 10), l.public_code, l.currency, Math.round(l.items_subtotal * COMMISSION_PCT) / 100, '']),
      ...settlements.map((s) => ['payment', s.submitted_at.slice(0, 10), s.reference, s.currency, s.amount, s.status]),
    ];
    // The byte order mark lets spreadsheet programs recognise UTF-8, without which Arabic text may
    // show garbled. Rows end in CRLF, the last one included.
    const csv = `\ufeff${rows.map((r) => r.map(cell).join(',')).join('\r\n')}\r\n`;
    return reply.header('Content-Type', 'text/csv; charset=utf-8').header('Content-Disposition', 'attachment; filename="mirdane-dues-statement.csv"').send(Buffer.from(csv, 'utf8'));
  });

  app.get(`${ME}/store-dues/statement.pdf`, { schema: { querystring: Type.Object({ lang: Type.Optional(Type.Union([Type.Literal('ar'), Type.Literal('en')])) }) } }, async (request, reply) => {
    const scope = requireMerchantScope(db, request, 'money');
    const { byCurrency, settlements } = duesOf(scope.storeId);
    // The reader's language: the "lang" the page asks for, else the request's own.
    const language = request.query.lang ?? requestLanguage(request);
    const w = documentWords(language);
    // The statement holds a title, one line of totals per currency, a blank line and then at most
    // 30 settlements, in the order the repository returns them. The totals still count all
    // settlements; the CSV lists every one.
    const pdf = await pdfDocument(
      w.statement,
      [
        { text: w.statement, size: 14, bold: true },
        ...byCurrency.map((r) => ({
          text: `${r.currency}: ${[`${w.owed} ${r.owed}`, `${w.settled} ${r.settled}`, `${w.pending} ${r.pending}`, `${w.due} ${r.due}`].join(language === 'ar' ? '، ' : ', ')}`,
        })),
        { text: '' },
        ...settlements.slice(0, 30).map((s) => ({ text: `${s.submitted_at.slice(0, 10)}  ${s.amount} ${s.currency}  #${s.reference}  ${s.status}` })),
      ],
      { direction: directionOf(language) },
    );
    return reply.header('Content-Type', 'application/pdf').header('Content-Disposition', 'attachment; filename="mirdane-dues-statement.pdf"').send(pdf);
  });
}
