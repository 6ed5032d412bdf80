/*
 * Serves a shopper's address book over HTTP: list, add, edit, delete and choose the default. The
 * schemas check the request, requireUser supplies the user id that goes into the repository calls,
 * and rows leave through addressJson. Adding runs in one database transaction, because the retry
 * lookup, the limit, the insert and the default flag depend on each other. Editing and choosing a
 * default look the address up by id and user before writing, then read it again for the answer.
 */
import { Type, type Static } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { IdParams, NoBody, StringEnum } from '../http/schemas';
import { AddressRepository, type AddressRecord as AddressRow } from '../repositories/address_repository';
import type { ServerContext } from '../server_context';

/** How many addresses one shopper may keep. */
export const ADDRESS_LIMIT = 10;

const Text = (maxLength: number) => Type.String({ maxLength });
const Lat = Type.Number({ minimum: -90, maximum: 90 });
const Lng = Type.Number({ minimum: -180, maximum: 180 });

/**
 * The phone pattern allows one leading plus, then digits and spaces: "+963 944" passes, "0944-100"
 * fails on the hyphen, and an empty string passes too.
 */
const createSchema = Type.Object(
  {
    label: Text(60),
    addressText: Type.String({ minLength: 1, maxLength: 500 }),
    lat: Lat,
    lng: Lng,
    cityId: Type.Optional(Type.Integer({ minimum: 1 })),
    building: Type.Optional(Text(40)),
    floor: Type.Optional(Text(20)),
    apartment: Type.Optional(Text(20)),
    landmark: Type.Optional(Text(200)),
    recipientName: Type.Optional(Text(120)),
    recipientPhone: Type.Optional(Type.String({ maxLength: 20, pattern: '^\\+?[0-9 ]*$' })),
    invoiceType: Type.Optional(StringEnum(['individual', 'corporate'])),
    invoiceDetails: Type.Optional(
      Type.Object(
        {
          companyName: Type.Optional(Text(120)),
          taxOffice: Type.Optional(Text(120)),
          taxId: Type.Optional(Text(40)),
          eInvoice: Type.Optional(Type.Boolean()),
        },
        { additionalProperties: false },
      ),
    ),
    makeDefault: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

/**
 * City, recipient, invoice and default flag are absent here, so an edit leaves them alone; the
 * default moves through its own route. An empty body satisfies this schema and is turned down in
 * the handler.
 */
const updateSchema = Type.Object(
  {
    label: Type.Optional(Text(60)),
    addressText: Type.Optional(Type.String({ minLength: 1, maxLength: 500 })),
    lat: Type.Optional(Lat),
    lng: Type.Optional(Lng),
    building: Type.Optional(Text(40)),
    floor: Type.Optional(Text(20)),
    apartment: Type.Optional(Text(20)),
    landmark: Type.Optional(Text(200)),
  },
  { additionalProperties: false },
);

/**
 * The name is lower case because Node lower-cases incoming header names. The header is optional,
 * and a creation without it is not matched against earlier ones.
 */
const keyHeaders = Type.Object({ 'idempotency-key': Type.Optional(Type.String({ minLength: 8, maxLength: 100, pattern: '^[A-Za-z0-9-]+$' })) });

/**
 * Requests use camelCase, answers snake_case. The default flag is stored as a number and sent as a
 * boolean; the invoice details are stored as JSON text, so they are parsed here unless null.
 */
export function addressJson(row: AddressRow): Record<string, unknown> {
  return {
    id: row.id,
    label: row.label,
    address_text: row.address_text,
    lat: row.lat,
    lng: row.lng,
    city_id: row.city_id,
    notes: row.notes,
    is_default: row.is_default === 1,
    created_at: row.created_at,
    building: row.building,
    floor: row.floor,
    apartment: row.apartment,
    landmark: row.landmark,
    recipient_name: row.recipient_name,
    recipient_phone: row.recipient_phone,
    invoice_type: row.invoice_type,
    invoice_details: row.invoice_details === null ? null : (JSON.parse(row.invoice_details) as unknown),
  };
}

/** The signed-in shopper's address book: each shopper reads and changes only their own addresses. */
export function addressRoutes({ app, db }: ServerContext): void {
  const addresses = new AddressRepository(db);
  // Maps request names to column names and decides which fields an edit can write. A new editable
  // field needs an entry both here and in updateSchema.
  const UPDATABLE = { label: 'label', addressText: 'address_text', lat: 'lat', lng: 'lng', building: 'building', floor: 'floor', apartment: 'apartment', landmark: 'landmark' } as const;

  // An id that does not exist and an id of another shopper give the same 404. Some callers ignore
  // the returned row and use this only for the throw.
  const owned = (id: number, userId: number): AddressRow => {
    const row = addresses.own(id, userId);
    if (!row) throw new ApiError(404, 'ADDRESS_NOT_FOUND', 'Address not found');
    return row;
  };

  const makeDefault = (id: number, userId: number) => addresses.makeDefault(id, userId);

  // If anything inside throws, the transaction rolls back, so a failure after the insert leaves no
  // half-made address behind.
  const create = db.transaction((userId: number, body: Static<typeof createSchema>, key: string | null): AddressRow => {
    // The key is looked up before the limit is checked: a shopper who repeats the request that
    // made address ten gets that address back, not a 422. The earlier row is returned even if the
    // new body differs.
    if (key !== null) {
      const earlier = addresses.byKey(userId, key);
      if (earlier) return earlier;
    }
    // With nine addresses kept the tenth still fits; with ten the next one is refused.
    if (addresses.count(userId) >= ADDRESS_LIMIT) {
      throw new ApiError(422, 'TOO_MANY_ADDRESSES', `At most ${ADDRESS_LIMIT} addresses`);
    }
    // `||` stores an empty optional text as null, so building '' and no building end up the same.
    // An empty invoice details object is truthy and is kept as '{}'.
    const id = addresses.add({
      user_id: userId,
      label: body.label,
      address_text: body.addressText,
      lat: body.lat,
      lng: body.lng,
      city_id: body.cityId ?? null,
      building: body.building || null,
      floor: body.floor || null,
      apartment: body.apartment || null,
      landmark: body.landmark || null,
      recipient_name: body.recipientName || null,
      recipient_phone: body.recipientPhone || null,
      invoice_type: body.invoiceType ?? null,
      invoice_details: body.invoiceDetails ? JSON.stringify(body.invoiceDetails) : null,
      idempotency_key: key,
      created_at: new Date().toISOString(),
    });
    // The first address is the default whatever the body says, so a book always has one.
    if (body.makeDefault || addresses.count(userId) === 1) makeDefault(id, userId);
    // Read back only now, so the row shows the default flag as it stands after makeDefault.
    return owned(id, userId);
  });

  app.get('/api/cargo/me/addresses', async (request) => {
    const user = requireUser(request);
    return { success: true, data: addresses.list(user.id).map(addressJson) };
  });

  app.post('/api/cargo/me/addresses', { schema: { body: createSchema, headers: keyHeaders } }, async (request) => {
    const user = requireUser(request);
    const { body } = request;
    // (0, 0) lies in the sea off Africa: it is what a form without a point sends, never a real address.
    if (body.lat === 0 && body.lng === 0) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'A delivery point is required', { errors: { lat: ['A delivery point is required'] } });
    }
    return { success: true, data: addressJson(create(user.id, body, request.headers['idempotency-key'] ?? null)) };
  });

  app.put('/api/cargo/me/addresses/:id', { schema: { params: IdParams, body: updateSchema } }, async (request) => {
    const user = requireUser(request);
    // Runs before the body is looked at, so an address that is not the shopper's gives 404 even
    // when nothing was sent to change.
    owned(request.params.id, user.id);
    // Compares with undefined instead of testing truthiness, so a latitude of 0 or an empty
    // building counts as a change. A body of addressText and lat becomes an update of address_text
    // and lat alone.
    const fields = (Object.keys(UPDATABLE) as (keyof typeof UPDATABLE)[]).filter((key) => request.body[key] !== undefined);
    if (fields.length === 0) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Nothing to change', { errors: { body: ['Name at least one field to change'] } });
    }
    // Column names come from the fixed table above, never from the request.
    addresses.update(request.params.id, user.id, Object.fromEntries(fields.map((key) => [UPDATABLE[key], request.body[key]])));
    return { success: true, data: addressJson(owned(request.params.id, user.id)) };
  });

  app.delete('/api/cargo/me/addresses/:id', { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    if (!addresses.remove(request.params.id, user.id)) throw new ApiError(404, 'ADDRESS_NOT_FOUND', 'Address not found');
    return { success: true };
  });

  app.post('/api/cargo/me/addresses/:id/default', { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    // Must come before makeDefault, so that the default does not move for an id the shopper does
    // not own.
    owned(request.params.id, user.id);
    makeDefault(request.params.id, user.id);
    return { success: true, data: addressJson(owned(request.params.id, user.id)) };
  });
}
