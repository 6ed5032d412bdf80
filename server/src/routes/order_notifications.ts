import type { Database } from 'better-sqlite3';
import { NotificationRepository } from '../repositories/notification_repository';
import { OrderNoticeRepository } from '../repositories/order_notice_repository';
import type { Language } from '../language';
import { nameIn } from './market_json';
import { objectOrEmpty } from '../db/stored_json';

/** A step of an order the shopper (and for some, the store) is told of in the notification centre. */
export type OrderEvent = 'placed' | 'accepted' | 'preparing' | 'ready' | 'out_for_delivery' | 'delivered' | 'cancelled' | 'rejected';

type Texts = Readonly<Record<Language, readonly [title: string, message: string]>>;

interface Notice {
  readonly type: string;
  readonly texts: Texts;
}

/** The shopper's notice per event; "@store" and "@code" are filled from the order. */
const SHOPPER_NOTICES: Readonly<Record<OrderEvent, Notice>> = {
  placed: {
    type: 'order_placed',
    texts: {
      ar: ['تم استلام طلبك', 'استلم @store طلبك @code. سنوافيك بكل خطوة.'],
      en: ['Order placed', "@store received your order @code. We'll update you at every step."],
      tr: ['Siparişiniz alındı', '@store, @code numaralı siparişinizi aldı. Her adımda sizi bilgilendireceğiz.'],
    },
  },
  accepted: {
    type: 'order_accepted',
    texts: {
      ar: ['تم قبول طلبك', 'قبل @store طلبك @code.'],
      en: ['Order accepted', '@store accepted your order @code.'],
      tr: ['Siparişiniz kabul edildi', '@store, @code numaralı siparişinizi kabul etti.'],
    },
  },
  preparing: {
    type: 'order_preparing',
    texts: {
      ar: ['طلبك قيد التحضير', 'يحضّر @store طلبك @code.'],
      en: ['Being prepared', '@store is preparing your order @code.'],
      tr: ['Siparişiniz hazırlanıyor', '@store, @code numaralı siparişinizi hazırlıyor.'],
    },
  },
  ready: {
    type: 'order_ready',
    texts: {
      ar: ['طلبك جاهز', 'طلبك @code جاهز لدى @store.'],
      en: ['Your order is ready', 'Your order @code is ready at @store.'],
      tr: ['Siparişiniz hazır', '@code numaralı siparişiniz @store mağazasında hazır.'],
    },
  },
  out_for_delivery: {
    type: 'order_shipped',
    texts: {
      ar: ['طلبك في الطريق', 'طلبك من @store مع المندوب الآن. تابعه من صفحة الطلب.'],
      en: ['On its way', 'Your order from @store is out with the courier. Track it from the order page.'],
      tr: ['Siparişiniz yolda', '@store siparişiniz kuryeyle yola çıktı. Sipariş sayfasından takip edin.'],
    },
  },
  delivered: {
    type: 'order_delivered',
    texts: {
      ar: ['تم توصيل طلبك', 'وصل طلبك من @store. بالهناء!'],
      en: ['Delivered', 'Your order from @store has arrived. Enjoy!'],
      tr: ['Teslim edildi', '@store siparişiniz teslim edildi. Afiyet olsun!'],
    },
  },
  cancelled: {
    type: 'order_cancelled',
    texts: {
      ar: ['تم إلغاء طلبك', 'أُلغي طلبك @code من @store.'],
      en: ['Order cancelled', 'Your order @code from @store was cancelled.'],
      tr: ['Siparişiniz iptal edildi', '@store mağazasından verdiğiniz @code numaralı sipariş iptal edildi.'],
    },
  },
  rejected: {
    type: 'order_rejected',
    texts: {
      ar: ['تعذّر قبول طلبك', 'لم يتمكن @store من قبول طلبك @code.'],
      en: ['Order declined', '@store could not take your order @code.'],
      tr: ['Sipariş reddedildi', '@store, @code numaralı siparişinizi kabul edemedi.'],
    },
  },
};

