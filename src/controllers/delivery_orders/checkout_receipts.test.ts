/*
 * Checks how paid lines leave a cart and how the checkout journal stores receipts and sent orders.
 * The cart cases run on one fixed cart of plain values. The journal cases run on an in-memory file
 * store, rebuilt before each test, and often look at or replace the raw file text, because the
 * stored form itself is part of what they pin down. Account 'user:42' is the usual owner; other
 * identities show that accounts stay apart or that an owner is refused.
 */
import { createHash } from 'crypto';

import { CartItem } from '../../core/models/cart_item';
import { MemoryFileStore } from '../../platform/file_store/file_store';
import { sha256Hex } from '../../platform/file_store/text_digest';
import { CheckoutRecoveryJournal, JOURNAL_DIRECTORY } from './checkout_journal';
import { cartAfterCheckout, type CheckedOutLine } from './checkout_receipts';
import { product } from './testing/controller_fixture';

const OPTIONS = [{ group_id: 1, chosen_options: [{ id: 3, name_ar: 'كبير' }] }];

describe('the cart after a checkout', () => {
  // Lines a and b are the same product of store 5 and differ only in options, so a match on the
  // product id alone would mix them up. Line o has the same product id in store 6.
  const a = new CartItem(product(1, 5), 3, { lineId: 'a' });
  const b = new CartItem(product(1, 5), 2, { lineId: 'b', customizations: OPTIONS });
  const c = new CartItem(product(2, 5), 1, { lineId: 'c', variantId: 4 });
  const other = new CartItem(product(1, 6), 4, { lineId: 'o' });
  const cart = [a, other, b, c];
  // Defaults describe one unit of product 1 without a line identity; each case overrides only what
  // it is about.
  const paid = (fields: Partial<CheckedOutLine>): CheckedOutLine => ({ clientLineId: null, productId: 1, qty: 1, variantId: null, customizations: null, ...fields });
  const left = (lines: CartItem[]) => lines.map((l) => `${l.lineId}:${l.qty}`);

  // In the last case 4 units are paid without an identity: line a gives up its 3, and the fourth
  // finds no match, since b has options and c is another product. The leftover unit is simply not
  // taken. In the options case the member order differs from OPTIONS on purpose, as options
  // compare by content.
  test.each([
    ['a line paid in part keeps the rest', [paid({ clientLineId: 'a', qty: 2 })], ['a:1', 'o:4', 'b:2', 'c:1']],
    ['lines paid in full drop out; other stores stay', [paid({ clientLineId: 'a', qty: 3 }), paid({ clientLineId: 'c', productId: 2, variantId: 4 })], ['o:4', 'b:2']],
    ['options must match for the line to be paid', [paid({ clientLineId: 'b', qty: 2, customizations: [{ chosen_options: [{ name_ar: 'كبير', id: 3 }], group_id: 1 }] })], ['a:3', 'o:4', 'c:1']],
    ['a line paid under another variant stays', [paid({ clientLineId: 'c', productId: 2, variantId: 5 })], ['a:3', 'o:4', 'b:2', 'c:1']],
    ['a named line no longer in the cart takes nothing off a new line of the product', [paid({ clientLineId: 'gone', qty: 3 })], ['a:3', 'o:4', 'b:2', 'c:1']],
    ['a line without identity is taken off once, first lines first', [paid({ qty: 4 })], ['o:4', 'b:2', 'c:1']],
  ])('%s', (_name, checkedOut, expected) => {
    expect(left(cartAfterCheckout(cart, 5, checkedOut))).toEqual(expected);
    // The cart is shared by all the cases, so the function must build new lines; lowering a.qty in
    // place would upset the cases after it.
    expect(a.qty).toBe(3);
  });
});

