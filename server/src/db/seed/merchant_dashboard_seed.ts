/*
 * Builds a month of orders for one store, each with a matching progress row, and inserts both.
 * `dashboardOrderRows` first turns a plan of statuses and ages into orders, then derives two
 * on-the-road orders from the first two results, and returns plain rows without touching the
 * database. `seedMerchantDashboard` writes them, orders first. Everything but the clock is fixed:
 * products, customers, quantities and currency follow from each order's position, so with the same
 * `now` and catalogue the rows come out the same.
 */
import type { Database } from 'better-sqlite3';

import { ORDER_STATUSES } from '../../../../src/core/models/order_statuses';
import { insertRows, insertSeedOrders, type SeedRow } from './insert_rows';
import { catalogueRows } from './products_seed';
import { round2 } from '../../money';

/**
 * The grocery's month of orders for the running backend (`npm start`): every status, mostly in
 * pounds, some paid in dollars. Kept out of the default seed, whose listings and order lists the
 * tests pin down.
 */
const STORE_ID = 3;
/**
 * Order ids count up from here, first for the planned orders and then for the two on the road. The
 * marketplace seed also uses 9001, but as a product id.
 */
const FIRST_ID = 9001;
/**
 * Catalogue prices are treated as pounds and converted at a fixed 13,000 pounds to the dollar.
 */
const USD_PER_SYP = 1 / 13_000;

const CUSTOMERS = [
  { name: 'هالة مرعي', phone: '963944500101', address: 'دمشق، الميدان، قرب جامع الدقاق', lat: 33.4921, lng: 36.2958 },
  { name: 'Omar Haddad', phone: '963944500102', address: 'دمشق، أبو رمانة، شارع الجلاء', lat: 33.5165, lng: 36.2872 },
  { name: 'رامي العلي', phone: '963944500103', address: 'دمشق، ركن الدين، ساحة شمدين', lat: 33.5358, lng: 36.2968 },
  { name: 'Selin Kaya', phone: '963944500104', address: 'دمشق، الشعلان، جانب الفرن الآلي', lat: 33.5178, lng: 36.2919 },
];

/**
 * Statuses missing here give undefined, which the progress rows below use as the signal to fall
 * back to their own defaults.
 */
const PREP: Readonly<Record<string, string | null>> = { pending_dispatch: 'preparing', awaiting_trip_driver: 'ready', driver_assigned: 'ready' };

