import { AppAudienceConfig } from '../config/app_audience_config';
import type { RouteAddressBook } from '../../platform/navigation/navigation';
import { AppRoutes, type AppRouteName } from './app_routes';
import type { AppRouteArgs } from './route_args';

/**
 * How a value reads in an address: `whole` a whole number of 0 or more, `key` a whole number or a
 * text, `number` any finite number, `flag` present only when true, `list` texts joined by commas.
 */
type FieldKind = 'whole' | 'key' | 'text' | 'number' | 'flag' | 'list';

type Value = string | number | boolean | readonly string[];

interface RouteAddress {
  /** The fields of the argument the address carries, in their order; one-off fields stay out. */
  readonly fields?: Readonly<Record<string, FieldKind>>;
  /** Fields read out of what the argument holds besides them (a product's id). */
  readonly from?: (args: Record<string, unknown>) => Record<string, unknown>;
  /** The page needs one of these fields; an address without any opens the parent. */
  readonly needs?: readonly string[];
  /** The field naming a record only the caller had (the page cannot load it): with it, a reload opens the parent. */
  readonly record?: string;
  /** The page reads its own parameters: the address is rebuilt into no argument. */
  readonly readsParams?: boolean;
  readonly parent?: AppRouteName | (() => AppRouteName);
}

const edition = () => AppAudienceConfig.audience;

const objectOf = (value: unknown): Record<string, unknown> | null => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null);

const idOf = (value: unknown): unknown => objectOf(value)?.id;

const productFields = { productId: 'whole', productName: 'text' } as const;

