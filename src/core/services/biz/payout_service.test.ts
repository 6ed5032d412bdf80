import { ApiClient } from '../../api/api_client';
import { ApiException, ApiMessages } from '../../api/api_exceptions';
import { inLocale } from '../../../testing/in_locale';
import { translator } from '../../translations/translator';
import { PayoutAccount, PayoutState, StoreDues, StoreDuesService, payoutLast4, payoutPayload, validatePayout } from './payout_service';

const HEX = 'a'.repeat(16) + '0123456789ABCDEF';

describe('payout account', () => {
  it.each([[{ data: { account: null } }], [{ data: { account: {} } }], [{ data: { account: { method: 'paypal' } } }], [{}]])('%p has no account', (body) => {
    expect(PayoutState.fromBody(body).account).toBeNull();
  });

  it('reads an unknown status as pending', () => {
    const a = PayoutAccount.fromJson({ method: 'bank', status: 'odd', number: 'SY12 3456 7890' });
    expect([a?.isPending, a?.isVerified, a?.isRejected, a?.last4]).toEqual([true, false, false, '···· 7890']);
  });

  it.each([
    ['SY00 1111 2222 3333 4444 5555', '···· 5555'],
    ['42', '···· 42'],
    [null, ''],
    ['   ', ''],
  ])('payoutLast4 of %p', (n, expected) => {
    expect(payoutLast4(n)).toBe(expected);
  });

  const form = { method: 'bank', number: 'SY-123456', confirm: 'SY-123456', holder: 'Rana  Haddad', bankName: 'Bemo' };
  it.each([
    ['no method', { ...form, method: null }, 'method'],
    ['an unknown method', { ...form, method: 'gold' }, 'method'],
    ['a short bank number, before the confirmation', { ...form, number: 'ab12c', confirm: 'x' }, 'number'],
    ['a confirmation differing in case', { ...form, confirm: 'sy-123456' }, 'confirm'],
    ['a confirmation differing in blanks only', { ...form, confirm: 'SY-12 3456' }, null],
    ['a one-letter holder', { ...form, holder: 'R' }, 'holder'],
    ['a 121-character holder', { ...form, holder: 'R'.repeat(121) }, 'holder'],
    ['a one-letter bank name after the rest passes', { ...form, bankName: 'B' }, 'bank_name'],
    ['a Sham Cash address with a blank', { ...form, method: 'sham_cash', number: `${HEX.slice(0, 10)} ${HEX.slice(10)}`, confirm: '' }, null],
    ['a 31-digit Sham Cash address', { ...form, method: 'sham_cash', number: HEX.slice(1) }, 'number'],
    ['a non-hex Sham Cash address', { ...form, method: 'sham_cash', number: `${HEX.slice(1)}g` }, 'number'],
    ['cash with a junk number', { ...form, method: 'cash_at_pickup', number: '!!', bankName: '' }, null],
  ])('%s gives %p', (_name, values, expected) => {
    expect(validatePayout(values)).toBe(expected);
  });

  it('builds the payload per method', () => {
    expect(payoutPayload({ ...form, qrUrl: 'http://x/q.png', number: 'SY 123456' })).toEqual({
      method: 'bank',
      number: 'SY123456',
      holder: 'Rana Haddad',
      bank_name: 'Bemo',
      qr_url: 'http://x/q.png',
    });
    expect(payoutPayload({ ...form, method: 'cash_at_pickup', qrUrl: 'http://x/q.png' })).toEqual({ method: 'cash_at_pickup', holder: 'Rana Haddad' });
    expect(payoutPayload({ ...form, method: 'sham_cash', qrUrl: null })).toEqual({ method: 'sham_cash', number: 'SY-123456', holder: 'Rana Haddad' });
  });
});

