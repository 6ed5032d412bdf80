import { Type, type Static } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { IdParams, NoBody, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';

export const VEHICLE_TYPES = ['sedan', 'suv', 'pickup', 'van', 'truck', 'motorcycle', 'bicycle', 'tuktuk', 'accessibility'] as const;
export const FIRST_VEHICLE_YEAR = 1950;
/** A courier keeps a handful of vehicles; more is a runaway client. */
const MAX_VEHICLES = 20;

const VehicleBody = Type.Object({
  brand: Type.String({ minLength: 1, maxLength: 60 }),
  model: Type.String({ minLength: 1, maxLength: 60 }),
  // Null first: the integer branch would coerce a null to 0.
  year: Type.Optional(Type.Union([Type.Null(), Type.Integer()])),
  color: Type.Optional(Type.String({ maxLength: 40 })),
  plate_number: Type.String({ minLength: 1, maxLength: 80 }),
  vehicle_type: StringEnum(VEHICLE_TYPES),
});

const PresenceBody = Type.Object({
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lng: Type.Number({ minimum: -180, maximum: 180 }),
  isAvailable: Type.Optional(Type.Boolean()),
});

const Limit = Type.Optional(Type.Integer({ minimum: 1, maximum: 100 }));
const TripsQuery = Type.Object({ status: Type.Optional(StringEnum(['active', 'completed', 'cancelled'])), limit: Limit });
const ShipmentsQuery = Type.Object({ role: Type.Optional(StringEnum(['sender', 'receiver', 'center'])), limit: Limit });

interface VehicleRow {
  id: number;
  brand: string;
  model: string;
  year: number | null;
  color: string;
  plate_number: string;
  vehicle_type: string;
}

function vehicleJson(row: VehicleRow): Record<string, unknown> {
  // "make" and "brand" carry the same maker: the list reads one, the forms the other.
  return { id: row.id, make: row.brand, brand: row.brand, model: row.model, year: row.year, color: row.color, plate_number: row.plate_number, vehicle_type: row.vehicle_type };
}

function checkedYear(year: number | null | undefined): number | null {
  if (year === null || year === undefined) return null;
  const last = new Date().getUTCFullYear() + 1;
  if (year < FIRST_VEHICLE_YEAR || year > last) {
    throw new ApiError(400, 'VALIDATION_ERROR', 'Invalid vehicle year', { errors: { year: [`must be between ${FIRST_VEHICLE_YEAR} and ${last}`] } });
  }
  return year;
}

/**
 * A courier's vehicles (each account sees and changes only its own) and the courier's presence: the
 * position reported every minute while available, and the offline report.
 */
export function courierRoutes({ app, db, devRoutes }: ServerContext): void {
  const columns = 'id, brand, model, year, color, plate_number, vehicle_type';
  const listOwn = db.prepare(`SELECT ${columns} FROM courier_vehicles WHERE user_id = ? ORDER BY id`);
  const countOwn = db.prepare('SELECT COUNT(*) AS n FROM courier_vehicles WHERE user_id = ?');
  const readOwn = db.prepare(`SELECT ${columns} FROM courier_vehicles WHERE user_id = ? AND id = ?`);
  const insert = db.prepare(
    `INSERT INTO courier_vehicles (user_id, brand, model, year, color, plate_number, vehicle_type, created_at)
     VALUES (@user, @brand, @model, @year, @color, @plate, @type, @now) RETURNING ${columns}`,
  );
  const update = db.prepare(
    `UPDATE courier_vehicles SET brand = @brand, model = @model, year = @year, color = @color, plate_number = @plate, vehicle_type = @type
     WHERE user_id = @user AND id = @id RETURNING ${columns}`,
  );
  const remove = db.prepare('DELETE FROM courier_vehicles WHERE user_id = ? AND id = ?');
  const report = db.prepare(
    `INSERT INTO courier_presence (user_id, lat, lng, is_available, reported_at) VALUES (@user, @lat, @lng, @available, @now)
     ON CONFLICT(user_id) DO UPDATE SET lat = excluded.lat, lng = excluded.lng, is_available = excluded.is_available, reported_at = excluded.reported_at`,
  );
  const goOff = db.prepare(
    `INSERT INTO courier_presence (user_id, is_available, reported_at) VALUES (?, 0, ?)
     ON CONFLICT(user_id) DO UPDATE SET is_available = 0, reported_at = excluded.reported_at`,
  );
  const positions = db.prepare('SELECT user_id, lat, lng, is_available, reported_at FROM courier_presence ORDER BY reported_at DESC LIMIT 100');

  const fields = (user: number, body: Static<typeof VehicleBody>) => ({
    user,
    brand: body.brand.trim() || body.brand,
    model: body.model.trim() || body.model,
    year: checkedYear(body.year),
    color: (body.color ?? '').trim(),
    plate: body.plate_number.trim(),
    type: body.vehicle_type,
  });

  app.get('/api/cargo/vehicles/my', async (request) => {
    const user = requireUser(request);
    return { success: true, data: (listOwn.all(user.id) as VehicleRow[]).map(vehicleJson) };
  });

  app.post('/api/cargo/vehicles', { schema: { body: VehicleBody } }, async (request, reply) => {
    const user = requireUser(request);
    const values = fields(user.id, request.body);
    if (!values.plate) throw new ApiError(400, 'VALIDATION_ERROR', 'The plate number is required', { errors: { plate_number: ['is required'] } });
    if ((countOwn.get(user.id) as { n: number }).n >= MAX_VEHICLES) throw new ApiError(409, 'VEHICLE_LIMIT', 'Too many vehicles on this account');
    const row = insert.get({ ...values, now: new Date().toISOString() }) as VehicleRow;
    reply.code(201);
    return { success: true, data: vehicleJson(row) };
  });

  app.put('/api/cargo/vehicles/:id', { schema: { params: IdParams, body: VehicleBody } }, async (request) => {
    const user = requireUser(request);
    const values = fields(user.id, request.body);
    if (!values.plate) throw new ApiError(400, 'VALIDATION_ERROR', 'The plate number is required', { errors: { plate_number: ['is required'] } });
    const row = update.get({ ...values, id: request.params.id }) as VehicleRow | undefined;
    if (!row) throw new ApiError(404, 'VEHICLE_NOT_FOUND', 'Vehicle not found');
    return { success: true, data: vehicleJson(row) };
  });

  app.delete('/api/cargo/vehicles/:id', { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    if (!readOwn.get(user.id, request.params.id)) throw new ApiError(404, 'VEHICLE_NOT_FOUND', 'Vehicle not found');
    remove.run(user.id, request.params.id);
    return { success: true };
  });

  app.post('/api/cargo/driver/presence', { schema: { body: PresenceBody } }, async (request) => {
    const user = requireUser(request);
    const { lat, lng, isAvailable = true } = request.body;
    report.run({ user: user.id, lat, lng, available: isAvailable ? 1 : 0, now: new Date().toISOString() });
    return { success: true };
  });

  app.post('/api/cargo/driver/presence/off', { schema: { body: NoBody } }, async (request) => {
    const user = requireUser(request);
    goOff.run(user.id, new Date().toISOString());
    return { success: true };
  });

  const tripColumns = 'id, driver_id, origin_city, destination_city, departs_at, status';
  const tripsByStatus = db.prepare(`SELECT ${tripColumns} FROM courier_trips WHERE status = ? ORDER BY departs_at, id LIMIT ?`);
  const ownTrips = db.prepare(`SELECT ${tripColumns} FROM courier_trips WHERE driver_id = ? ORDER BY departs_at DESC, id DESC LIMIT 100`);
  const shipmentColumns = 'id, sender_id, receiver_id, center_id, driver_id, trip_id, description, origin_city, destination_city, status, created_at';
  // The role picks the column matched against the caller; fixed statements, never a column name from the request.
  const shipmentsAs = {
    sender: db.prepare(`SELECT ${shipmentColumns} FROM courier_shipments WHERE sender_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`),
    receiver: db.prepare(`SELECT ${shipmentColumns} FROM courier_shipments WHERE receiver_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`),
    center: db.prepare(`SELECT ${shipmentColumns} FROM courier_shipments WHERE center_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`),
  };
  const driverShipments = db.prepare(`SELECT ${shipmentColumns} FROM courier_shipments WHERE driver_id = ? ORDER BY created_at DESC, id DESC LIMIT 200`);

  app.get('/api/cargo/trips', { schema: { querystring: TripsQuery } }, async (request) => {
    requireUser(request);
    const { status = 'active', limit = 20 } = request.query;
    return { success: true, data: tripsByStatus.all(status, limit) };
  });

  app.get('/api/cargo/trips/my', async (request) => {
    const user = requireUser(request);
    return { success: true, data: ownTrips.all(user.id) };
  });

  app.get('/api/cargo/shipments/my', { schema: { querystring: ShipmentsQuery } }, async (request) => {
    const user = requireUser(request);
    const { role = 'sender', limit = 20 } = request.query;
    return { success: true, data: shipmentsAs[role].all(user.id, limit) };
  });

  app.get('/api/cargo/shipments/driver/grouped', async (request) => {
    const user = requireUser(request);
    const rows = driverShipments.all(user.id) as { status: string }[];
    return {
      success: true,
      data: { active: rows.filter((row) => row.status === 'pending' || row.status === 'in_transit'), delivered: rows.filter((row) => row.status === 'delivered') },
    };
  });

  if (!devRoutes) return;

  // The last reported positions, newest first, for tests and demos.
  app.get('/__dev/courier-presence', async () => ({
    data: (positions.all() as { user_id: number; lat: number | null; lng: number | null; is_available: number; reported_at: string }[]).map((row) => ({
      userId: row.user_id,
      lat: row.lat,
      lng: row.lng,
      isAvailable: row.is_available === 1,
      reportedAt: row.reported_at,
    })),
  }));
}
