/*
 * These routes let a merchant register a store, change its settings, activate its catalogue, pause
 * orders, read reports and manage its team. Apart from registration, which needs just a signed-in
 * user, a handler first resolves the store and the caller's rights through requireMerchantScope,
 * then validates, then writes inside a database transaction. One table of field specs drives the
 * settings path: it yields the body schema, the per-field checks and the list of writable columns,
 * and both registration and the settings update pass through readSettings and then applySettings.
 * Checks that throw inside a transaction undo its earlier writes, so a refused request leaves the
 * store as it was.
 */
import { linesByOrder } from '../checkout/order_lines';
import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError, errorBody } from '../http/api_error';
import { MAX_AMOUNT, MAX_INTEGER } from '../http/number_guard';
import { AnyObject, Defaulted, NoBody } from '../http/schemas';
import { Answers } from '../http/answers';
import type { ServerContext } from '../server_context';
import { KYC_FIELDS, readKycDocuments, saveKycDocuments } from './kyc_documents';
import { normalizePhone, type UserRow } from '../users/users';
import { round2, COMMISSION_PCT } from '../money';
import { requireMerchantScope, requireTeamAdmin, memberRightsOf } from './merchant_scope';
import { readinessJson, DAYS, type Span, type Day, publicCodeFor, merchantMeData } from './merchant_profile';
import { MerchantTeamRepository, StoreSubCategoryRepository } from '../repositories/merchant_team_repository';
import { MerchantProductRepository } from '../repositories/merchant_product_repository';
import { MerchantStoreRepository } from '../repositories/merchant_store_repository';
import { PlaceRepository } from '../repositories/place_repository';
import { StoreRepository } from '../repositories/store_repository';

const MERCHANT = '/api/cargo/orders/merchant';
const ME = `${MERCHANT}/me`;

/**
 * Needs two digits on each side: "09:30" and "23:59" pass, while "9:30" and "24:00" do not.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The roles a store's staff can be given; owners come from registration. */
export const STAFF_ROLES: readonly string[] = ['manager', 'seller', 'dispatcher', 'accountant', 'viewer'];

type FieldKind = 'text' | 'number' | 'int' | 'bool';

/**
 * One row ties a request key to a table and column. Adding a row is enough to make a setting
 * accepted by the schema, checked by checkField and writable through applySettings, so the column
 * must exist in the named table.
 */
interface FieldSpec {
  key: string;
  table: 'stores' | 'merchant_profiles';
  column: string;
  kind: FieldKind;
  /**
   * Has three effects: the schema admits null, checkField passes null through, and a text that is
   * blank after trimming is stored as null instead of an empty string.
   */
  nullable?: boolean;
  /**
   * Inclusive bound. For text it counts characters after trimming; for the number kinds it limits
   * the value itself.
   */
  min?: number;
  max?: number;
  /** Longest text. */
  length?: number;
}

/** The store settings an editor may send, each under the one key the app sends it as. */
const FIELDS: readonly FieldSpec[] = [
  { key: 'nameAr', table: 'stores', column: 'name_ar', kind: 'text', length: 120, min: 2 },
  { key: 'name', table: 'stores', column: 'name_en', kind: 'text', length: 120, min: 2 },
  { key: 'nameTr', table: 'stores', column: 'name_tr', kind: 'text', length: 120, min: 2 },
  { key: 'descriptionAr', table: 'stores', column: 'description_ar', kind: 'text', length: 2000 },
  { key: 'descriptionEn', table: 'stores', column: 'description_en', kind: 'text', length: 2000 },
  { key: 'descriptionTr', table: 'stores', column: 'description_tr', kind: 'text', length: 2000 },
  { key: 'logoUrl', table: 'stores', column: 'logo_path', kind: 'text', length: 1000, nullable: true },
  { key: 'coverUrl', table: 'stores', column: 'cover_path', kind: 'text', length: 1000, nullable: true },
  { key: 'phone', table: 'stores', column: 'phone', kind: 'text', length: 32, nullable: true },
  { key: 'cityId', table: 'stores', column: 'city_id', kind: 'int', min: 1, max: MAX_INTEGER },
  { key: 'marketId', table: 'stores', column: 'market_id', kind: 'int', min: 1, max: MAX_INTEGER, nullable: true },
  { key: 'pickupLat', table: 'stores', column: 'lat', kind: 'number', min: -90, max: 90 },
  { key: 'pickupLng', table: 'stores', column: 'lng', kind: 'number', min: -180, max: 180 },
  { key: 'isCurrentlyOpen', table: 'stores', column: 'is_open', kind: 'bool' },
  { key: 'deliveryRadiusKm', table: 'stores', column: 'delivery_radius_km', kind: 'number', min: 0.1, max: 200 },
  { key: 'minOrderValueSyp', table: 'stores', column: 'min_order', kind: 'number', min: 0, max: MAX_AMOUNT },
  { key: 'baseDeliveryFeeSyp', table: 'stores', column: 'delivery_fee', kind: 'number', min: 0, max: MAX_AMOUNT },
  { key: 'prepTimeMinutes', table: 'stores', column: 'prep_minutes', kind: 'int', min: 1, max: 600 },
  { key: 'storeType', table: 'merchant_profiles', column: 'store_type', kind: 'text', length: 40, nullable: true },
  { key: 'pickupAddressText', table: 'merchant_profiles', column: 'pickup_address_text', kind: 'text', length: 500 },
  { key: 'pickupLandmark', table: 'merchant_profiles', column: 'pickup_landmark', kind: 'text', length: 200, nullable: true },
  { key: 'areaName', table: 'merchant_profiles', column: 'area_name', kind: 'text', length: 120, nullable: true },
  { key: 'marketSection', table: 'merchant_profiles', column: 'market_section', kind: 'text', length: 120, nullable: true },
  { key: 'marketUnit', table: 'merchant_profiles', column: 'market_unit', kind: 'text', length: 60, nullable: true },
  { key: 'perKmFeeSyp', table: 'merchant_profiles', column: 'per_km_fee', kind: 'number', min: 0, max: MAX_AMOUNT, nullable: true },
  { key: 'freeKmThreshold', table: 'merchant_profiles', column: 'free_km_threshold', kind: 'number', min: 0, max: 10_000, nullable: true },
  { key: 'urgentSurchargeSyp', table: 'merchant_profiles', column: 'urgent_surcharge', kind: 'number', min: 0, max: MAX_AMOUNT, nullable: true },
  { key: 'freeShippingThresholdSyp', table: 'merchant_profiles', column: 'free_shipping_threshold', kind: 'number', min: 0, max: MAX_AMOUNT, nullable: true },
  { key: 'notifyNewOrderWhatsapp', table: 'merchant_profiles', column: 'notify_new_order_whatsapp', kind: 'bool' },
  { key: 'settlementMode', table: 'merchant_profiles', column: 'settlement_mode', kind: 'text', length: 40, min: 1 },
];
/**
 * Kept out of FIELDS because the week becomes a list of spans, not one column value. That is why
 * the schema, the set of known keys and readSettings each name it separately.
 */