/** Every route whose argument names its page; a route missing here keeps no argument in its address. */
export const ROUTE_ADDRESSES: { readonly [N in keyof AppRouteArgs]?: RouteAddress } = {
  '/merchant/claim-search': { fields: { prefill: 'text' } },
  '/merchant/claim/otp': { fields: { companyId: 'whole', name: 'text' }, needs: ['companyId'], parent: AppRoutes.merchantClaimSearch },
  '/onboarding/select-country': { fields: { mode: 'text' } },
  '/assistant': { fields: { role: 'text', productId: 'whole' } },
  '/live-support': { fields: { source: 'text' } },
  '/support': { fields: { orderId: 'key' } },
  '/orders/storefronts/detail': {
    fields: { companyId: 'whole', publicCode: 'text', productId: 'whole', crossCity: 'flag' },
    from: (args) => ({ companyId: args.companyId ?? idOf(args.storefront) }),
    needs: ['companyId', 'publicCode'],
    parent: AppRoutes.home,
  },
  '/orders/product': {
    fields: { companyId: 'whole', productId: 'whole' },
    from: (args) => {
      const product = objectOf(args.product);
      return { companyId: args.companyId ?? product?.companyId, productId: args.productId ?? product?.id };
    },
    needs: ['productId'],
    parent: AppRoutes.home,
  },
  '/orders/rate': { fields: { orderId: 'whole', trackingToken: 'text' }, needs: ['orderId', 'trackingToken'], parent: AppRoutes.ordersMy },
  '/merchant/reviews': { fields: { tab: 'text' } },
  '/merchant/orders': { fields: { filter: 'text' } },
  '/orders/personal': { fields: { kind: 'text' }, needs: ['kind'], parent: AppRoutes.home },
  '/merchant/customers/detail': {
    fields: { id: 'whole' },
    from: (args) => ({ id: args.id }),
    needs: ['id'],
    parent: AppRoutes.merchantCustomers,
  },
  '/chat/room': { fields: { conversationId: 'whole', orderCode: 'key' }, needs: ['conversationId'], parent: AppRoutes.chat },
  '/wallet/deposit': { fields: { currency: 'text' } },
  '/merchant/catalog/product': { fields: { productId: 'whole' }, from: (args) => ({ productId: idOf(args.product) }), record: 'productId', parent: AppRoutes.merchantCatalog },
  '/merchant/catalog': { fields: { gap: 'text' } },
  '/merchant/catalog/import/job': { fields: { jobId: 'whole' }, needs: ['jobId'], parent: AppRoutes.merchantCatalogImport },
  '/merchant/coupons/create': { fields: { preset: 'text' } },
  '/merchant/offers/edit': { fields: { offerId: 'whole', kind: 'text' }, from: (args) => ({ offerId: idOf(args.offer) }), record: 'offerId', parent: AppRoutes.merchantMarketing },
  '/merchant/coupons/edit': { fields: { id: 'whole' }, record: 'id', parent: AppRoutes.merchantCoupons },
  '/merchant/coupons/stats': { fields: { id: 'whole' }, record: 'id', parent: AppRoutes.merchantCoupons },
  '/merchant/catalog/product/wholesale': { fields: { ...productFields, unit: 'text' }, needs: ['productId'], parent: AppRoutes.merchantCatalog },
  '/merchant/catalog/product/customizations': { fields: { ...productFields, currency: 'text' }, needs: ['productId'], parent: AppRoutes.merchantCatalog },
  '/merchant/catalog/product/variants': {
    fields: { ...productFields, productPrice: 'number', categoryId: 'whole' },
    needs: ['productId'],
    parent: AppRoutes.merchantCatalog,
  },
  '/orders/page': { fields: { slug: 'text' }, needs: ['slug'], parent: AppRoutes.home },
  '/orders/vertical': { fields: { mainCategoryCode: 'text', discoveryTag: 'text', initialSubCode: 'text', title: 'text' } },
  '/notifications': { fields: { tab: 'whole' } },
  '/orders/detail': {
    fields: { orderId: 'whole', id: 'key', tracking_number: 'text', viewerRole: 'text' },
    from: (args) => ({ orderId: args.orderId ?? idOf(args.order) }),
    needs: ['orderId', 'id', 'tracking_number'],
    parent: () => (edition() === 'merchant' ? AppRoutes.merchantOrders : AppRoutes.ordersMy),
  },
  '/orders/search': {
    fields: {
      q: 'text',
      categoryCode: 'text',
      categoryId: 'whole',
      categoryName: 'text',
      categoryIds: 'text',
      market: 'text',
      sort: 'text',
      season: 'text',
      wholesale: 'flag',
      inStock: 'flag',
      hasOffers: 'flag',
      bazaar: 'flag',
      alternatives: 'list',
    },
  },
  '/orders/brand': { fields: { slug: 'text' }, needs: ['slug'], parent: AppRoutes.home },
  '/orders/cart/shared': { fields: { token: 'text' }, needs: ['token'], parent: AppRoutes.ordersCart },
  // Without a token the page shows its incomplete-link state.
  '/staff-invite': { fields: { token: 'text' } },
  '/tracking': { fields: { tracking_number: 'text' }, needs: ['tracking_number'], parent: AppRoutes.ordersMy },
  '/orders/markets/detail': { fields: { id: 'key' }, needs: ['id'], parent: AppRoutes.ordersMarkets },
  '/orders/category': { fields: { categoryCode: 'text', titleKey: 'text' }, needs: ['categoryCode'], parent: AppRoutes.ordersAllCategories },
  '/orders/payment': {
    fields: { orders: 'list' },
    from: (args) => ({
      orders: Array.isArray(args.orders) ? args.orders.map((order) => objectOf(order)?.publicCode).filter((code) => typeof code === 'string' && code !== '') : undefined,
    }),
    needs: ['orders'],
    readsParams: true,
    parent: AppRoutes.ordersMy,
  },
  '/orders/cross-city/sham-cash-ref': { fields: { orderId: 'whole' }, needs: ['orderId'], parent: AppRoutes.ordersCrossCityMy },
  '/orders/cross-city/detail': { fields: { orderId: 'whole' }, needs: ['orderId'], parent: AppRoutes.ordersCrossCityMy },
  '/vehicles/edit': { fields: { id: 'key' }, record: 'id', parent: AppRoutes.vehiclesMy },
  '/deals/agreement': { fields: { agreementId: 'key', role: 'text' }, needs: ['agreementId'], parent: AppRoutes.home },
  '/orders/gift-cards': { fields: { shelf: 'text' } },
  '/orders/gift-cards/brand': { fields: { id: 'key' }, needs: ['id'], parent: AppRoutes.ordersGiftCards },
};

