import { CartItem } from '../src/core/models/cart_item';
import { MerchantProduct } from '../src/core/models/merchant_product';
import { splitCartByStore } from '../src/controllers/delivery_orders/cart_split';
import { combineStoreTotals } from '../src/controllers/delivery_orders/store_orders';
import { CartStore } from '../src/controllers/delivery_orders/cart_store';
import { CachedKeyValueStore } from '../src/platform/kv_store/key_value_store';

/** A device store that keeps the JSON text as the phone's and the browser's stores do. */
class TextBackedStore extends CachedKeyValueStore {
  readonly disk = new Map<string, string>();

  protected persist(key: string, json: string | null): void {
    if (json === null) this.disk.delete(key);
    else this.disk.set(key, json);
  }
}

const STORES = 12;

/** A product as the catalogue answers it: names in three languages, pictures, a little metadata. */
function product(id: number): MerchantProduct {
  const store = (id % STORES) + 1;
  return MerchantProduct.fromJson({
    id,
    company_id: store,
    name_ar: `منتج رقم ${id} من المتجر`,
    name_en: `Product number ${id}`,
    name_tr: `Ürün ${id}`,
    description_ar: 'وصف قصير للمنتج يظهر في صفحة المنتج وفي السلة.',
    photo_url: `/uploads/products/${id}/1.jpg`,
    additional_photos: [`/uploads/products/${id}/2.jpg`, `/uploads/products/${id}/3.jpg`],
    price_syp: 1000 + id,
    promo_price_syp: id % 3 === 0 ? 900 + id : null,
    price_currency: store % 3 === 0 ? 'USD' : 'SYP',
    stock_qty: 40,
    tags: ['fresh', 'local'],
    metadata: { source_specs: { unit: 'kg' } },
    merchant_name: `Store ${store}`,
    merchant_name_ar: `متجر ${store}`,
  });
}

export interface Figure {
  lines: number;
  addMergeUs: number;
  splitTotalsUs: number;
  persistColdUs: number;
  persistWarmUs: number;
  storedBytes: number;
}

function nowUs(): number {
  return Number(process.hrtime.bigint()) / 1000;
}

/** Median over rounds of the mean time per operation, in microseconds. */
async function perOp(ops: number, rounds: number, run: (i: number) => void | Promise<void>): Promise<number> {
  for (let i = 0; i < Math.min(ops, 50); i++) await run(i);
  const means: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = nowUs();
    for (let i = 0; i < ops; i++) await run(i);
    means.push((nowUs() - start) / ops);
  }
  means.sort((a, b) => a - b);
  return means[Math.floor(means.length / 2)]!;
}

function filledCart(lines: number): { cart: CartStore; store: TextBackedStore; products: MerchantProduct[] } {
  const store = new TextBackedStore();
  const cart = new CartStore(() => store);
  const products = Array.from({ length: lines }, (_, i) => product(i + 1));
  for (const p of products) cart.add({ product: p, qty: 1 });
  return { cart, store, products };
}

export async function benchCart(lines: number): Promise<Figure> {
  const ops = Math.max(20, Math.round(20000 / lines));

  // Add with merge, with the persisting worker on: each add is one merge and one whole write.
  const merging = filledCart(lines);
  const stopPersisting = merging.cart.startPersisting();
  const addMergeUs = await perOp(ops, 7, (i) => {
    merging.cart.add({ product: merging.products[i % lines]!, qty: 1 });
  });
  stopPersisting();

  const { cart, store } = filledCart(lines);
  const splitTotalsUs = await perOp(ops, 7, () => {
    const groups = splitCartByStore(cart.lines);
    combineStoreTotals(groups.map((g) => ({ companyId: g.companyId, currency: g.currency, total: g.subtotal })));
  });

  // Cold: every line is new to the writer (a freshly read cart). Warm: one line changed since the last write.
  const coldUs = await perOp(Math.max(5, Math.round(ops / 10)), 5, async () => {
    const fresh = new CartStore(() => store);
    fresh.replaceAll(cart.lines.map((l) => new CartItem(l.product, l.qty, { lineId: l.lineId })));
    fresh.persist();
    await Promise.resolve();
  });
  const warmUs = await perOp(ops, 7, async (i) => {
    cart.setQty(i % lines, (i % 5) + 1);
    cart.persist();
    await Promise.resolve();
  });
  const text = store.read('mirdane_customer_cart_v1');
  return {
    lines,
    addMergeUs,
    splitTotalsUs,
    persistColdUs: coldUs,
    persistWarmUs: warmUs,
    storedBytes: typeof text === 'string' ? text.length : 0,
  };
}
