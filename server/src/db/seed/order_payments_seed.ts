/*
 * Seeds what the payment screens show: promotional banners, the instructions and proof form of
 * payment method 4, and two saved cards of user 1. The three lists are constants and don't refer
 * to each other. Method 4 is also the one the order history gives its transfer orders, so the two
 * must keep the same number.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** The money-transfer method's account and proof form. */
const DETAILS = [
  {
    method_id: 4,
    instructions_ar: 'حوّل المبلغ كاملًا إلى الحساب أدناه واكتب رقم الطلب في ملاحظة الحوالة.',
    instructions_en: 'Transfer the full amount to the account below and put the order number in the transfer note.',
    instructions_tr: 'Tutarın tamamını aşağıdaki hesaba gönderin ve sipariş numarasını havale notuna yazın.',
    warning_ar: 'لا تحوّل من حساب شخص آخر: يجب أن يطابق اسم المرسل اسمك.',
    warning_en: "Don't transfer from someone else's account: the sender's name must match yours.",
    warning_tr: 'Başkasının hesabından göndermeyin: gönderenin adı sizin adınızla aynı olmalı.',
    confirm_text_ar: 'أتعهّد بتحويل المبلغ خلال المهلة، وإلا يُلغى الطلب تلقائيًا.',
    confirm_text_en: 'I will transfer the amount within the time allowed, or the order is cancelled.',
    confirm_text_tr: 'Tutarı süre içinde göndereceğim, aksi halde sipariş iptal edilir.',
    account_fields: [
      { label_ar: 'اسم المستفيد', label_en: 'Beneficiary', label_tr: 'Alıcı', value: 'Mirdane Trading LLC' },
      { label_ar: 'رقم الحساب', label_en: 'Account number', label_tr: 'Hesap numarası', value: '0012 3456 7890' },
      { label_ar: 'المصرف', label_en: 'Bank', label_tr: 'Banka', value: 'Commercial Bank of Syria', copy: false },
      { label_ar: 'رمز الدفع', label_en: 'Pay code', label_tr: 'Ödeme kodu', value: '/api/cargo/orders/payments/methods/4/qr.svg', type: 'image' },
    ],
    proof_fields: [
      { key: 'transfer_number', label_ar: 'رقم الحوالة', label_en: 'Transfer number', label_tr: 'Havale numarası', required: true, type: 'number' },
      { key: 'payer_name', label_ar: 'اسم المرسل', label_en: 'Sender name', label_tr: 'Gönderen adı', required: true, type: 'name' },
      { key: 'transfer_date', label_ar: 'تاريخ الحوالة', label_en: 'Transfer date', label_tr: 'Havale tarihi', required: false, type: 'date' },
    ],
    reference_key: 'transfer_number',
    requires_receipt: true,
    hold_hours: 48,
  },
];

/** Sara has two cards, the Mastercard her default. */
const CARDS = [
  { id: 1, user_id: 1, brand: 'Visa', last4: '4242', exp_month: 12, exp_year: 2029, is_default: false, created_at: '2026-01-05T10:00:00.000Z' },
  { id: 2, user_id: 1, brand: 'Mastercard', last4: '5555', exp_month: 6, exp_year: 2028, is_default: true, created_at: '2026-02-01T10:00:00.000Z' },
];

/** Two live promotions (a partner card outside the app, a top-up inside it) and a retired one. */
const BANNERS = [
  {
    id: 1,
    title_ar: 'بطاقة ميردان المصرفية',
    title_en: 'The Mirdane bank card',
    subtitle_ar: 'اطلبها من المصرف الشريك برقمك المرجعي',
    subtitle_en: 'Ask the partner bank for it with your reference number',
    image_url: '/uploads/slots/cart-free-delivery.jpg',
    cta_url: 'https://bank.example/mirdane-card',
    cta_label_ar: 'اطلب البطاقة',
    cta_label_en: 'Ask for the card',
    sort_order: 1,
    active: true,
  },
  {
    id: 2,
    title_ar: 'اشحن محفظتك بالبطاقة',
    title_en: 'Top up your wallet by card',
    subtitle_ar: 'بلا رسوم حتى نهاية الشهر',
    subtitle_en: 'No fees until the end of the month',
    cta_url: '/wallet/deposit?source=banner',
    cta_label_ar: 'اشحن الآن',
    cta_label_en: 'Top up now',
    sort_order: 2,
    active: true,
  },
  { id: 3, title_ar: 'عرض منتهٍ', sort_order: 3, active: false },
];

/**
 * The rows hold booleans and nested arrays, which better-sqlite3 refuses as bound values. They
 * therefore depend on insertRows turning them into something SQLite can store.
 */
export function seedOrderPayments(db: Database): void {
  // Rows of one list don't share the same keys: the second banner has no image_url, and the
  // inactive third has little beyond an Arabic title. Columns that are left out must accept being
  // absent.
  insertRows(db, 'pay_banners', BANNERS);
  // reference_key has to match the key of one of the proof_fields, here transfer_number, which is
  // also a required field. Renaming one without the other would leave the reference pointing at no
  // field.
  insertRows(db, 'payment_method_details', DETAILS);
  // Of user 1's two cards just one has is_default set. Keep it so when adding a card, since the
  // default is stored on each card and not once per user.
  insertRows(db, 'saved_cards', CARDS);
}
