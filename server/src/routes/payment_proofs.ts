/*
 * Reads a payment proof and checks it before it is used. The JSON and multipart readers both
 * return the same shape, with the fields still as text. That text goes through proofFieldsOf and
 * then keptProofFields, which applies the payment method's rules, while receiptKindOf judges the
 * file by its bytes. Failed checks are thrown as ApiError, many of them worded in the reader's
 * language from the messages table.
 */
import type { FastifyRequest } from 'fastify';
import { type Static, Type } from 'typebox';
import { ApiError } from '../http/api_error';
import { AnyObject, OptionalObjectBody } from '../http/schemas';
import { type Language, requestLanguage } from './market_json';

/** A receipt of exactly 8 MiB is accepted, one byte more is refused. */
export const MAX_RECEIPT_BYTES = 8 * 1024 * 1024;

/**
 * One field a payment method asks for. The check below uses key to find the value and required to
 * refuse an empty one; type plays no part there, so a numeric value is kept as text too.
 */
export interface ProofFieldSpec {
  key: string;
  label_ar: string;
  label_en: string;
  label_tr: string;
  required: boolean;
  type: string;
}

/** The receipt types by their first bytes: pictures and PDF only, whatever the file is called. */
export function sniffReceipt(bytes: Buffer): string | null {
  // Each test checks the length first, so a file shorter than its signature falls through to null.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  // RIFF is a container that other formats, such as WAV, use as well, so the name at bytes 8 to 11
  // has to match too. Bytes 4 to 7 hold a size that differs per file and are skipped.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (bytes.length >= 5 && bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  return null;
}

/**
 * What both readers return. A null receipt means no file was sent, while an empty Buffer means a
 * file without content; receiptKindOf answers the two differently.
 */
interface ProofInput {
  orders: string;
  fields: string;
  receipt: Buffer | null;
}

/** A proof sent as JSON (a multipart proof skips it): the order codes, and "fields" as a JSON text or an object. */
export const ProofBody = OptionalObjectBody(
  Type.Object({
    orders: Type.Optional(Type.String({ maxLength: 2000 })),
    fields: Type.Optional(Type.Union([Type.String({ maxLength: 20_000 }), AnyObject({ maxProperties: 50 })])),
  }),
);

/**
 * An object is turned back into text so that both ways of sending share one parser: { ref: 5 }
 * becomes '{"ref":5}'. JSON carries no file, so a method that requires a receipt will refuse such
 * a proof in receiptKindOf.
 */
export function readJsonProof(body: Static<typeof ProofBody>): ProofInput {
  const fields = body?.fields;
  return { orders: body?.orders ?? '', fields: typeof fields === 'string' ? fields : fields ? JSON.stringify(fields) : '{}', receipt: null };
}

/** A proof's "fields" text as an object; anything else is a 400. */
export function proofFieldsOf(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text || '{}');
    // Valid JSON is not enough: null, [1] and 5 all parse, and each fails this test and reaches
    // the throw after the try block.
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // Refused below, like a text that is valid JSON but no object.
  }
  throw new ApiError(400, 'VALIDATION_ERROR', '"fields" must be a JSON object', { errors: { fields: ['must be a JSON object'] } });
}

/** The fields the method asks for, trimmed to 200 characters; a required one left empty is refused. */
export function keptProofFields(fields: Record<string, unknown>, rules: readonly ProofFieldSpec[], language: Language): Record<string, string> {
  // Built from the rules and not from the input, so keys the method doesn't ask for are dropped.
  // The first required field found empty, in rule order, ends the check and is the one named in
  // the error.
  const kept: Record<string, string> = {};
  for (const rule of rules) {
    const raw = fields[rule.key];
    // Trimming comes before the cut, so leading spaces don't use up the 200 characters. A number 0
    // becomes "0" and counts as filled in, while blanks, booleans and objects count as empty.
    const value = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim().slice(0, 200) : '';
    if (value !== '') kept[rule.key] = value;
    else if (rule.required) throw new ApiError(422, 'PROOF_FIELD_REQUIRED', messages.PROOF_FIELD_REQUIRED[language], { extra: { field: rule.key } });
  }
  return kept;
}

/** The receipt's kind read from its bytes (null without one); an empty, unknown or missing required receipt is refused. */
export function receiptKindOf(receipt: Buffer | null, required: boolean, language: Language): string | null {
  if (receipt === null) {
    if (required) throw new ApiError(422, 'RECEIPT_REQUIRED', messages.RECEIPT_REQUIRED[language]);
    return null;
  }
  // Applies to an optional receipt as well: leaving the file out is allowed, sending an empty one
  // is not.
  if (receipt.length === 0) throw new ApiError(422, 'RECEIPT_EMPTY', messages.RECEIPT_EMPTY[language]);
  const kind = sniffReceipt(receipt);
  if (kind === null) throw new ApiError(415, 'RECEIPT_TYPE', messages.RECEIPT_TYPE[language]);
  return kind;
}