const HOURS_KEY = 'operatingHours';

/**
 * Turns a field kind into the type name JSON Schema uses, so "int" becomes "integer" and "bool"
 * becomes "boolean".
 */
const JSON_TYPES = { text: 'string', int: 'integer', number: 'number', bool: 'boolean' } as const;

/** One field's type; a nullable one as {"type": [t, "null"]}, so null is never coerced into the type. */
const fieldSchema = (field: FieldSpec) => Type.Unsafe<unknown>({ type: field.nullable ? [JSON_TYPES[field.kind], 'null'] : JSON_TYPES[field.kind] });

/**
 * The settings body: each field's type (ranges and lengths are checked per field below, so one
 * answer names every bad field); keys it does not know are kept and answered as "ignored".
 */
const settingsBody = Type.Object(
  {
    ...Object.fromEntries(FIELDS.map((field) => [field.key, Type.Optional(fieldSchema(field))])),
    [HOURS_KEY]: Type.Optional(AnyObject()),
  },
  { additionalProperties: true, maxProperties: 100 },
);
/**
 * The schema is built from FIELDS at run time, so the compiler knows no value types here;
 * checkField narrows each value.
 */
type SettingsBody = Record<string, unknown>;

/** A registration: the store's first settings, the wizard's own fields and the KYC documents' addresses. */
const registerBody = Type.Intersect([
  settingsBody,
  Type.Object({
    nameAr: Type.Optional(Type.String()),
    name: Type.Optional(Type.String()),
    feeCurrency: Type.Optional(Type.String({ maxLength: 8 })),
    subCategoryCodes: Type.Optional(Type.Array(Type.String({ maxLength: 80 }), { maxItems: 50 })),
    contactPhone: Type.Optional(Type.String({ maxLength: 32 })),
    ...KYC_FIELDS,
  }),
]);

/**
 * The outcome of a fully accepted body. `stores` and `profile` are keyed by column name, not
 * request key, and hold just the fields that were sent. `hours` is null when the week was not
 * sent, whereas an empty list means a week without shifts and still replaces the stored one.
 */
interface SettingsChange {
  stores: Record<string, unknown>;
  profile: Record<string, unknown>;
  hours: Span[] | null;
  ignored: string[];
}

/**
 * Returns the value in the form it is stored, or a message for the caller to file under the
 * field's key. It returns failures instead of throwing so that readSettings can go on and collect
 * the rest.
 */
