/*
 * Checks the landed cost and the description translation by leaving every fake request open until
 * the test answers it. Each fixture records outgoing calls in an array, and a test settles them by
 * index in whatever order it wants to prove, so a late or stale answer is staged without timers.
 * Landed cost calls are recorded as soon as fetch is called, while a translation started by sync
 * is posted only after the held frame callbacks are run. After an answer, tests await settle
 * before reading state, because the code under test continues in a later microtask.
 */
import { ApiException } from '../../core/api/api_exceptions';
import { LandedCost } from '../../core/models/landed_cost';
import { DescriptionTranslation, type DescriptionScope } from './product_description_state';
import { ProductShipping, type ShippingAddress } from './product_shipping';
import { pendingSettled } from '../../testing/wait_for';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise executor runs synchronously, so both functions are already assigned when the object
 * is returned; that is what makes the definite assignment marks hold.
 */
function deferred<T>(): { promise: Promise<T> } & Pending<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Only the total differs between answers, so an assertion on knownTotal tells which of several
 * requests was applied.
 */
const priced = (total: number) => LandedCost.fromJson({ knownTotal: total, route: 'domestic' });

/**
 * Mode and address live in closures that the class reads through its dependencies. Each recorded
 * call copies the values of that moment, so a later setMode or setAddress does not alter earlier
 * entries.
 */
function shippingWith() {
  let mode: string | null = null;
  let address: ShippingAddress | null = null;
  const calls: { qty: number; mode: string | null; address: ShippingAddress | null; answer: Pending<LandedCost | null> }[] = [];
  const shipping = new ProductShipping(() => ({ storeId: 6, productId: 61 }), {
    fetchLandedCost: (_s, _p, qty, at) => {
      const d = deferred<LandedCost | null>();
      calls.push({ qty, mode, address: at, answer: d });
      return d.promise;
    },
    mode: () => mode,
    setMode: (m) => (mode = m),
    address: () => address,
  });
  return { shipping, calls, setAddress: (a: ShippingAddress) => (address = a) };
}

const settle = pendingSettled;

describe('the landed cost', () => {
  // The first fetch goes out because the remembered quantity starts at 0 and the remembered mode
  // at undefined, which differs from null. The second is skipped even though the first is still
  // unanswered, since both values are remembered before the request is sent.
  test('an unchanged quantity and mode sends nothing; a city pick always asks again', async () => {
    const { shipping, calls } = shippingWith();
    void shipping.fetch(1);
    void shipping.fetch(1);
    expect(calls).toHaveLength(1);
    void shipping.fetch(1, { force: true });
    expect(calls).toHaveLength(2);
  });

  test('an answer for a quantity the shopper left is dropped; the latest lands', async () => {
    const { shipping, calls } = shippingWith();
    void shipping.fetch(1);
    void shipping.fetch(2);
    // Answers arrive in reverse: 20 for quantity 2 lands first, then 10 for quantity 1 comes back
    // holding an older turn and is ignored.
    calls[1]!.answer.resolve(priced(20));
    await settle();
    calls[0]!.answer.resolve(priced(10));
    await settle();
    expect(shipping.cost?.knownTotal).toBe(20);
  });

  test('two quick city picks: the older address cannot overwrite the newer answer', async () => {
    const { shipping, calls, setAddress } = shippingWith();
    void shipping.fetch(1);
    calls[0]!.answer.resolve(priced(5));
    await settle();
    setAddress({ cityId: 1, lat: 33.5, lng: 36.3 });
    // Quantity and mode are the same as in the first call, so without force neither city pick
    // would send anything.
    void shipping.fetch(1, { force: true });
    setAddress({ cityId: 2, lat: 36.2, lng: 37.1 });
    void shipping.fetch(1, { force: true });
    // The address is read when each request is sent: none for the first, then cities 1 and 2.
    expect(calls.map((c) => c.address?.cityId ?? null)).toEqual([null, 1, 2]);
    calls[2]!.answer.resolve(priced(30));
    await settle();
    calls[1]!.answer.resolve(priced(15));
    await settle();
    expect(shipping.cost?.knownTotal).toBe(30);
  });

  test('a shipping chip sets the app-wide mode and asks again; the selected one again does nothing', async () => {
    const { shipping, calls } = shippingWith();
    void shipping.fetch(1);
    shipping.chooseMode('sea', 1);
    expect(shipping.mode).toBe('sea');
    // No force is needed here, as the mode changed from null to 'sea' and no longer equals the
    // remembered one. The second tap stops before reaching fetch.
    expect(calls.map((c) => c.mode)).toEqual([null, 'sea']);
    shipping.chooseMode('sea', 1);
    expect(calls).toHaveLength(2);
  });

  test('a server refusal (no landed cost) hides the panel; another failure keeps what it showed and is passed on', async () => {
    const { shipping, calls } = shippingWith();
    void shipping.fetch(1);
    calls[0]!.answer.resolve(priced(9));
    await settle();
    const failing = shipping.fetch(2);
    // Loading is raised before fetch first awaits, so it can be read straight after the call.
    expect(shipping.loading).toBe(true);
    calls[1]!.answer.reject(new TypeError('broken'));
    await expect(failing).rejects.toThrow('broken');
    expect(shipping.loading).toBe(false);
    expect(shipping.cost?.knownTotal).toBe(9);
    void shipping.fetch(3);
    // Null is a normal answer and takes the success path, so it replaces the 9 that survived the
    // rejected request.
    calls[2]!.answer.resolve(null);
    await settle();
    expect(shipping.cost).toBeNull();
  });
});