/**
 * Walks the parts in the order they arrive, starting from the same defaults as a JSON proof. The
 * first file named receipt is kept, whereas a repeated orders or fields text replaces the earlier
 * one.
 */
export async function readMultipartProof(request: FastifyRequest): Promise<ProofInput> {
  const input: ProofInput = { orders: '', fields: '{}', receipt: null };
  try {
    for await (const part of request.parts({ limits: { fileSize: MAX_RECEIPT_BYTES, files: 2, fields: 10, fieldSize: 20_000 } })) {
      if (part.type === 'file') {
        // Every file is read to its end, even one that is then ignored, because the multipart
        // iterator does not move on to the next part while a file stream is left unread.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'receipt' && input.receipt === null) input.receipt = bytes;
      } else if (part.fieldname === 'orders' && typeof part.value === 'string') {
        input.orders = part.value;
      } else if (part.fieldname === 'fields' && typeof part.value === 'string') {
        input.fields = part.value;
      }
    }
  } catch (error) {
    // Must come before the general 4xx test below: the library's own error carries a 4xx status
    // too and would be passed on without the translated text.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ApiError(413, 'RECEIPT_TOO_LARGE', messages.RECEIPT_TOO_LARGE[requestLanguage(request)]);
    }
    const status = (error as { statusCode?: number }).statusCode;
    // Errors that already carry a 4xx status, such as too many files or fields, keep their own
    // answer; the rest are reported as a malformed body with status 400.
    if (error instanceof ApiError || (status !== undefined && status >= 400 && status < 500)) throw error;
    throw new ApiError(400, 'VALIDATION_ERROR', 'Malformed multipart body', { errors: { receipt: [(error as Error).message] } });
  }
  return input;
}

/** The server's own texts for the proof refusals, which the app shows as they are in Arabic. */
export const messages = {
  PROOF_FIELD_REQUIRED: { ar: 'يُرجى تعبئة الحقول المطلوبة.', en: 'Fill in the required fields.', tr: 'Zorunlu alanları doldurun.' },
  RECEIPT_REQUIRED: { ar: 'صورة الإيصال مطلوبة لهذه الطريقة.', en: 'A photo of the receipt is required.', tr: 'Dekontun fotoğrafı gerekli.' },
  RECEIPT_TYPE: {
    ar: 'يجب أن يكون الإيصال صورة (JPEG أو PNG أو WebP) أو ملف PDF.',
    en: 'The receipt must be an image (JPEG, PNG or WebP) or a PDF.',
    tr: 'Dekont bir resim (JPEG, PNG, WebP) veya PDF olmalı.',
  },
  RECEIPT_TOO_LARGE: { ar: 'حجم الإيصال أكبر من 8 ميغابايت.', en: 'The receipt is larger than 8 MB.', tr: 'Dekont 8 MB’tan büyük.' },
  RECEIPT_EMPTY: { ar: 'ملف الإيصال فارغ.', en: 'The receipt file is empty.', tr: 'Dekont dosyası boş.' },
  ORDER_NOT_FOUND: { ar: 'الطلب غير موجود.', en: 'Order not found.', tr: 'Sipariş bulunamadı.' },
  ALREADY_PAID: { ar: 'هذا الطلب مدفوع ومؤكد مسبقًا.', en: 'This order is already paid and confirmed.', tr: 'Bu siparişin ödemesi zaten onaylandı.' },
  PAYMENT_CLOSED: { ar: 'دفع هذا الطلب مغلق، لم يعد بانتظار الدفع.', en: 'This order’s payment is closed — it is no longer awaiting payment.', tr: 'Bu siparişin ödemesi kapandı.' },
  MIXED_METHODS: {
    ar: 'إثبات واحد يغطي فقط طلبات بطريقة الدفع نفسها.',
    en: 'One proof can only cover orders paid with the same method.',
    tr: 'Tek dekont yalnızca aynı yöntemle ödenen siparişleri kapsar.',
  },
  NOT_A_TRANSFER: { ar: 'هذا الطلب ليس مدفوعًا بحوالة.', en: 'This order is not paid by transfer.', tr: 'Bu sipariş havale ile ödenmiyor.' },
  REFERENCE_ALREADY_USED: {
    ar: 'رقم الحوالة هذا مستخدم من قبل. تحقق من الرقم على الإيصال، وإن كان صحيحًا تواصل معنا.',
    en: 'This deposit number has already been used. Check the number on your receipt — if it is correct, contact us.',
    tr: 'Bu havale numarası daha önce kullanıldı. Dekonttaki numarayı kontrol edin; doğruysa bize ulaşın.',
  },
  MIXED_CURRENCIES: {
    ar: 'الإيصال الواحد يغطي فقط طلبات بالعملة نفسها.',
    en: 'One receipt can cover only orders in the same currency.',
    tr: 'Tek dekont yalnızca aynı para birimindeki siparişleri kapsar.',
  },
} satisfies Record<string, Readonly<Record<Language, string>>>;