function checkField(field: FieldSpec, value: unknown): { ok: true; value: unknown } | { ok: false; message: string } {
  if (value === null) return field.nullable ? { ok: true, value: null } : { ok: false, message: 'is required' };
  switch (field.kind) {
    case 'bool':
      // better-sqlite3 cannot bind JavaScript booleans, so true and false become 1 and 0.
      return typeof value === 'boolean' ? { ok: true, value: value ? 1 : 0 } : { ok: false, message: 'must be true or false' };
    case 'text': {
      if (typeof value !== 'string') return { ok: false, message: 'must be a text' };
      const text = value.trim();
      // Must come before the minimum check, or clearing an optional field could be refused as too
      // short. For a field that is not nullable, a blank text goes on to the limits: nameAr fails
      // its minimum of 2, while descriptionAr has none and keeps "".
      if (text === '' && field.nullable) return { ok: true, value: null };
      if (text.length < (field.min ?? 0)) return { ok: false, message: `must have at least ${field.min} characters` };
      if (text.length > (field.length ?? 500)) return { ok: false, message: `must have at most ${field.length} characters` };
      // Normalizing comes last, so the length limit applies to the number as typed, without its
      // surrounding spaces.
      return { ok: true, value: field.column === 'phone' ? normalizePhone(text) : text };
    }
    default: {
      // Serves both number kinds. NaN and infinities are refused for either; 2.5 passes as a
      // "number" but not as an "int".
      if (typeof value !== 'number' || !Number.isFinite(value) || (field.kind === 'int' && !Number.isInteger(value))) {
        return { ok: false, message: field.kind === 'int' ? 'must be a whole number' : 'must be a number' };
      }
      if (field.min !== undefined && value < field.min) return { ok: false, message: `must be at least ${field.min}` };
      if (field.max !== undefined && value > field.max) return { ok: false, message: `must be at most ${field.max}` };
      return { ok: true, value };
    }
  }
}

/** The week as the hours editor uploads it: each day a list of {"open", "close"} shifts, [] or a closed flag for closed. */
function parseHours(value: unknown, errors: Record<string, string[]>): Span[] | null {
  // Null is ruled out explicitly because its typeof is "object". The null returned here never
  // reaches a write: the entry in `errors` makes readSettings throw.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    errors.operatingHours = ['must map days to shifts'];
    return null;
  }
  const spans: Span[] = [];
  for (const [key, shifts] of Object.entries(value as Record<string, unknown>)) {
    // Lower-casing makes the key case-insensitive, so two valid keys that differ only in case add
    // their shifts to the same day.
    const day = key.toLowerCase() as Day;
    if (!DAYS.includes(day)) {
      errors[`operatingHours.${key}`] = ['is not a day of the week'];
      continue;
    }
    // A lone object counts as a list of one, which lets a day be sent as {"closed": true} or as a
    // single shift without brackets.
    const list = Array.isArray(shifts) ? shifts : shifts !== null && typeof shifts === 'object' ? [shifts] : null;
    if (list === null || list.length > 4) {
      errors[`operatingHours.${day}`] = ['must be a list of at most 4 shifts'];
      continue;
    }
    for (const shift of list as Record<string, unknown>[]) {
      // A closed entry adds no span, so a closed day is simply one without spans. It still counts
      // towards the limit of 4. The optional chaining lets a null entry fall through to the error
      // below instead of crashing.
      if (shift?.closed === true) continue;
      const open = shift?.open;
      const close = shift?.close;
      // Equal times are refused, but a close earlier than the open is accepted, such as 20:00 to
      // 02:00.
      if (typeof open !== 'string' || typeof close !== 'string' || !CLOCK.test(open) || !CLOCK.test(close) || open === close) {
        errors[`operatingHours.${day}`] = ['shifts need "open" and "close" as different HH:MM times'];
        continue;
      }
      // Good shifts are collected even after a bad one. They go no further in that case, since any
      // recorded error makes readSettings refuse the whole body.
      spans.push({ day, opens_at: open, closes_at: close });
    }
  }
  return spans;
}

/**
 * Checks the whole body without writing, gathering errors under the request's own keys, and throws
 * once at the end. A caller that gets a result can therefore pass it to applySettings.
 */
function readSettings(db: Database, body: SettingsBody): SettingsChange {
  const change: SettingsChange = { stores: {}, profile: {}, hours: null, ignored: [] };
  const errors: Record<string, string[]> = {};
  const known = new Set([...FIELDS.map((f) => f.key), HOURS_KEY]);
  for (const field of FIELDS) {
    const key = field.key;
    // An absent key leaves the column out of the change. An explicit null is different: it goes to
    // checkField, which accepts it for nullable fields and otherwise reports the field as
    // required.
    if (body[key] === undefined) continue;
    const checked = checkField(field, body[key]);
    if (!checked.ok) errors[key] = [checked.message];
    else (field.table === 'stores' ? change.stores : change.profile)[field.column] = checked.value;
  }
  if (body[HOURS_KEY] !== undefined) change.hours = parseHours(body[HOURS_KEY], errors);
  change.ignored = Object.keys(body).filter((k) => !known.has(k));
  const places = new PlaceRepository(db);
  // A value that failed its own check never entered `change`, so these lookups run on accepted ids
  // and cannot overwrite an earlier message. The market test asks for a number because null, which
  // clears the market, has nothing to look up.
  if (change.stores.city_id !== undefined && !places.cityExists(change.stores.city_id)) errors.cityId = ['is not a known city'];
  if (typeof change.stores.market_id === 'number' && !places.marketExists(change.stores.market_id)) errors.marketId = ['is not a known market'];
  if (Object.keys(errors).length > 0) throw new ApiError(400, 'VALIDATION_ERROR', 'Some store settings were not accepted', { errors });
  return change;
}