describe('the description translation', () => {
  // State learns of a scope set through setScope only at the next sync, which passes the current
  // one in.
  function translation(scope: Partial<DescriptionScope> = {}) {
    let current: DescriptionScope = { localized: null, lang: 'en', raw: 'نص المتجر', productId: 61, ...scope };
    const posts: { productId: number; body: Record<string, unknown>; answer: Pending<Record<string, unknown>> }[] = [];
    const frames: (() => void)[] = [];
    const state = new DescriptionTranslation(current, {
      post: (productId, body) => {
        const d = deferred<Record<string, unknown>>();
        posts.push({ productId, body, answer: d });
        return d.promise;
      },
      afterFrame: (run) => frames.push(run),
    });
    // The queue is emptied before its callbacks run, so each runs once and one queued meanwhile
    // waits for the next call.
    const frame = () => frames.splice(0).forEach((run) => run());
    const sync = () => state.sync(current);
    return { state, sync, posts, frame, setScope: (next: Partial<DescriptionScope>) => (current = { ...current, ...next }) };
  }

  test.each([
    ['the interface language has its own text', { localized: 'English text' }, 0],
    ['no description at all', { raw: '' }, 0],
    ['only the store text, English interface', { lang: 'en' }, 1],
  ])('%s: %p requests', (_name, scope, count) => {
    const { sync, posts, frame } = translation(scope);
    sync();
    frame();
    expect(posts).toHaveLength(count);
  });

  test.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['tr', 'en'],
  ])('a %s interface asks for %s', (lang, target) => {
    const { sync, posts, frame } = translation({ lang });
    sync();
    frame();
    expect(posts[0]!.body).toEqual({ to: target });
  });

  // Overrides are spread last, so a row changes one field and keeps a valid rest: ok({ lang: 'ar'
  // }) is still a machine translation, but no longer in the requested English.
  const ok = (data: Record<string, unknown>) => ({ success: true, data: { translation: 'Translated', lang: 'en', source: 'machine', ...data } });

  // Rows with an errorKey are final and offer no retry; the other failures do. For status 422 the
  // code decides which it is. In every failure the store text stays on show.
  test.each([
    ['a machine translation', { answer: ok({}) }, { text: 'Translated', machine: true, failed: false, errorKey: null, retry: false, toggle: true }],
    ['the original', { answer: ok({ source: 'original' }) }, { text: 'Translated', machine: false, failed: false, errorKey: null, retry: false, toggle: false }],
    ['another language', { answer: ok({ lang: 'ar' }) }, { text: 'نص المتجر', machine: false, failed: true, errorKey: null, retry: true, toggle: false }],
    ['an unknown source', { answer: ok({ source: 'guess' }) }, { text: 'نص المتجر', machine: false, failed: true, errorKey: null, retry: true, toggle: false }],
    [
      '413',
      { error: new ApiException('x', { statusCode: 413 }) },
      { text: 'نص المتجر', machine: false, failed: true, errorKey: 'product_description_translation_too_long', retry: false, toggle: false },
    ],
    [
      '422 unavailable',
      { error: new ApiException('x', { statusCode: 422, code: 'DESCRIPTION_UNAVAILABLE' }) },
      { text: 'نص المتجر', machine: false, failed: true, errorKey: 'product_description_translation_unavailable', retry: false, toggle: false },
    ],
    [
      '422 with another code',
      { error: new ApiException('x', { statusCode: 422, code: 'VALIDATION_ERROR' }) },
      { text: 'نص المتجر', machine: false, failed: true, errorKey: null, retry: true, toggle: false },
    ],
  ])('%s', async (_name, outcome: { answer?: Record<string, unknown>; error?: unknown }, shown) => {
    const { state, sync, posts, frame } = translation();
    sync();
    frame();
    if (outcome.error) posts[0]!.answer.reject(outcome.error);
    else posts[0]!.answer.resolve(outcome.answer!);
    await settle();
    expect({ text: state.text, machine: state.showsMachineNote, failed: state.failed, errorKey: state.errorKey, retry: state.showsRetry, toggle: state.showsToggle }).toEqual(shown);
  });

  test('a language switch mid-request drops the answer and starts over for the new language', async () => {
    const { state, sync, posts, frame, setScope } = translation({ lang: 'en' });
    sync();
    frame();
    setScope({ lang: 'ar' });
    sync();
    frame();
    expect(posts.map((p) => p.body.to)).toEqual(['en', 'ar']);
    posts[0]!.answer.resolve(ok({}));
    await settle();
    // The English answer succeeded, yet it belongs to the language left behind, so nothing is
    // stored while the Arabic request is open.
    expect(state.translation).toBeNull();
    posts[1]!.answer.resolve(ok({ lang: 'ar', translation: 'مترجم' }));
    await settle();
    expect(state.text).toBe('مترجم');
  });

  test('a generic failure can be retried; a specific one is final; the toggle flips to the store text', async () => {
    const { state, sync, posts, frame } = translation();
    sync();
    frame();
    posts[0]!.answer.reject(new TypeError('offline'));
    await settle();
    // A retry posts at once, without another sync or frame.
    void state.translate();
    posts[1]!.answer.resolve(ok({}));
    await settle();
    state.toggleOriginal();
    expect([state.text, state.showsMachineNote]).toEqual(['نص المتجر', false]);
    const final = translation();
    final.sync();
    final.frame();
    final.posts[0]!.answer.reject(new ApiException('x', { statusCode: 413 }));
    await settle();
    void final.state.translate();
    // After a 413 translate sends nothing more, so the count stays at the one original request.
    expect(final.posts).toHaveLength(1);
  });
});
