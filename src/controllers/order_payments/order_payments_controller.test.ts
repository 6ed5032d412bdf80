/*
 * Checks the payment controller through a fake API client, so the assertions see the very paths
 * and bodies that would be sent. The cases follow a proof from its fields to its request and from
 * a refusal to the text shown, then the reading of payments and of the statement. The pure helpers
 * beside the controller, which group payments, format amounts and judge receipts, are checked with
 * plain values.
 */
import { ApiException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { tr, translator } from '../../core/translations/translator';
import { inLocale } from '../../testing/in_locale';
import { OrderPayment } from '../../core/models/payment_records';
import { OrderPaymentsController, PROOF_CODES } from './order_payments_controller';
import { plainAmount } from '../../core/utils/money';
import { proofGroups } from './proof_groups';
import { checkReceipt, MAX_RECEIPT_BYTES } from './receipt_rules';
import { PaymentsApi } from '../../core/services/payments_gateway';

/**
 * A fresh client for each test keeps queued answers and recorded calls from leaking into the next
 * one.
 */
function controller() {
  const api = new FakeApiClient();
  return { api, payments: new OrderPaymentsController(new PaymentsApi(api)) };
}

describe('sending a proof', () => {
  test('without a receipt it is a JSON body whose "fields" is a JSON text and whose orders are joined by a comma', async () => {
    const { api, payments } = controller();
    api.post.mockResolvedValue({ success: true });
    await expect(payments.submitProof({}, ['A', 'B'], null)).resolves.toMatchObject({ ok: true });
    // Empty fields are still sent, as the text '{}', and the two codes become the single text
    // 'A,B'.
    expect(api.post).toHaveBeenCalledWith('/api/cargo/orders/payments/proof', { data: { orders: 'A,B', fields: '{}' } });
    expect(api.uploadFile).not.toHaveBeenCalled();
  });

  test('with a receipt it is multipart with the receipt under "receipt"', async () => {
    const { api, payments } = controller();
    api.uploadFile.mockResolvedValue({ success: true });
    await payments.submitProof({ transfer_number: '7' }, ['A'], '/tmp/r.pdf');
    expect(api.uploadFile).toHaveBeenCalledWith('/api/cargo/orders/payments/proof', '/tmp/r.pdf', {
      fieldName: 'receipt',
      additionalData: { orders: 'A', fields: '{"transfer_number":"7"}' },
    });
  });

  test('a deal balance proof sends the fields alone to the deal path', async () => {
    const { api, payments } = controller();
    api.post.mockResolvedValue({ success: true });
    await payments.submitDealBalanceProof(9, { a: '1' }, null);
    expect(api.post).toHaveBeenCalledWith('/api/mirdane/deals/9/balance/proof', { data: { fields: '{"a":"1"}' } });
  });

  test('a refusal becomes a result with the code and the field it blames; other errors pass', async () => {
    const { api, payments } = controller();
    // The details carry the name of the blamed field, which the controller copies into the result
    // beside the code.
    api.post.mockRejectedValueOnce(new ApiException('Fill in', { code: 'PROOF_FIELD_REQUIRED', details: { field: 'payer_name' } }));
    const saved = translator.locale;
    translator.setLocale('en');
    // The message is built only when the rejection is caught, so English has to stay set until the
    // promise settles; finally restores the saved locale even if the call throws.
    const result = await payments.submitProof({}, ['A'], null).finally(() => translator.setLocale(saved));
    expect(result).toEqual({
      ok: false,
      code: 'PROOF_FIELD_REQUIRED',
      field: 'payer_name',
      message: 'Fill in the required fields.',
    });
    // Only an ApiException is turned into a result, so a programming error such as this one still
    // reaches the caller.
    api.post.mockRejectedValueOnce(new TypeError('bug'));
    await expect(payments.submitProof({}, ['A'], null)).rejects.toThrow('bug');
  });
});

describe('the text of a proof failure', () => {
  // The rows come from PROOF_CODES itself, so a code added to the set is tested without a change
  // here. Each code is wrapped in an array because a row is a list of arguments.
  test.each([...PROOF_CODES].map((code) => [code]))('%s shows the server message in Arabic and the app text in English', (code) => {
    // The blanks around the text show that the server message is trimmed before it is displayed.
    const e = new ApiException('  رسالة الخادم  ', { code });
    expect(inLocale('ar', () => OrderPaymentsController.errorText(e))).toBe('رسالة الخادم');
    const english = inLocale('en', () => OrderPaymentsController.errorText(e));
    expect(english).not.toContain('رسالة');
    // Getting the bare key back would mean that the code has no English text.
    expect(english).not.toBe(`api_err_${code.toLowerCase()}`);
  });

  test('a code outside the twelve, or an empty message, goes through the app texts in Arabic too', () => {
    expect(inLocale('ar', () => OrderPaymentsController.errorText(new ApiException('server text', { code: 'SOMETHING_ELSE' })))).not.toBe('server text');
    // The code is in the set, but its message trims to nothing, so the app's own text must be used
    // even in Arabic.
    expect(inLocale('ar', () => OrderPaymentsController.errorText(new ApiException('  ', { code: 'RECEIPT_TOO_LARGE' })))).toBe(inLocale('ar', () => tr('api_err_receipt_too_large')));
  });
});

describe('reading payments and the statement', () => {
  test('a failed or empty payment answer is none', async () => {
    const { api, payments } = controller();
    // The answers are used up in the order of the calls below: a payment, an empty list, then a
    // refusal. Moving one of the calls changes which case it tests.
    api.get
      .mockResolvedValueOnce({ data: { status: 'awaiting' } })
      .mockResolvedValueOnce({ data: [] })
      .mockRejectedValueOnce(new ApiException('x', { code: 'ORDER_NOT_FOUND' }));
    await expect(payments.fetchOrderPayment('A B')).resolves.toBeInstanceOf(OrderPayment);
    // The space in the reference must be encoded, since the reference is a segment of the path.
    expect(api.get).toHaveBeenCalledWith('/api/cargo/orders/payments/order/A%20B');
    await expect(payments.fetchOrderPayment('B')).resolves.toBeNull();
    await expect(payments.fetchOrderPayment('C')).resolves.toBeNull();
  });

  test('a failed reload keeps the statement already shown and sets the error', async () => {
    const { api, payments } = controller();
    api.get.mockResolvedValueOnce({ data: { orders: [{ orderId: 1 }] } }).mockRejectedValueOnce(new ApiException('down', { statusCode: 503 }));
    await payments.fetchStatement();
    const first = payments.statement;
    await payments.fetchStatement();
    // Compared by identity: the failed reload must leave the very same object in place, not an
    // equal copy.
    expect(payments.statement).toBe(first);
    expect(payments.error).not.toBeNull();
    expect(payments.loading).toBe(false);
  });
});

describe('proof groups', () => {
  // A null method id leaves the method out of the payment altogether, which gives the group key an
  // empty first part.
  const pay = (status: string, currency: string, methodId: number | null, amount: number, expiresAt?: string) =>
    OrderPayment.fromJson({ status, currency, amount, expiresAt, method: methodId === null ? undefined : { id: methodId, engine: 'transfer', name: 'T' } })!;

  test('group by method, currency and status in first-seen order; the earliest deadline leads and amounts add up', () => {
    const groups = proofGroups(
      new Map([
        ['A', pay('awaiting', 'SYP', 3, 100, '2026-01-03T00:00:00Z')],
        ['B', pay('awaiting', 'USD', 3, 5)],
        ['C', pay('awaiting', 'SYP', 3, 50.5, '2026-01-02T00:00:00Z')],
        ['D', pay('awaiting', 'SYP', 3, 1)],
        ['E', pay('submitted', 'SYP', 3, 1)],
        ['F', pay('awaiting', 'SYP', null, 2)],
      ]),
    );
    // A, C and D share method, currency and status, so their total is 100 + 50.5 + 1 = 151.5. B
    // differs by currency, E by status and F by having no method, so each stands alone.
    expect(groups.map((g) => [g.key, g.codes, g.total])).toEqual([
      ['3:SYP:awaiting', ['A', 'C', 'D'], 151.5],
      ['3:USD:awaiting', ['B'], 5],
      ['3:SYP:submitted', ['E'], 1],
      [':SYP:awaiting', ['F'], 2],
    ]);
    // C leads although A came first, because its deadline is a day earlier; D has no deadline and
    // does not compete.
    expect(groups[0]!.lead.amount).toBe(50.5);
    // Without any deadline in the group, its first payment leads.
    expect(groups[1]!.lead.amount).toBe(5);
  });

  // A whole amount has no decimals, a fraction is padded to two, and thousands are not separated.
  test.each([
    [150, '150'],
    [150.5, '150.50'],
    [1234567, '1234567'],
  ])('plainAmount(%p) is %p', (amount, text) => {
    expect(plainAmount(amount)).toBe(text);
  });
});

// The size limit is inclusive and the case of the extension does not matter. The rows about the
// type use 10 bytes, so only the name can decide them.
test.each([
  ['exactly 8 MiB', 'r.jpg', MAX_RECEIPT_BYTES, 'ok'],
  ['one byte more', 'r.jpg', MAX_RECEIPT_BYTES + 1, 'too_large'],
  ['a PDF in capitals', 'SCAN.PDF', 10, 'ok'],
  ['a name without a dot', 'receipt', 10, 'type'],
  ['a Word file', 'r.docx', 10, 'type'],
])('a receipt of %s is %p', (_name, fileName, size, verdict) => {
  expect(checkReceipt(fileName, size)).toBe(verdict);
});