/**
 * Derives the columns a table's update may touch from FIELDS, so the list cannot drift from the
 * fields that are accepted.
 */
const columnsOf = (table: FieldSpec['table']): ReadonlySet<string> => new Set(FIELDS.filter((f) => f.table === table).map((f) => f.column));
const STORE_COLUMNS = columnsOf('stores');
/**
 * `updated_at` is added by hand because no request field maps to it, yet applySettings writes it.
 */
const PROFILE_COLUMNS = new Set([...columnsOf('merchant_profiles'), 'updated_at']);

/** Writes a checked change; column names come from `FIELDS`, never from the request. */
function applySettings(db: Database, storeId: number, change: SettingsChange): void {
  // Both callers run this inside a transaction, and it relies on that: the market check at the end
  // throws after the updates have been made. The timestamp goes into the profile on each call,
  // even when the body changed only `stores` columns.
  const now = new Date().toISOString();
  const store = new MerchantStoreRepository(db);
  store.updateStore(storeId, STORE_COLUMNS, change.stores);
  store.updateProfile(storeId, PROFILE_COLUMNS, { ...change.profile, updated_at: now }, now);
  // The merchant's own week replaces the hours the store's old listing spelled out.
  if (change.hours) store.replaceHours(storeId, change.hours);
  // Read after the update, so it compares the pair as it now stands, whichever half was sent. A
  // store in city 1 with a market of city 1 that sends only cityId 2 ends up with 1 against 2, is
  // refused, and the rollback restores city 1.
  const market = store.marketCity(storeId);
  // A market proposed without a city can hold a store of any city.
  if (market && market.city_id !== null && market.city_id !== market.store_city) {
    throw new ApiError(400, 'VALIDATION_ERROR', 'The market is in another city', { errors: { marketId: ["is not in the store's city"] } });
  }
}

/**
 * The wizard's body in the settings' terms: its WhatsApp number is the store's phone, and its city is
 * the place the city picker gave, which names the city it lies in.
 */
function wizardBody(db: Database, body: Record<string, unknown>): Record<string, unknown> {
  // Works on a copy, since the register handler goes on reading the body as it was sent. An
  // explicit phone wins over contactPhone.
  const out = { ...body };
  if (out.phone === undefined && typeof out.contactPhone === 'string') out.phone = out.contactPhone;
  const places = new PlaceRepository(db);
  // An id that is already a city's is kept, so cities take precedence over places with the same
  // number. An id that matches neither stays unchanged and is then reported by readSettings as an
  // unknown city.
  if (typeof out.cityId === 'number' && !places.cityExists(out.cityId)) {
    const city = places.cityOfPlace(out.cityId);
    if (city !== undefined) out.cityId = city;
  }
  return out;
}

/**
 * Merges two sources into one list: members tied to a user account, then staff who were added by
 * phone. The prefixes "u" and "p" keep their ids apart, and the delete route reads the prefix back
 * to know which kind to remove.
 */
function membersOf(db: Database, storeId: number): Record<string, unknown>[] {
  const team = new MerchantTeamRepository(db);
  const members = team.members(storeId);
  const staff = team.staff(storeId);
  return [
    ...members.map((m) => ({
      id: `u${m.user_id}`,
      user_id: m.user_id,
      name: m.name,
      phone: m.phone,
      role: m.role,
      status: 'active',
      is_owner: m.role === 'owner',
      joined_at: m.created_at,
      permissions: memberRightsOf(db, storeId, m.user_id),
    })),
    ...staff.map((s) => {
      // A staff row is matched to an account by phone each time the list is built. Until an
      // account has that phone, the entry shows as "invited" with no name and no user id, and it
      // turns "active" without any change to the row.
      const user = team.userOfPhone(s.phone);
      return {
        id: `p${s.id}`,
        user_id: user?.id ?? null,
        name: user?.name ?? null,
        phone: s.phone,
        role: s.role,
        status: user ? 'active' : 'invited',
        is_owner: false,
        joined_at: s.created_at,
        permissions: memberRightsOf(db, storeId, user?.id ?? null),
      };
    }),
  ];
}

/**
 * Expects the tags as JSON text; a parsed value that is not an array counts as not provisional.
 */
function isProvisional(tags: string): boolean {
  const list = JSON.parse(tags) as unknown;
  return Array.isArray(list) && list.includes('provisional');
}

/**
 * The merchant's own store: settings, registration, readiness, sub-categories, catalogue activation,
 * pausing new orders, the reports of the last days and the team. Every path acts for the store that
 * "X-Company-Id" names and refuses a store the caller does not work for.
 */