describe('the checkout journal', () => {
  let files: MemoryFileStore;
  let journal: CheckoutRecoveryJournal;
  // The order member satisfies no rule of the journal: it is not kept in a receipt.
  const result = (key: string, qty = 1) => ({ key, companyId: 4, order: { id: 9 }, cartItems: [{ clientLineId: 'a', productId: 1, qty }] });

  beforeEach(() => {
    files = new MemoryFileStore();
    journal = new CheckoutRecoveryJournal(() => files, sha256Hex);
  });

  test('one file per account, named by the SHA-256 of its identity; receipts in the order recorded', async () => {
    await journal.record('user:42', result('K1'));
    await journal.record('user:42', result('K2', 2));
    await journal.record('user:7', result('K3'));
    // The expected file name is computed with Node's own crypto, independently of the sha256Hex
    // passed to the journal.
    const name = createHash('sha256').update('user:42').digest('hex');
    expect([...files.files.keys()].sort()).toEqual([`${JOURNAL_DIRECTORY}/${createHash('sha256').update('user:7').digest('hex')}.json`, `${JOURNAL_DIRECTORY}/${name}.json`].sort());
    expect((await journal.read('user:42')).map((r) => [r.key, r.cartItems[0]!.qty])).toEqual([
      ['K1', 1],
      ['K2', 2],
    ]);
    // An account without a file reads as an empty list, not as a failure.
    expect(await journal.read('user:1')).toEqual([]);
  });

  test('the same receipt is accepted again; another under the same key, or an invalid one, fails', async () => {
    await journal.record('user:42', result('K1'));
    // Only key, companyId and cartItems make up a receipt, so another order id still counts as the
    // same one.
    await expect(journal.record('user:42', { ...result('K1'), order: { id: 10 } })).resolves.toBeUndefined();
    // The key K1 is already stored with quantity 1; quantity 5 under it is a conflict, and the
    // stored receipt must not be replaced.
    await expect(journal.record('user:42', result('K1', 5))).rejects.toThrow('Checkout receipt changed');
    // A line without clientLineId and, below, one without productId fail with the same message:
    // any fault inside a line is reported this way, not as an invalid receipt.
    await expect(journal.record('user:42', { key: 'K4', companyId: 4, cartItems: [{ productId: 1, qty: 0 }] })).rejects.toThrow('Missing original cart line identity');
    await expect(journal.record('user:42', { key: 'K6', companyId: 4, cartItems: [{ clientLineId: 'a', qty: 1 }] })).rejects.toThrow('Missing original cart line identity');
    // Any integer is a product id; only a missing one is refused.
    await expect(journal.record('user:42', { key: 'K7', companyId: 4, cartItems: [{ clientLineId: 'a', productId: 0, qty: 1 }] })).resolves.toBeUndefined();
    await expect(journal.record('', result('K5'))).rejects.toThrow('Missing owner');
    // K1 and K7 are left; the repeat added nothing and the refused ones wrote nothing.
    expect(await journal.read('user:42')).toHaveLength(2);
  });

  test('a sent body is kept per account and key until forgotten, beside the receipts; an unreadable file holds none', async () => {
    const sent = (key: string, qty = 1) => ({
      key,
      companyId: 4,
      body: { cartItems: [{ productId: 1, qty }] },
      lines: [{ clientLineId: 'a', productId: 1, qty, variantId: null, customizations: null }],
    });
    await journal.record('user:42', result('K1'));
    await journal.keepSent('user:42', sent('S1'));
    await journal.keepSent('user:42', sent('S2'));
    // Keeping S1 again replaces its earlier body, so the quantity read back is 3.
    await journal.keepSent('user:42', sent('S1', 3));
    expect(await journal.sentOrder('user:42', 'S1')).toEqual(sent('S1', 3));
    expect(await journal.sentOrder('user:7', 'S1')).toBeNull();
    expect((await journal.read('user:42')).map((r) => r.key)).toEqual(['K1']);

    await journal.forgetSent('user:42', 'S1');
    expect(await journal.sentOrder('user:42', 'S1')).toBeNull();
    expect(await journal.sentOrder('user:42', 'S2')).toEqual(sent('S2'));
    await journal.forgetSent('user:42', 'S2');
    const name = createHash('sha256').update('user:42').digest('hex');
    // Once the last sent order is forgotten, its file is gone too and only the receipts file
    // remains.
    expect([...files.files.keys()]).toEqual([`${JOURNAL_DIRECTORY}/${name}.json`]);

    // Sent orders tolerate a broken file: it reads as empty and the next save overwrites it. A
    // broken receipts file, by contrast, fails the call and is left alone.
    await files.write(`${JOURNAL_DIRECTORY}/${name}.sent.json`, '{broken');
    expect(await journal.sentOrder('user:42', 'S1')).toBeNull();
    await journal.keepSent('user:42', sent('S3'));
    expect(await journal.sentOrder('user:42', 'S3')).toEqual(sent('S3'));
  });

  test('records made at the same time are all kept; an unreadable file fails the read', async () => {
    // Each record reads the file and writes it back whole, so without queueing the three calls
    // could overwrite each other and lose receipts.
    await Promise.all(['K1', 'K2', 'K3'].map((key) => journal.record('user:42', result(key))));
    expect((await journal.read('user:42')).map((r) => r.key)).toEqual(['K1', 'K2', 'K3']);
    const [path] = files.files.keys();
    // The list form itself is accepted; it is the entry, with a key but no store or lines, that
    // makes the read fail.
    await files.write(path!, JSON.stringify([{ key: 'K1' }]));
    await expect(journal.read('user:42')).rejects.toThrow('Invalid checkout receipt');
    files.failReads();
    await expect(journal.read('user:42')).rejects.toThrow('read failed');
  });

  const name42 = () => `${JOURNAL_DIRECTORY}/${createHash('sha256').update('user:42').digest('hex')}.json`;

  test('the file leads with its version, each receipt canonical; 7.0 equals 7 and member order does not count', async () => {
    await journal.record('user:42', { key: 'K1', companyId: 7.0, cartItems: [{ variantId: 12.0, qty: 2, productId: 1, clientLineId: 'a', customizations: [{ b: 1, a: 2 }] }] });
    // The whole text is compared, so a change of member order, version or number format shows up
    // here. Members are sorted at every level, down to the option objects.
    expect(files.files.get(name42())).toBe(
      '{"version":1,"receipts":[{"cartItems":[{"clientLineId":"a","customizations":[{"a":2,"b":1}],"productId":1,"qty":2,"variantId":12}],"companyId":7,"key":"K1"}]}',
    );
    // Same receipt with its members in another order and an extra status: neither makes it a
    // different one, so the list stays at one entry.
    await expect(
      journal.record('user:42', { cartItems: [{ clientLineId: 'a', customizations: [{ a: 2, b: 1 }], productId: 1, qty: 2, variantId: 12 }], companyId: 7, key: 'K1', status: 'paid' }),
    ).resolves.toBeUndefined();
    expect(await journal.read('user:42')).toHaveLength(1);
  });

  test('a journal of the earlier bare-list form is read, and the next record writes it versioned', async () => {
    // Written straight into the store's map, since record would produce the versioned form.
    files.files.set(name42(), JSON.stringify([{ key: 'K1', companyId: 4, cartItems: [{ clientLineId: 'a', productId: 1, qty: 1 }] }]));
    expect((await journal.read('user:42')).map((r) => r.key)).toEqual(['K1']);
    await journal.record('user:42', result('K2'));
    const stored = JSON.parse(files.files.get(name42())!);
    expect(stored.version).toBe(1);
    expect(stored.receipts.map((r: { key: string }) => r.key)).toEqual(['K1', 'K2']);
  });

  test.each([
    ['another version', '{"version":2,"receipts":[]}'],
    ['receipts not a list', '{"version":1,"receipts":{}}'],
    ['a number', '7'],
  ])('a file with %s fails reading and recording and stays as it was', async (_name, text) => {
    files.files.set(name42(), text);
    await expect(journal.read('user:42')).rejects.toThrow('Invalid checkout journal');
    await expect(journal.record('user:42', result('K1'))).rejects.toThrow('Invalid checkout journal');
    // Recording must fail before it writes, or receipts in a form this code can't read would be
    // lost.
    expect(files.files.get(name42())).toBe(text);
  });

  test('a file that is not JSON fails with the decoding error itself and stays as it was', async () => {
    files.files.set(name42(), '{"version":1');
    // The parser's SyntaxError reaches the caller unwrapped, which tells damaged text from valid
    // JSON of the wrong shape.
    await expect(journal.read('user:42')).rejects.toThrow(SyntaxError);
    await expect(journal.record('user:42', result('K1'))).rejects.toThrow(SyntaxError);
    expect(files.files.get(name42())).toBe('{"version":1');
  });

  test.each([
    ['a text variant', { variantId: 'V-1' }, '"variantId":"V-1"'],
    ['an object variant, its members sorted', { variantId: { size: 'L', colour: 'red' } }, '"variantId":{"colour":"red","size":"L"}'],
    ['options that are no list', { customizations: { note: 'no onions' } }, '"customizations":{"note":"no onions"}'],
    ['an empty option list', { customizations: [] }, '"customizations":[]'],
    ['option entries that are no objects', { customizations: [1, 'large'] }, '"customizations":[1,"large"]'],
  ])('a line keeps %s as given', async (_name, extra, stored) => {
    await journal.record('user:42', { key: 'K1', companyId: 7, cartItems: [{ clientLineId: 'a', productId: 1, qty: 1, ...extra }] });
    // The third column is the fragment expected in the file; the read after it shows that such a
    // value is also accepted on the way back.
    expect(files.files.get(name42())).toContain(stored);
    expect(await journal.read('user:42')).toHaveLength(1);
  });

  test('an owner without an id touches no file; an empty line list is refused', async () => {
    // The prefix alone is not an identity; it is refused like the empty text.
    await expect(journal.record('user:', result('K1'))).rejects.toThrow('Missing owner');
    await expect(journal.read('user:')).rejects.toThrow('Missing owner');
    await expect(journal.record('user:42', { key: 'K1', companyId: 4, cartItems: [] })).rejects.toThrow('Invalid checkout receipt');
    expect(files.files.size).toBe(0);
  });

  test('two journal objects share one queue: calls run in order and a failure reaches only its caller', async () => {
    const second = new CheckoutRecoveryJournal(() => files, sha256Hex);
    // None of these is awaited before the next starts. The second call conflicts with the first
    // (K1 with quantity 3 against 1), so it can fail only if the first has finished by then.
    const calls = [journal.record('user:42', result('K1')), second.record('user:42', result('K1', 3)), second.record('user:42', result('K2')), journal.read('user:42')];
    const settled = await Promise.allSettled(calls);
    // The rejection in second place does not stop the two calls queued behind it, and the final
    // read sees both K1 and K2.
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    expect((settled[3] as PromiseFulfilledResult<{ key: string }[]>).value.map((r) => r.key)).toEqual(['K1', 'K2']);
  });
});
