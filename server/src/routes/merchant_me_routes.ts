import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import type { ServerContext } from '../server_context';

interface MemberStoreRow {
  id: number;
  public_code: string;
  name_ar: string;
  name_en: string;
  name_tr: string;
  logo_path: string | null;
  cover_path: string | null;
  city_id: number;
  market_id: number | null;
  lat: number;
  lng: number;
  currency: string;
  is_open: number;
  delivery_fee: number;
  min_order: number;
  delivery_radius_km: number;
  role: string;
}

/** The store "X-Company-Id" names; without it the caller's first store. A store of others is refused. */
function chosenStore(stores: readonly MemberStoreRow[], header: string | string[] | undefined): MemberStoreRow | null {
  if (header === undefined) return stores[0] ?? null;
  const text = Array.isArray(header) ? header[0] : header;
  if (!text || !/^[1-9]\d{0,9}$/.test(text)) throw new ApiError(400, 'VALIDATION_ERROR', 'X-Company-Id must be a store id');
  const store = stores.find((candidate) => candidate.id === Number(text));
  if (!store) throw new ApiError(403, 'NOT_COMPANY_MEMBER', 'You are not a member of this store');
  return store;
}

/**
 * The signed-in merchant's own store, as launch routing and the merchant console read it: a
 * "profile" and its "company", both null for an account without a store.
 */
export function merchantMeRoutes({ app, db }: ServerContext): void {
  const storesOf = db.prepare(
    `SELECT s.*, m.role FROM store_members m JOIN stores s ON s.id = m.store_id WHERE m.user_id = ? ORDER BY s.id`,
  );

  app.get('/api/cargo/orders/merchant/me', async (request) => {
    const user = requireUser(request);
    const store = chosenStore(storesOf.all(user.id) as MemberStoreRow[], request.headers['x-company-id']);
    if (!store) return { success: true, data: { profile: null, company: null } };
    return {
      success: true,
      data: {
        profile: {
          company_id: store.id,
          store_type: store.market_id === null ? 'independent' : 'market',
          logo_url: store.logo_path,
          cover_url: store.cover_path,
          fee_currency: store.currency,
          pickup_lat: store.lat,
          pickup_lng: store.lng,
          pickup_address_text: '',
          city_id: store.city_id,
          market_id: store.market_id,
          delivery_radius_km: store.delivery_radius_km,
          min_order_value_syp: store.min_order,
          base_delivery_fee_syp: store.delivery_fee,
          is_currently_open: store.is_open === 1,
          settlement_mode: 'wallet',
          sub_categories: [],
        },
        company: {
          id: store.id,
          public_code: store.public_code,
          status: 'approved',
          name_ar: store.name_ar,
          name_en: store.name_en,
          name_tr: store.name_tr,
          name: store.name_en,
          role: store.role,
        },
      },
    };
  });
}