/** What the store's members are told; the other steps are the store's own doing. */
const STORE_NOTICES: Partial<Record<OrderEvent, Notice>> = {
  placed: {
    type: 'merchant_new_order',
    texts: {
      ar: ['طلب جديد', 'الطلب @code بانتظار موافقتك.'],
      en: ['New order', 'Order @code is waiting for you to accept it.'],
      tr: ['Yeni sipariş', '@code numaralı sipariş onayını bekliyor.'],
    },
  },
  cancelled: {
    type: 'merchant_order_cancelled',
    texts: {
      ar: ['ألغى الزبون طلبًا', 'ألغى الزبون الطلب @code.'],
      en: ['Order cancelled by the customer', 'The customer cancelled order @code.'],
      tr: ['Müşteri siparişi iptal etti', 'Müşteri @code numaralı siparişi iptal etti.'],
    },
  },
};

/**
 * The statuses whose arrival is an event. Placing is told where the order is inserted, and the store's
 * preparing and ready steps by their routes: neither changes the status.
 */
const STATUS_EVENTS: Readonly<Record<string, OrderEvent>> = {
  pending_dispatch: 'accepted',
  picked_up: 'out_for_delivery',
  in_transit: 'out_for_delivery',
  delivered: 'delivered',
  cancelled_by_individual: 'cancelled',
  cancelled_by_admin: 'cancelled',
  cancelled_by_driver: 'cancelled',
  cancelled_by_merchant: 'rejected',
};

export function orderEventOfStatus(status: string): OrderEvent | null {
  return STATUS_EVENTS[status] ?? null;
}

/** Tells a user's open sockets of a new notification; set by the notification routes of each server. */
const tellers = new WeakMap<Database, (userId: number, id: number) => void>();

export function onOrderNotice(db: Database, tell: (userId: number, id: number) => void): void {
  tellers.set(db, tell);
}

function languageOf(notices: OrderNoticeRepository, userId: number): Language {
  const language = notices.languageOf(userId);
  return language === 'en' || language === 'tr' ? language : 'ar';
}

/**
 * Records the notices of an order event: the shopper's, and the store members' where the store is
 * told. An order the store entered itself (a phone order) tells no shopper. Run inside the caller's
 * transaction; the sockets hear of it only once that committed.
 */
export function recordOrderEvent(db: Database, orderId: number, event: OrderEvent): void {
  const notices = new OrderNoticeRepository(db);
  const order = notices.order(orderId);
  if (!order) return;
  const store = notices.storeNames(order.store_id);
  const manual = objectOrEmpty(JSON.parse(order.metadata)).manual === true;
  const notifications = new NotificationRepository(db);
  const now = new Date().toISOString();
  const written: [number, number][] = [];
  const write = (userId: number, notice: Notice) => {
    const language = languageOf(notices, userId);
    const storeName = nameIn(language, store?.name_ar, store?.name_en, store?.name_tr);
    const fill = (text: string) => text.replace(/@store/g, storeName).replace(/@code/g, order.public_code);
    const [title, message] = notice.texts[language];
    const id = notifications.add({
      user_id: userId,
      type: notice.type,
      title: fill(title),
      message: fill(message),
      image_url: null,
      related_entity_type: 'cargo_delivery_order',
      related_entity_id: String(order.id),
      app_source: 'korvane',
      created_at: now,
    });
    written.push([userId, id]);
  };
  if (order.user_id !== null && !manual) write(order.user_id, SHOPPER_NOTICES[event]);
  const storeNotice = STORE_NOTICES[event];
  if (storeNotice && !manual) {
    const members = notices.managers(order.store_id);
    for (const member of members) if (member !== order.user_id) write(member, storeNotice);
  }
  const tell = tellers.get(db);
  if (tell && written.length > 0) setImmediate(() => written.forEach(([userId, id]) => tell(userId, id)));
}