export function merchantRoutes({ app, db, access }: ServerContext): void {
  // These repositories are created once and shared by the handlers below.
  const team = new MerchantTeamRepository(db);
  const store = new MerchantStoreRepository(db);
  const places = new PlaceRepository(db);
  const products = new MerchantProductRepository(db);
  app.put(ME, { schema: { body: settingsBody, response: Answers.merchantMe } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    // Runs before the transaction opens, so a body with bad fields is refused before any write.
    const change = readSettings(db, request.body);
    // db.transaction only wraps the function; the trailing call runs it, and a throw inside rolls
    // it back.
    db.transaction(() => applySettings(db, scope.storeId, change))();
    return { success: true, data: { ...merchantMeData(db, scope.storeId, scope.role), ignored: change.ignored } };
  });

  // Asks for a user and not a merchant scope, because a first-time caller has no store yet and
  // requireMerchantScope would answer 403.
  app.post(`${MERCHANT}/register`, { schema: { body: registerBody } }, async (request, reply) => {
    const user: UserRow = requireUser(request);
    const body = request.body;
    // The wizard sends the store's name as "name" and an Arabic name only when it differs.
    const nameAr = [body.nameAr, body.name].find((v) => v !== undefined && v.trim() !== '')?.trim() ?? '';
    // Comes before readSettings so that a missing name gets its own error code. A body of just
    // {"name": "Shop"} passes, since the name then stands in for the Arabic one.
    if (nameAr.length < 2) throw new ApiError(400, 'NAME_AR_REQUIRED', 'The store needs an Arabic name', { errors: { nameAr: ['is required'] } });
    // Defaults to SYP when absent and ignores case, so "usd" is accepted and stored as "USD".
    const currency = (body.feeCurrency ?? 'SYP').toUpperCase();
    if (currency !== 'SYP' && currency !== 'USD') throw new ApiError(400, 'UNSUPPORTED_CURRENCY', 'Stores price in SYP or USD', { errors: { feeCurrency: ['must be SYP or USD'] } });
    const change = readSettings(db, wizardBody(db, body));
    const codes = body.subCategoryCodes ?? [];
    const documents = readKycDocuments(body, user.id);
    // Creating the store, its settings, its sub-categories and its documents is one unit: an
    // unknown sub-category code, found after the store row exists, removes that row again. The
    // name check sits inside too, so it and the insert see the same state.
    const storeId = db.transaction(() => {
      if (store.ownsStoreNamed(user.id, nameAr)) throw new ApiError(409, 'COMPANY_ALREADY_EXISTS', 'You already have a store with this name');
      const cityId = (change.stores.city_id as number | undefined) ?? null;
      // A point needs both coordinates; one alone counts as none.
      const point = typeof change.stores.lat === 'number' && typeof change.stores.lng === 'number' ? { lat: change.stores.lat, lng: change.stores.lng } : null;
      const city = cityId !== null ? places.city(cityId) : undefined;
      if (!city && !point) throw new ApiError(400, 'LOCATION_REQUIRED', 'Give the store a city or a point', { errors: { cityId: ['is required without a point'] } });
      // The check above guarantees a point whenever the city is missing, which is what the
      // non-null assertions rest on. With a city and no point, the store takes the city's
      // coordinates; with only a point, it takes the nearest city and keeps its own coordinates.
      const home = city ?? places.nearestCity(point!.lat, point!.lng);
      // Names fall back in a chain: English to Arabic, then Turkish to English. With only an
      // Arabic name, all three are the same text.
      const nameEn = (change.stores.name_en as string | undefined) ?? nameAr;
      const now = new Date().toISOString();
      const id = store.register(
        {
          publicCode: publicCodeFor(db, nameEn),
          nameAr,
          nameEn,
          nameTr: (change.stores.name_tr as string | undefined) ?? nameEn,
          cityId: home.id,
          lat: point?.lat ?? home.lat,
          lng: point?.lng ?? home.lng,
          currency,
        },
        user.id,
        now,
      );
      // Must follow the register call, which supplies the id. A new store starts closed unless the
      // body sent isCurrentlyOpen as true; an explicit value is kept by the `??`.
      applySettings(db, id, { ...change, stores: { ...change.stores, is_open: change.stores.is_open ?? 0 } });
      setSubCategories(db, id, codes);
      saveKycDocuments(db, id, documents);
      return id;
    })();
    reply.code(201);
    return { success: true, data: merchantMeData(db, storeId, 'owner') };
  });

  // Passing null as the area opens this to each member of the store, whatever their rights.
  app.get(`${ME}/readiness`, async (request) => {
    const scope = requireMerchantScope(db, request, null);
    return { success: true, data: readinessJson(db, scope.storeId) };
  });

  app.get(`${ME}/sub-categories`, async (request) => {
    const scope = requireMerchantScope(db, request, null);
    return { success: true, data: new StoreSubCategoryRepository(db).codesOf(scope.storeId) };
  });

  app.post(
    `${ME}/sub-categories`,
    {
      schema: {
        body: Type.Object({ subCategoryCodes: Type.Array(Type.String({ minLength: 1, maxLength: 60 }), { maxItems: 30 }) }),
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'settings');
      db.transaction(() => setSubCategories(db, scope.storeId, request.body.subCategoryCodes))();
      return { success: true, data: request.body.subCategoryCodes };
    },
  );

  // Takes the provisional products live together: each one must be either deleted or left with a
  // price above zero, or nothing changes.
  app.post(
    `${ME}/catalog/activate`,
    {
      schema: {
        body: Type.Object({
          // Product id → its first price.
          prices: Type.Optional(
            Type.Unsafe<Record<string, number>>({
              type: 'object',
              maxProperties: 1000,
              propertyNames: { pattern: '^[1-9][0-9]{0,11}$' },
              additionalProperties: { type: 'number', exclusiveMinimum: 0, maximum: MAX_AMOUNT },
            }),
          ),
          deleteIds: Type.Optional(Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 1000 })),
        }),
      },
    },
    async (request, reply) => {
      const scope = requireMerchantScope(db, request, 'products');
      const prices = request.body.prices ?? {};
      const deleteIds = request.body.deleteIds ?? [];
      // Only products tagged "provisional" are in play here. Other products of the store are
      // treated as unknown ids, so this route can neither price nor delete them.
      const provisional = products.withTags(scope.storeId).filter((p) => isProvisional(p.tags));
      const ids = new Set(provisional.map((p) => p.id));
      // Object keys arrive as strings, so they become numbers before being compared with product
      // ids. One foreign id refuses the whole request.
      const unknown = [...Object.keys(prices).map(Number), ...deleteIds].filter((id) => !ids.has(id));
      if (unknown.length > 0) throw new ApiError(422, 'PRODUCT_NOT_FOUND', "Not a product of this store's provisional catalogue", { extra: { productIds: unknown } });
      const kept = provisional.filter((p) => !deleteIds.includes(p.id));
      // A price in the request wins over the stored one. The negated comparison also catches a
      // null price. For example, with prices {"5": 200}, product 5 stored at 0 and product 6 at
      // null, only 6 is unpriced, giving have 1 and need 2.
      const unpriced = kept.filter((p) => !((prices[String(p.id)] ?? p.price) > 0)).map((p) => p.id);
      const live = products.activeCount(scope.storeId);
      const missing: Record<string, unknown>[] = [];
      if (unpriced.length > 0) missing.push({ key: 'prices', have: kept.length - unpriced.length, need: kept.length, product_ids: unpriced });
      // Deleting the entire provisional catalogue is allowed if the store has active products
      // already. With none, nothing would be left to sell. Unpriced products are themselves kept
      // ones, so this gate and the one above never fail together.
      if (kept.length + live === 0) missing.push({ key: 'products', have: 0, need: 1 });
      if (missing.length > 0) {
        // Sent through the reply instead of thrown, so that `missing` can stand next to the error
        // body.
        return reply.code(409).send({ ...errorBody('ACTIVATION_GATE_NOT_MET', 'The catalogue is not ready to go live'), missing });
      }
      const now = new Date().toISOString();
      db.transaction(() => {
        for (const id of deleteIds) {
          products.trashWithExtras(id, now);
        }
        for (const product of kept) {
          // Null means the request gave no new price; the check above has already established that
          // the stored one is above zero.
          const price = prices[String(product.id)];
          products.activate(product.id, price ?? null);
          // Drops just the marker and keeps the other tags. Once it is gone the product leaves the
          // provisional set, so naming the same id in a later call answers 422.
          const tags = (JSON.parse((provisional.find((p) => p.id === product.id) as { tags: string }).tags) as unknown[]).filter((t) => t !== 'provisional');
          products.setTags(product.id, tags);
        }
      })();
      return { success: true, data: { activated: kept.length, deleted: deleteIds.length } };
    },
  );

  app.post(`${ME}/snooze`, { schema: { body: Type.Object({ minutes: Type.Integer({ minimum: 0, maximum: 7 * 24 * 60 }) }) } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    const now = new Date();
    // Zero minutes ends a pause by storing null. Otherwise the end is counted from now: 90 minutes
    // sent at 10:00 UTC gives 11:30 UTC.
    const until = request.body.minutes === 0 ? null : new Date(now.getTime() + request.body.minutes * 60_000).toISOString();
    store.snooze(scope.storeId, until, now.toISOString());
    return { success: true, data: { snooze_until: until } };
  });

  // Needs the "money" right, which the role presets give to owners, managers and accountants.
  app.get(`${ME}/reports`, { schema: { querystring: Type.Object({ days: Defaulted(Type.Integer({ minimum: 1, maximum: 365, default: 7 })) }) } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'money');
    return { success: true, data: storeReport(db, scope.storeId, request.query.days) };
  });

  // Reading the list needs the "settings" right, whereas changing the team depends on the role
  // itself.
  app.get(`${ME}/members`, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    return { success: true, data: { members: membersOf(db, scope.storeId), isOwner: scope.role === 'owner', role: scope.role } };
  });

  app.post(
    `${ME}/members`,
    {
      schema: {
        body: Type.Object({ phone: Type.String({ minLength: 1, maxLength: 32 }), role: Type.String({ minLength: 1, maxLength: 40 }) }),
      },
    },
    async (request, reply) => {
      // The team admin check is the narrower one: only owners and managers change the team.
      const scope = requireMerchantScope(db, request, null);
      requireTeamAdmin(scope.role);
      const { role } = request.body;
      // "owner" is not among the staff roles, so this route cannot create a second owner.
      if (!STAFF_ROLES.includes(role)) {
        throw new ApiError(400, 'MEMBER_ROLE_INVALID', `Role must be one of ${STAFF_ROLES.join(', ')}`, { errors: { role: [`must be one of ${STAFF_ROLES.join(', ')}`] } });
      }
      // Normalized before the comparisons, so the self check and the duplicate check work on one
      // form of the number.
      const phone = normalizePhone(request.body.phone);
      if (!/^\d{9,15}$/.test(phone)) throw new ApiError(400, 'PHONE_INVALID', 'Not a phone number', { errors: { phone: ['is not a phone number'] } });
      if (phone === scope.user.phone) throw new ApiError(409, 'CANNOT_INVITE_SELF', 'You are already in the team');
      // The duplicate check and the insert share a transaction, so no other write can fall between
      // them. The new row's id then picks the entry out of membersOf, giving the answer the same
      // shape as the list.
      const added = db.transaction(() => {
        if (team.hasPhone(scope.storeId, phone)) throw new ApiError(409, 'MEMBER_ALREADY_EXISTS', 'This person is already in the team');
        return team.addStaff(scope.storeId, phone, role, scope.user.id, new Date().toISOString());
      })();
      reply.code(201);
      return { success: true, data: membersOf(db, scope.storeId).find((m) => m.id === `p${added}`) };
    },
  );

  app.delete(`${ME}/members/:memberId`, { schema: { body: NoBody, params: Type.Object({ memberId: Type.String({ pattern: '^[up][1-9][0-9]{0,11}$' }) }) } }, async (request) => {
    // The team admin check is the narrower one: only owners and managers change the team.
    const scope = requireMerchantScope(db, request, null);
    requireTeamAdmin(scope.role);
    const { memberId } = request.params;
    // Drops the one-letter prefix. The route's pattern allows at most 12 digits, which a
    // JavaScript number holds exactly.
    const id = Number(memberId.slice(1));
    // Returns the user ids whose access changed. They are reported to `access` only after the
    // commit, so a removal that was refused or rolled back announces nothing.
    const removed = db.transaction(() => {
      if (memberId.startsWith('u')) {
        const role = team.memberRole(scope.storeId, id);
        if (role === undefined) throw new ApiError(404, 'MEMBER_NOT_FOUND', 'No such member');
        // Checked before the removal so that a store cannot lose its owner here.
        if (role === 'owner') throw new ApiError(409, 'CANNOT_REVOKE_OWNER', 'The owner stays in the team');
        team.removeMember(scope.storeId, id);
        return [id];
      }
      // A falsy result means no row was revoked, which is answered as 404 and ends the transaction
      // before any rights are dropped.
      if (!team.revokeStaff(scope.storeId, id, new Date().toISOString())) throw new ApiError(404, 'MEMBER_NOT_FOUND', 'No such member');
      const users = team.staffUserIds(id);
      // A member added again starts from the new role's preset, not the rights set before.
      team.dropRights(scope.storeId, users);
      return users;
    })();
    // Their open chat sockets leave the store's conversations now.
    access.changed(removed);
    return { success: true, data: { members: membersOf(db, scope.storeId) } };
  });
}

