/*
 * Registers the routes for a courier's vehicles and presence and for the lists of trips and
 * shipments, all working on one repository. Handlers for signed-in callers begin with requireUser,
 * and writes use that user's id, since the bodies carry none. A vehicle body passes the schema, is
 * then trimmed and has its year checked, and reaches the repository only if a plate is left.
 * Vehicle rows go back through one mapping, so adding, editing and listing answer in the same
 * shape.
 */
import { Type, type Static } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { IdParams, NoBody, StringEnum } from '../http/schemas';
import { CourierRepository, type VehicleRecord as VehicleRow } from '../repositories/courier_repository';
import type { ServerContext } from '../server_context';

/**
 * The body schema is built from this list, so a type added here is accepted by both the add and
 * the edit route.
 */
export const VEHICLE_TYPES = ['sedan', 'suv', 'pickup', 'van', 'truck', 'motorcycle', 'bicycle', 'tuktuk', 'accessibility'] as const;
export const FIRST_VEHICLE_YEAR = 1950;
/** A courier keeps a handful of vehicles; more is a runaway client. */
const MAX_VEHICLES = 20;

/**
 * Lengths are measured before trimming, so a plate of three spaces passes here and has to be
 * refused in the handlers.
 */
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

/**
 * Shared by both list queries. When it is absent the handlers use 20.
 */
const Limit = Type.Optional(Type.Integer({ minimum: 1, maximum: 100 }));
const TripsQuery = Type.Object({ status: Type.Optional(StringEnum(['active', 'completed', 'cancelled'])), limit: Limit });
const ShipmentsQuery = Type.Object({ role: Type.Optional(StringEnum(['sender', 'receiver', 'center'])), limit: Limit });

function vehicleJson(row: VehicleRow): Record<string, unknown> {
  // "make" and "brand" carry the same maker: the list reads one, the forms the other.
  return { id: row.id, make: row.brand, brand: row.brand, model: row.model, year: row.year, color: row.color, plate_number: row.plate_number, vehicle_type: row.vehicle_type };
}

/**
 * A missing year is allowed and becomes null. Otherwise the range runs from 1950 to next year in
 * UTC, both included. The upper end is worked out on each call, so it moves with the calendar even
 * on a server that runs for years; a fixed bound in the schema would not.
 */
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
  const couriers = new CourierRepository(db);

  // Prepares a body for both the add and the edit route, and throws if the year is out of range.
  // Brand and model keep the text as sent when trimming would leave nothing. The plate has no such
  // fallback: a blank one becomes an empty string, which each caller must test for before writing.
  // A missing color becomes an empty string.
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
    return { success: true, data: couriers.vehicles(user.id).map(vehicleJson) };
  });

  app.post('/api/cargo/vehicles', { schema: { body: VehicleBody } }, async (request, reply) => {
    const user = requireUser(request);
    const values = fields(user.id, request.body);
    if (!values.plate) throw new ApiError(400, 'VALIDATION_ERROR', 'The plate number is required', { errors: { plate_number: ['is required'] } });
    // Counted before the insert: an account with 19 vehicles may add its 20th, and one with 20 is
    // refused. The body is checked earlier, so a bad year gives 400 even on a full account.
    if (couriers.vehicleCount(user.id) >= MAX_VEHICLES) throw new ApiError(409, 'VEHICLE_LIMIT', 'Too many vehicles on this account');
    const row = couriers.addVehicle(values, new Date().toISOString());
    reply.code(201);
    return { success: true, data: vehicleJson(row) };
  });

  app.put('/api/cargo/vehicles/:id', { schema: { params: IdParams, body: VehicleBody } }, async (request) => {
    const user = requireUser(request);
    const values = fields(user.id, request.body);
    if (!values.plate) throw new ApiError(400, 'VALIDATION_ERROR', 'The plate number is required', { errors: { plate_number: ['is required'] } });
    // The caller's id travels inside values, which lets the update be limited to the caller's own
    // vehicles. No row comes back for a missing vehicle or for another account's, and both get the
    // same 404.
    const row = couriers.updateVehicle(request.params.id, values);
    if (!row) throw new ApiError(404, 'VEHICLE_NOT_FOUND', 'Vehicle not found');
    return { success: true, data: vehicleJson(row) };
  });

  app.delete('/api/cargo/vehicles/:id', { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    // The user id goes along with the vehicle id so that only an own vehicle is removed; a false
    // result means nothing was deleted.
    if (!couriers.removeVehicle(user.id, request.params.id)) throw new ApiError(404, 'VEHICLE_NOT_FOUND', 'Vehicle not found');
    return { success: true };
  });

  app.post('/api/cargo/driver/presence', { schema: { body: PresenceBody } }, async (request) => {
    const user = requireUser(request);
    // A report without the flag counts as available, so only an explicit false or the offline
    // route clears it.
    const { lat, lng, isAvailable = true } = request.body;
    // The time is the server's, so a wrong clock on the phone does not affect it.
    couriers.reportPresence(user.id, lat, lng, isAvailable, new Date().toISOString());
    return { success: true };
  });

  app.post('/api/cargo/driver/presence/off', { schema: { body: NoBody } }, async (request) => {
    const user = requireUser(request);
    // No position is sent here; the last reported one stays as it was.
    couriers.goOffline(user.id, new Date().toISOString());
    return { success: true };
  });

  app.get('/api/cargo/trips', { schema: { querystring: TripsQuery } }, async (request) => {
    // Called only to refuse guests: the list is chosen by status and limit and is not narrowed to
    // the caller.
    requireUser(request);
    const { status = 'active', limit = 20 } = request.query;
    return { success: true, data: couriers.tripsByStatus(status, limit) };
  });

  app.get('/api/cargo/trips/my', async (request) => {
    const user = requireUser(request);
    return { success: true, data: couriers.tripsOf(user.id) };
  });

  app.get('/api/cargo/shipments/my', { schema: { querystring: ShipmentsQuery } }, async (request) => {
    const user = requireUser(request);
    // Without a role the caller gets the shipments they sent.
    const { role = 'sender', limit = 20 } = request.query;
    return { success: true, data: couriers.shipmentsAs(role, user.id, limit) };
  });

  app.get('/api/cargo/shipments/driver/grouped', async (request) => {
    const user = requireUser(request);
    // Fetched once and split by status below. A row whose status is none of the three named there
    // appears in neither group.
    const rows = couriers.driverShipments(user.id);
    return {
      success: true,
      data: { active: rows.filter((row) => row.status === 'pending' || row.status === 'in_transit'), delivered: rows.filter((row) => row.status === 'delivered') },
    };
  });

  // What follows is registered only when devRoutes is set, so a route meant for every server has
  // to go above this return.
  if (!devRoutes) return;

  // The last reported positions, newest first, for tests and demos.
  app.get('/__dev/courier-presence', async () => ({
    data: couriers.positions().map((row) => ({
      userId: row.user_id,
      lat: row.lat,
      lng: row.lng,
      isAvailable: row.is_available === 1,
      reportedAt: row.reported_at,
    })),
  }));
}