/** Rows in the shape of the order history seed; times count back from the seeding moment. */
export function dashboardOrderRows(now = Date.now()): { orders: SeedRow[]; progress: SeedRow[] } {
  // The store needs at least one product in the catalogue. With none, the modulo below gives NaN,
  // the lookup gives undefined, and reading the price throws.
  const products = catalogueRows().products.filter((p) => p.store_id === STORE_ID);
  const orders: SeedRow[] = [];
  const progress: SeedRow[] = [];
  // Each status once in the last days, then delivered orders spread over the month.
  const plan: { status: string; hoursAgo: number }[] = ORDER_STATUSES.map((status, i) => ({ status, hoursAgo: 0.3 + i * 7 }));
  // Runs over days 3, 5 and so on up to 29, which adds 14 delivered orders. The first is 3 * 24 +
  // 5 = 77 hours old and the last 701 hours.
  for (let day = 3; day < 30; day += 2) plan.push({ status: 'delivered', hoursAgo: day * 24 + 5 });
  // The position `i` drives all the variety. In the status part of the plan ages grow by 7 hours a
  // step: the first order is 0.3 hours old, which is 18 minutes, and the second 7.3 hours.
  plan.forEach(({ status, hoursAgo }, i) => {
    const id = FIRST_ID + i;
    const customer = CUSTOMERS[i % CUSTOMERS.length]!;
    const product = products[i % products.length]!;
    const qty = 1 + (i % 3);
    // One order in four is in dollars, starting with the second. The customer list also has four
    // entries, so those orders all fall to its second customer; changing its length would spread
    // them.
    const usd = i % 4 === 1;
    const unit = Number(product.price);
    // Converts and rounds once, on the whole line, so rounding errors do not multiply with the
    // quantity. At a unit price of 26,000 pounds, the second order has quantity 2 and comes to
    // 52,000 / 13,000 = 4 dollars, or 5 with the delivery fee of 1.
    const lineTotal = usd ? round2(unit * qty * USD_PER_SYP) : unit * qty;
    const fee = usd ? 1 : 8000;
    const created = new Date(now - hoursAgo * 3_600_000).toISOString();
    orders.push({
      id,
      public_code: `MRD-DASH${String(i + 1).padStart(4, '0')}`,
      store_id: STORE_ID,
      user_id: 4,
      idempotency_key: null,
      request_hash: `seed-dash-${id}`,
      status,
      payment_method: usd ? 'transfer' : 'cod',
      payment_method_id: usd ? 4 : 1,
      currency: usd ? 'USD' : 'SYP',
      items_subtotal: lineTotal,
      delivery_fee: fee,
      total: round2(lineTotal + fee),
      customer_name: customer.name,
      customer_phone: customer.phone,
      customer_address_text: customer.address,
      customer_lat: customer.lat,
      customer_lng: customer.lng,
      description: null,
      metadata: {
        cart_items: [{ productId: product.id, qty, lineTotalSyp: lineTotal, nameAr: product.name_ar, nameEn: product.name_en, nameTr: product.name_tr, photoUrl: (product.images as string[])[0] }],
        shipping_mode_local: null,
        substitution_pref: null,
      },
      public_tracking_token: `da5h${String(id).padStart(20, '0')}`,
      created_at: created,
    });
    // Offsets count from this order's own creation time, so its steps keep their order whatever
    // its age.
    const later = (minutes: number) => new Date(Date.parse(created) + minutes * 60_000).toISOString();
    // Works by exclusion: any status that is neither pending payment, pending acceptance nor
    // cancelled counts as accepted. A status added to `ORDER_STATUSES` would therefore get
    // acceptance times without a change here.
    const accepted = !['pending_payment', 'pending_merchant_accept'].includes(status) && !status.startsWith('cancelled');
    // One progress row per order, tied by `order_id`. Only delivered orders get the ready, pick-up
    // and delivery times, at 25, 35 and 60 minutes; cancelled ones get a cancellation time and
    // reason instead. A status outside `PREP` leaves `prep_minutes` null, delivered included.
    progress.push({
      order_id: id,
      source: 'checkout',
      merchant_prep_status: PREP[status] ?? (status === 'delivered' ? 'ready' : null),
      prep_minutes: PREP[status] ? 20 : null,
      accepted_at: accepted ? later(4) : null,
      prep_started_at: accepted ? later(5) : null,
      prep_ready_at: status === 'delivered' ? later(25) : null,
      picked_up_at: status === 'delivered' ? later(35) : null,
      delivered_at: status === 'delivered' ? later(60) : null,
      cancelled_at: status.startsWith('cancelled') ? later(10) : null,
      cancel_reason_code: status.startsWith('cancelled') ? 'out_of_stock' : null,
    });
  });
  // On the road two ways: booked with the carrier, and with the store's own courier.
  const road: { mode: 'carrier' | 'own'; extra: Record<string, unknown> }[] = [
    { mode: 'carrier', extra: { cargo_tracking_number: 'MC009901SEED01', cargo_tracking_url: 'https://cargo.example/track/MC009901SEED01' } },
    { mode: 'own', extra: { own_courier: { kind: 'store', name: 'أبو خالد', phone: '0944500199', phone_wa: '963944500199', dispatched_at: new Date(now - 20 * 60_000).toISOString() } } },
  ];
  // Has to run after the plan loop, since each road order copies the order at the same position.
  // The carrier one therefore inherits a pounds order and the own-courier one a dollar order.
  road.forEach(({ mode, extra }, i) => {
    const base = orders[i]!;
    // Continues right after the last planned id, so the two ranges cannot overlap.
    const id = FIRST_ID + plan.length + i;
    const created = new Date(now - (1 + i) * 3_600_000).toISOString();
    const later = (minutes: number) => new Date(Date.parse(created) + minutes * 60_000).toISOString();
    // The spread keeps customer, items and amounts, and the fields after it replace what has to
    // differ. `metadata` is rebuilt as a new object because the spread copies only its reference,
    // and writing into it would alter the base order too.
    orders.push({
      ...base,
      id,
      public_code: `MRD-ROAD${String(i + 1).padStart(4, '0')}`,
      request_hash: `seed-dash-${id}`,
      status: 'in_transit',
      metadata: { ...(base.metadata as Record<string, unknown>), shipping_mode_local: mode, ...extra },
      public_tracking_token: `r0ad${String(id).padStart(20, '0')}`,
      created_at: created,
    });
    // The orders are one and two hours old and picked up 25 minutes after creation, so each of
    // these times already lies in the past. Delivery stays null while the order is in transit.
    progress.push({
      order_id: id,
      source: 'checkout',
      merchant_prep_status: 'ready',
      prep_minutes: 15,
      accepted_at: later(3),
      prep_started_at: later(4),
      prep_ready_at: later(19),
      picked_up_at: later(25),
      delivered_at: null,
      cancelled_at: null,
      cancel_reason_code: null,
    });
  });
  return { orders, progress };
}

export function seedMerchantDashboard(db: Database): void {
  const { orders, progress } = dashboardOrderRows();
  // Orders are inserted first because each progress row refers to one through `order_id`.
  insertSeedOrders(db, orders);
  insertRows(db, 'order_progress', progress);
}