const WHOLE = /^\d{1,16}$/;

/** The address text of one value, or null when the value has no place in it. */
function written(kind: FieldKind, value: unknown): string | null {
  switch (kind) {
    case 'whole':
      return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
    case 'key':
      if (typeof value === 'number') return written('whole', value);
      return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
    case 'text':
      return typeof value === 'string' && value !== '' ? value : null;
    case 'flag':
      return value === true ? '1' : null;
    case 'list': {
      if (!Array.isArray(value)) return null;
      const items = value.filter((item): item is string => typeof item === 'string' && item !== '' && !item.includes(','));
      return items.length > 0 ? items.join(',') : null;
    }
  }
}

/** One value read back from its address text, or undefined when the text is not of its kind. */
function read(kind: FieldKind, text: string): Value | undefined {
  switch (kind) {
    case 'whole': {
      if (!WHOLE.test(text)) return undefined;
      const n = Number(text);
      return Number.isSafeInteger(n) ? n : undefined;
    }
    case 'number': {
      const n = Number(text);
      return text.trim() !== '' && Number.isFinite(n) ? n : undefined;
    }
    case 'key':
      return read('whole', text) ?? (text.trim() !== '' ? text.trim() : undefined);
    case 'text':
      return text !== '' ? text : undefined;
    case 'flag':
      return text === '1' || text === 'true' ? true : undefined;
    case 'list': {
      const items = text
        .split(',')
        .map((item) => item.trim())
        .filter((item) => item !== '');
      return items.length > 0 ? items : undefined;
    }
  }
}

function addressOf(name: string): RouteAddress | undefined {
  return (ROUTE_ADDRESSES as Readonly<Record<string, RouteAddress>>)[name];
}

function parentOf(address: RouteAddress): string {
  const parent = typeof address.parent === 'function' ? address.parent() : address.parent;
  return parent ?? AppRoutes.home;
}

/** The routes' addresses: "/orders/product?companyId=3&productId=12". */
export const appRouteAddresses: RouteAddressBook = {
  queryOf(name, args) {
    const address = addressOf(name);
    if (!address?.fields) return '';
    // A bare id stands for `{ id }` (a customer's page is opened by its number alone).
    const given = objectOf(args) ?? (typeof args === 'number' || typeof args === 'string' ? { id: args } : null);
    if (!given) return '';
    const values = { ...given, ...pruned(address.from?.(given)) };
    const pairs: string[] = [];
    for (const [field, kind] of Object.entries(address.fields)) {
      const text = written(kind, values[field]);
      if (text !== null) pairs.push(`${encodeURIComponent(field)}=${encodeURIComponent(text).replace(/%2C/g, ',')}`);
    }
    return pairs.join('&');
  },

  argsOf(name, params) {
    const address = addressOf(name);
    if (!address?.fields) return { args: undefined };
    const args: Record<string, Value> = {};
    for (const [field, kind] of Object.entries(address.fields)) {
      const text = params[field];
      const value = text === undefined ? undefined : read(kind, text);
      if (value !== undefined) args[field] = value;
    }
    const present = Object.keys(args);
    if (address.record !== undefined && address.record in args) return { parent: parentOf(address) };
    if (address.needs && !address.needs.some((field) => field in args)) return { parent: parentOf(address) };
    if (address.readsParams || present.length === 0) return { args: undefined };
    return { args };
  },
};

function pruned(values: Record<string, unknown> | undefined): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values ?? {}).filter(([, value]) => value !== undefined && value !== null));
}