describe('store dues', () => {
  it.each([
    [{ currency: 'usd', due: 40, pending: 15 }, 'USD', 25],
    [{ currency: 'SYP', due: 10, pending: 15 }, 'SYP', 0],
    [{ currency: 'SYP', due: 40, pending: 15, payable: null }, 'SYP', 25],
    [{ currency: 'SYP', due: 40, pending: 15, payable: 0 }, 'SYP', 0],
    [{ currency: 'SYP', due: '12.50', pending: 'x' }, 'SYP', 12.5],
  ])('row %p reads %s payable %p', (row, currency, payable) => {
    const dues = StoreDues.fromBody({ data: { by_currency: [row] } });
    expect([dues.byCurrency[0]?.currency, dues.byCurrency[0]?.payable]).toEqual([currency, payable]);
    expect(dues.outstanding.length).toBe(payable > 0 ? 1 : 0);
  });

  it('drops unreadable rows, settlements and accounts and counts object lines', () => {
    const dues = StoreDues.fromBody({
      data: {
        by_currency: [{ due: 5 }],
        settlements: [
          { id: 'abc', currency: 'SYP' },
          { id: 3, currency: 'syp' },
        ],
        accounts: [
          { currency: 'SYP' },
          { id: 9, currency: 'syp', details: [{ value: 1234567, label_en: 'IBAN' }, { value: 'null' }, { value: '  ' }, { value: 'x', copy: 'false' }, { value: 'y', copy: false }] },
        ],
        lines: [{}, {}, {}, 1, 2],
      },
    });
    expect([dues.byCurrency.length, dues.settlements.length, dues.settlements[0]?.status, dues.lineCount, dues.isRelevant]).toEqual([0, 1, 'submitted', 3, true]);
    const account = dues.accountFor('syp');
    expect(account?.details.map((d) => [d.value, d.copy])).toEqual([
      ['1234567', true],
      ['x', true],
      ['y', false],
    ]);
    expect(StoreDues.fromBody({ data: 'x' }).isRelevant).toBe(false);
  });

  it.each([
    ['ar', ''],
    ['en', 'Bank'],
    ['tr', 'Bank'],
  ])('labels details in %s', (lang, expected) => {
    inLocale(lang, () => {
      const dues = StoreDues.fromBody({ data: { accounts: [{ id: 1, currency: 'SYP', details: [{ value: 'v', label_en: 'Bank' }] }] } });
      expect(dues.accounts[0]?.details[0]?.label).toBe(expected);
    });
  });

  function api(upload: jest.Mock): ApiClient {
    return { uploadFile: upload } as unknown as ApiClient;
  }

  it('sends the settlement fields as typed, without an empty payer name', async () => {
    const upload = jest.fn(async () => ({ success: true }));
    const result = await StoreDuesService.submit({ accountId: 4, currency: 'SYP', amount: '١٢,٥', reference: '', payerName: '', receiptPath: '/tmp/r.jpg' }, api(upload));
    expect(result.ok).toBe(true);
    expect(upload).toHaveBeenCalledWith('/api/cargo/orders/merchant/me/store-dues/settlements', '/tmp/r.jpg', {
      fieldName: 'receipt',
      method: 'POST',
      additionalData: { currency: 'SYP', treasury_account_id: '4', amount: '١٢,٥', reference: '' },
    });
  });

  it.each([
    // [language, the exception's message, its code, the text shown (null: not the message)]
    ['ar', 'رقم العملية مكرر', 'DUPLICATE_REFERENCE', 'رقم العملية مكرر'],
    ['en', 'رقم العملية مكرر', 'DUPLICATE_REFERENCE', null],
    ['ar', 'SOMETHING_ODD', 'SOMETHING_ODD', null],
    ['ar', ApiMessages.serverErrorTryLater, null, null],
  ])('in %s a refusal reading "%s" shows the server\'s own words only in Arabic', async (lang, serverText, code, expected) => {
    const saved = translator.locale;
    translator.setLocale(lang);
    try {
      const error = new ApiException(serverText, { code, statusCode: 422, details: { field: 'reference' } });
      const result = await StoreDuesService.submit({ accountId: 1, currency: 'SYP', amount: '1', reference: 'r', receiptPath: 'p' }, api(jest.fn(async () => Promise.reject(error))));
      expect([result.ok, result.code, result.field]).toEqual([false, code, 'reference']);
      if (expected) expect(result.message).toBe(expected);
      else expect([result.message === serverText, (result.message ?? '').length > 0]).toEqual([false, true]);
    } finally {
      translator.setLocale(saved);
    }
  });
});
