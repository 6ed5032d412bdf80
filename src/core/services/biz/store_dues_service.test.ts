/*
 * Checks how a dues answer is read and how a settlement is sent, with no network involved. The
 * reading tests build StoreDues from plain bodies and look at which rows survive and what they
 * hold. The sending tests run the real service over a client stub whose uploadFile is a jest mock,
 * so they see the exact upload arguments or make the upload reject with a chosen error. The
 * language lives in a shared translator, so cases that depend on it set it themselves.
 */
import { ApiClient } from '../../api/api_client';
import { ApiException, ApiMessages } from '../../api/api_exceptions';
import { inLocale } from '../../../testing/in_locale';
import { translator } from '../../translations/translator';
import { StoreDues, StoreDuesService } from './store_dues_service';

describe('store dues', () => {
  // Without a payable the figure is due minus pending: 40 - 15 = 25, and 10 - 15 stops at 0. A
  // null payable counts as absent while a 0 is kept, and the unreadable pending 'x' counts as 0.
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
    // The balance row falls for want of a currency, and settlement 'abc' for its id. The one kept
    // has no status, so it reads 'submitted', and of five lines only the three objects count.
    expect([dues.byCurrency.length, dues.settlements.length, dues.settlements[0]?.status, dues.lineCount, dues.isRelevant]).toEqual([0, 1, 'submitted', 3, true]);
    const account = dues.accountFor('syp');
    // The text 'null' and the blank are dropped, and only a boolean false turns copy off: the
    // string 'false' leaves it on.
    expect(account?.details.map((d) => [d.value, d.copy])).toEqual([
      ['1234567', true],
      ['x', true],
      ['y', false],
    ]);
    expect(StoreDues.fromBody({ data: 'x' }).isRelevant).toBe(false);
  });

  // An English label never fills in for a missing Arabic one, hence the empty text.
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

  function duesOver(upload: jest.Mock): StoreDuesService {
    return new StoreDuesService({ uploadFile: upload } as unknown as ApiClient);
  }

  it('sends the settlement fields as typed, without an empty payer name', async () => {
    const upload = jest.fn(async () => ({ success: true }));
    const result = await duesOver(upload).submit({ accountId: 4, currency: 'SYP', amount: '١٢,٥', reference: '', payerName: '', receiptPath: '/tmp/r.jpg' });
    expect(result.ok).toBe(true);
    // The numeric account id goes out as text, the empty reference stays, and the Arabic digits
    // are not converted.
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
    // Kept for the finally block, which restores it even when an expectation fails, so later tests
    // don't inherit this language.
    const saved = translator.locale;
    translator.setLocale(lang);
    try {
      const error = new ApiException(serverText, { code, statusCode: 422, details: { field: 'reference' } });
      const result = await duesOver(jest.fn(async () => Promise.reject(error))).submit({ accountId: 1, currency: 'SYP', amount: '1', reference: 'r', receiptPath: 'p' });
      expect([result.ok, result.code, result.field]).toEqual([false, code, 'reference']);
      if (expected) expect(result.message).toBe(expected);
      else expect([result.message === serverText, (result.message ?? '').length > 0]).toEqual([false, true]);
    } finally {
      translator.setLocale(saved);
    }
  });
});
