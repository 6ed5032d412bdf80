import type { Database } from 'better-sqlite3';

import type { OrderRow } from '../checkout/orders';
import { OrderRecordRepository } from '../repositories/order_record_repository';
import type { Language } from './market_json';
import { orderStatusTexts } from '../../../src/core/translations/areas/order_status';
import { NOT_ACCEPTED_STATUSES, orderOut, PAST_PICKUP_STATUSES, progressOf } from './order_records';
import { courierFixOf } from './order_journey';
import { paymentRecords } from './order_payment_record';
import { cityNear, routeLegs } from './route_legs';

/** The customer's own details: a tracking link is shared, so its answer never carries them. */
const CUSTOMER_FIELDS = ['customer_name', 'customer_phone', 'customer_address_text', 'customer_lat', 'customer_lng'] as const;

export type StatusStage = 'placed' | 'preparing' | 'in_transit' | 'out_for_delivery' | 'delivered' | 'cancelled';

/** The courier is on the customer's street or at the door. */
const LAST_STRETCH: readonly string[] = ['driver_arrived_dropoff', 'driver_en_route_dropoff', 'driver_at_dropoff'];

/** The shipping stage of a status, in the words the app's progress bar reads. */
export function statusStage(status: string): StatusStage {
  if (status === 'delivered') return 'delivered';
  if (status.startsWith('cancelled') || status === 'failed_delivery' || status === 'no_driver_found') return 'cancelled';
  if (LAST_STRETCH.includes(status)) return 'out_for_delivery';
  if (PAST_PICKUP_STATUSES.includes(status)) return 'in_transit';
  if (NOT_ACCEPTED_STATUSES.includes(status)) return 'placed';
  return 'preparing';
}

/** The shopper's Arabic wording of a status, as the app words it. */
export function statusLabelAr(status: string, prepStatus: string | null = null): string {
  const texts = orderStatusTexts.ar;
  if (status === 'pending_dispatch' && prepStatus === 'ready' && texts.order_status_ready) return texts.order_status_ready;
  return texts[`order_status_${status}_customer`] ?? texts[`order_status_${status}`] ?? texts.order_status_unknown ?? status;
}

type TimelineKey = 'created_at' | 'accepted_at' | 'prep_started_at' | 'prep_ready_at' | 'picked_up_at' | 'delivered_at' | 'cancelled_at';

const TIMELINE_STEPS: readonly [key: TimelineKey, labels: readonly [string, string, string]][] = [
  ['created_at', ['تم استلام الطلب', 'Order placed', 'Sipariş verildi']],
  ['accepted_at', ['قبل المتجر الطلب', 'Accepted by the store', 'Mağaza onayladı']],
  ['prep_started_at', ['بدأ التحضير', 'Preparation started', 'Hazırlık başladı']],
  ['prep_ready_at', ['الطلب جاهز', 'Ready for pick-up', 'Teslim almaya hazır']],
  ['picked_up_at', ['استلمه المندوب', 'Picked up by the courier', 'Kurye teslim aldı']],
  ['delivered_at', ['تم التوصيل', 'Delivered', 'Teslim edildi']],
  ['cancelled_at', ['أُلغي الطلب', 'Cancelled', 'İptal edildi']],
];

/** Who made each milestone, in the reader's language. */
const MADE_BY: Record<'customer' | 'store' | 'courier', Record<Language, string>> = {
  customer: { ar: 'الزبون', en: 'Customer', tr: 'Müşteri' },
  store: { ar: 'المتجر', en: 'Store', tr: 'Mağaza' },
  courier: { ar: 'المندوب', en: 'Courier', tr: 'Kurye' },
};

/** The order's milestones that happened, oldest first, each with its labels and who made it (in `language`, else as a role). */
export function timelineEvents(createdAt: string, progress: Partial<Record<Exclude<TimelineKey, 'created_at'>, string | null>> | null, language: Language | null = null): Record<string, unknown>[] {
  const events = TIMELINE_STEPS.flatMap(([key, [ar, en, trText]]) => {
    const at = key === 'created_at' ? createdAt : progress?.[key];
    const by = key === 'created_at' ? 'customer' : key === 'picked_up_at' || key === 'delivered_at' ? 'courier' : 'store';
    return at ? [{ at, key: key.replace(/_at$/, ''), label_ar: ar, label_en: en, label_tr: trText, by: language ? MADE_BY[by][language] : by }] : [];
  });
  return events.sort((a, b) => a.at.localeCompare(b.at));
}

/** What only the order's own shopper sees of a payment: the transfer's reference and why a proof was refused. */
const OWNER_PAYMENT_FIELDS = ['reference', 'reviewNote'] as const;

/** How a tracking answer is read: in whose language, under which public address, and whether by the order's own shopper. */
export interface TrackingViewer {
  language: Language;
  origin: string;
  owner: boolean;
}

/**
 * The answer of a tracking link: the order record itself (without the customer's name, phone, address
 * and point), its payment record, its route from the store, its stage and Arabic status label, and the store.
 */
export function trackingJson(db: Database, row: OrderRow, viewer: TrackingViewer): Record<string, unknown> {
  const order = orderOut(db, row);
  for (const field of CUSTOMER_FIELDS) delete order[field];
  const store = new OrderRecordRepository(db).trackedStore(row.store_id)!;
  const progress = progressOf(db, row.id);
  const courier = courierFixOf(row);
  return {
    ...order,
    payment: trackedPayment(db, row, viewer),
    // The drop-off point is the customer's address, so the route names only where the goods leave from.
    route: {
      pickup: { lat: store.lat, lng: store.lng },
      picked_up_at: progress.picked_up_at,
      delivered_at: progress.delivered_at,
      legs: routeLegs({
        status: row.status,
        pickedUpAt: progress.picked_up_at,
        deliveredAt: progress.delivered_at,
        store: { name_ar: store.name_ar, name_en: store.name_en, name_tr: store.name_tr },
        dropoffCity: cityNear(db, row.customer_lat !== null && row.customer_lng !== null ? { lat: row.customer_lat, lng: row.customer_lng } : null),
      }),
    },
    driver_lat: courier?.lat ?? null,
    driver_lng: courier?.lng ?? null,
    driver_heading: courier?.heading ?? null,
    timeline: timelineEvents(row.created_at, progress),
    status_stage: statusStage(row.status),
    status_label_ar: statusLabelAr(row.status, progress.merchant_prep_status),
    store: { company_id: store.id, name: store.name_en, name_ar: store.name_ar, name_tr: store.name_tr, logo_url: store.logo_path, phone: store.phone, whatsapp: store.phone },
  };
}

/** The order's payment record, as its payment endpoint answers it; a shared link leaves out the shopper's own details. */
function trackedPayment(db: Database, row: OrderRow, viewer: TrackingViewer): Record<string, unknown> {
  const payment = paymentRecords(db).paymentJson(row, viewer.language, viewer.origin, new Date());
  if (!viewer.owner) for (const field of OWNER_PAYMENT_FIELDS) delete payment[field];
  return payment;
}