/** Replaces the store's sub-categories; 400 "SUB_CATEGORY_ID_INVALID" names codes that do not exist. */
function setSubCategories(db: Database, storeId: number, codes: readonly unknown[]): void {
  // Duplicates are removed first, so each sub-category is linked once.
  const wanted = [...new Set(codes)];
  const subCategories = new StoreSubCategoryRepository(db);
  // `rows` runs parallel to `wanted`, which lets the next step use the index to name the codes
  // that had no id.
  const rows = wanted.map((code) => (typeof code === 'string' ? subCategories.idOfCode(code) : undefined));
  const unknown = wanted.filter((_, i) => rows[i] === undefined);
  if (unknown.length > 0) {
    throw new ApiError(400, 'SUB_CATEGORY_ID_INVALID', 'Unknown sub-categories', { errors: { subCategoryCodes: unknown.map((c) => `${String(c)} is not a sub-category`) } });
  }
  // Reached only when each code has an id, which is what makes the cast hold. An empty list passes
  // through and replaces the links with none.
  subCategories.replaceLinks(storeId, rows as number[]);
}

/** Orders, takings and best sellers of the last `days` days, counted by the store's order times. */
function storeReport(db: Database, storeId: number, days: number): Record<string, unknown> {
  // Loads the window's orders once and derives the figures from that list in memory. The window is
  // rolling: it ends now and starts exactly `days` times 24 hours earlier, not at midnight.
  const to = new Date();
  const from = new Date(to.getTime() - days * 86_400_000);
  const orders = new MerchantStoreRepository(db).ordersSince(storeId, from.toISOString());
  const currency = new StoreRepository(db).currencyOf(storeId);
  // Matches by prefix, so each status that begins with "cancelled" is left out of the takings.
  // `byStatus` below still counts those orders.
  const counted = orders.filter((o) => !o.status.startsWith('cancelled'));
  const byStatus: Record<string, number> = {};
  for (const o of orders) byStatus[o.status] = (byStatus[o.status] ?? 0) + 1;
  const byDay = new Map<string, { date: string; orders: number; revenue_syp: number }>();
  // Seeds each date so that days without orders appear as zeros, in date order. Both ends are
  // included: 7 days gives 8 dates, because the window starts part-way through the first. Dates
  // are in UTC.
  for (let t = from.getTime(); t <= to.getTime(); t += 86_400_000) {
    const date = new Date(t).toISOString().slice(0, 10);
    byDay.set(date, { date, orders: 0, revenue_syp: 0 });
  }
  const products = new Map<number, { product_id: number; name_ar: string; name_en: string | null; qty: number; revenue_syp: number }>();
  const lines = linesByOrder(
    db,
    counted.map((o) => o.id),
  );
  for (const o of counted) {
    // The first ten characters of the order time must be its date for the lookup to match. An
    // order whose date was not seeded is missing from the daily rows but still counts in the
    // totals.
    const day = byDay.get(o.created_at.slice(0, 10));
    if (day) {
      day.orders += 1;
      day.revenue_syp += o.items_subtotal;
    }
    for (const line of lines.get(o.id) ?? []) {
      // The names come from the first line met for a product; later lines add only quantity and
      // money.
      const entry = products.get(line.productId) ?? { product_id: line.productId, name_ar: line.nameAr ?? '', name_en: line.nameEn ?? null, qty: 0, revenue_syp: 0 };
      entry.qty += line.qty;
      entry.revenue_syp += line.lineTotalSyp;
      products.set(line.productId, entry);
    }
  }
  // Covers each order that is not cancelled, whatever stage it is at, while the per-currency gross
  // and net below count delivered orders only.
  const revenue = counted.reduce((sum, o) => sum + o.items_subtotal, 0);
  // The console's own reading of the same figures: per currency, since a store may be paid in more than one.
  const perCurrency = new Map<string, { currency: string; gross: number; net: number }>();
  for (const o of counted.filter((o) => o.status === 'delivered')) {
    const entry = perCurrency.get(o.currency) ?? { currency: o.currency, gross: 0, net: 0 };
    entry.gross = round2(entry.gross + o.items_subtotal);
    // Net is the subtotal less the commission: at a commission of 10 percent, a subtotal of 1000
    // would add 900. Rounding at each step keeps floating-point residue from building up over many
    // orders.
    entry.net = round2(entry.net + o.items_subtotal - (o.items_subtotal * COMMISSION_PCT) / 100);
    perCurrency.set(o.currency, entry);
  }
  // Falls back to zeros when nothing was delivered in the store's own currency, so the summary
  // always has figures.
  const own = perCurrency.get(currency) ?? { gross: 0, net: 0 };
  const customers = new Map<string, { name: string; phone: string; orders: number }>();
  for (const o of counted) {
    // Customers are told apart by phone, so two names under one number count as one person, shown
    // under the name met first.
    const entry = customers.get(o.customer_phone) ?? { name: o.customer_name, phone: o.customer_phone, orders: 0 };
    entry.orders += 1;
    customers.set(o.customer_phone, entry);
  }
  // Best sellers go by units sold, not money. Ties go to the lower product id, which keeps the
  // order stable between calls.
  const topProducts = [...products.values()].sort((a, b) => b.qty - a.qty || a.product_id - b.product_id).slice(0, 10);
  // The same figures are given in two shapes: the summary, daily and top lists in camel case, and
  // the flat snake-case fields. A change to one figure has to keep both in step.
  return {
    summary: {
      ordersDelivered: byStatus.delivered ?? 0,
      ordersCancelled: orders.length - counted.length,
      avgRating: null,
      grossSyp: own.gross,
      netSyp: own.net,
      currency,
      byCurrency: [...perCurrency.values()],
    },
    daily: [...byDay.values()].map((d) => ({ day: d.date, orders: d.orders })),
    topProducts: topProducts.map((p) => ({ photoUrl: null, nameAr: p.name_ar, units: p.qty, revenue: round2(p.revenue_syp) })),
    topCustomers: [...customers.values()].sort((a, b) => b.orders - a.orders).slice(0, 20),
    days,
    from: from.toISOString(),
    to: to.toISOString(),
    currency,
    orders_count: counted.length,
    cancelled_count: orders.length - counted.length,
    delivered_count: byStatus.delivered ?? 0,
    revenue_syp: revenue,
    avg_order_value_syp: counted.length > 0 ? round2(revenue / counted.length) : 0,
    by_status: byStatus,
    by_day: [...byDay.values()],
    top_products: topProducts,
  };
}
