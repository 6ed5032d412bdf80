import { createHash } from 'crypto';

import { CartItem } from '../../core/models/cart_item';
import { MemoryFileStore } from '../../platform/file_store/file_store';
import { sha256Hex } from '../../platform/file_store/text_digest';
import { CheckoutRecoveryJournal, JOURNAL_DIRECTORY } from './checkout_journal';
import { cartAfterCheckout, type CheckedOutLine } from './checkout_receipts';
import { product } from './testing/controller_fixture';

const OPTIONS = [{ group_id: 1, chosen_options: [{ id: 3, name_ar: 'كبير' }] }];

describe('the cart after a checkout', () => {
  const a = new CartItem(product(1, 5), 3, { lineId: 'a' });
  const b = new CartItem(product(1, 5), 2, { lineId: 'b', customizations: OPTIONS });
  const c = new CartItem(product(2, 5), 1, { lineId: 'c', variantId: 4 });
  const other = new CartItem(product(1, 6), 4, { lineId: 'o' });
  const cart = [a, other, b, c];
  const paid = (fields: Partial<CheckedOutLine>): CheckedOutLine => ({ clientLineId: null, productId: 1, qty: 1, variantId: null, customizations: null, ...fields });
  const left = (lines: CartItem[]) => lines.map((l) => `${l.lineId}:${l.qty}`);

  test.each([
    ['a line paid in part keeps the rest', [paid({ clientLineId: 'a', qty: 2 })], ['a:1', 'o:4', 'b:2', 'c:1']],
    ['lines paid in full drop out; other stores stay', [paid({ clientLineId: 'a', qty: 3 }), paid({ clientLineId: 'c', productId: 2, variantId: 4 })], ['o:4', 'b:2']],
    ['options must match for the line to be paid', [paid({ clientLineId: 'b', qty: 2, customizations: [{ chosen_options: [{ name_ar: 'كبير', id: 3 }], group_id: 1 }] })], ['a:3', 'o:4', 'c:1']],
    ['a line paid under another variant stays', [paid({ clientLineId: 'c', productId: 2, variantId: 5 })], ['a:3', 'o:4', 'b:2', 'c:1']],
    ['a named line no longer in the cart takes nothing off a new line of the product', [paid({ clientLineId: 'gone', qty: 3 })], ['a:3', 'o:4', 'b:2', 'c:1']],
    ['a line without identity is taken off once, first lines first', [paid({ qty: 4 })], ['o:4', 'b:2', 'c:1']],
  ])('%s', (_name, checkedOut, expected) => {
    expect(left(cartAfterCheckout(cart, 5, checkedOut))).toEqual(expected);
    expect(a.qty).toBe(3);
  });
});

describe('the checkout journal', () => {
  let files: MemoryFileStore;
  let journal: CheckoutRecoveryJournal;
  const result = (key: string, qty = 1) => ({ key, companyId: 4, order: { id: 9 }, cartItems: [{ clientLineId: 'a', productId: 1, qty }] });

  beforeEach(() => {
    files = new MemoryFileStore();
    journal = new CheckoutRecoveryJournal(() => files, sha256Hex);
  });

  test('one file per account, named by the SHA-256 of its identity; receipts in the order recorded', async () => {
    await journal.record('user:42', result('K1'));
    await journal.record('user:42', result('K2', 2));
    await journal.record('user:7', result('K3'));
    const name = createHash('sha256').update('user:42').digest('hex');
    expect([...files.files.keys()].sort()).toEqual([`${JOURNAL_DIRECTORY}/${createHash('sha256').update('user:7').digest('hex')}.json`, `${JOURNAL_DIRECTORY}/${name}.json`].sort());
    expect((await journal.read('user:42')).map((r) => [r.key, r.cartItems[0]!.qty])).toEqual([['K1', 1], ['K2', 2]]);
    expect(await journal.read('user:1')).toEqual([]);
  });

  test('the same receipt is accepted again; another under the same key, or an invalid one, fails', async () => {
    await journal.record('user:42', result('K1'));
    await expect(journal.record('user:42', { ...result('K1'), order: { id: 10 } })).resolves.toBeUndefined();
    await expect(journal.record('user:42', result('K1', 5))).rejects.toThrow('Another receipt');
    await expect(journal.record('user:42', { key: 'K4', companyId: 4, cartItems: [{ productId: 1, qty: 0 }] })).rejects.toThrow('Invalid receipt');
    await expect(journal.record('', result('K5'))).rejects.toThrow('No account identity');
    expect(await journal.read('user:42')).toHaveLength(1);
  });

  test('a sent body is kept per account and key until forgotten, beside the receipts; an unreadable file holds none', async () => {
    const sent = (key: string, qty = 1) => ({ key, companyId: 4, body: { cartItems: [{ productId: 1, qty }] }, lines: [{ clientLineId: 'a', productId: 1, qty, variantId: null, customizations: null }] });
    await journal.record('user:42', result('K1'));
    await journal.keepSent('user:42', sent('S1'));
    await journal.keepSent('user:42', sent('S2'));
    await journal.keepSent('user:42', sent('S1', 3));
    expect(await journal.sentOrder('user:42', 'S1')).toEqual(sent('S1', 3));
    expect(await journal.sentOrder('user:7', 'S1')).toBeNull();
    expect((await journal.read('user:42')).map((r) => r.key)).toEqual(['K1']);

    await journal.forgetSent('user:42', 'S1');
    expect(await journal.sentOrder('user:42', 'S1')).toBeNull();
    expect(await journal.sentOrder('user:42', 'S2')).toEqual(sent('S2'));
    await journal.forgetSent('user:42', 'S2');
    const name = createHash('sha256').update('user:42').digest('hex');
    expect([...files.files.keys()]).toEqual([`${JOURNAL_DIRECTORY}/${name}.json`]);

    await files.write(`${JOURNAL_DIRECTORY}/${name}.sent.json`, '{broken');
    expect(await journal.sentOrder('user:42', 'S1')).toBeNull();
    await journal.keepSent('user:42', sent('S3'));
    expect(await journal.sentOrder('user:42', 'S3')).toEqual(sent('S3'));
  });

  test('records made at the same time are all kept; an unreadable file fails the read', async () => {
    await Promise.all(['K1', 'K2', 'K3'].map((key) => journal.record('user:42', result(key))));
    expect((await journal.read('user:42')).map((r) => r.key)).toEqual(['K1', 'K2', 'K3']);
    const [path] = files.files.keys();
    await files.write(path!, JSON.stringify([{ key: 'K1' }]));
    await expect(journal.read('user:42')).rejects.toThrow('invalid receipt');
    files.failReads();
    await expect(journal.read('user:42')).rejects.toThrow('read failed');
  });
});
