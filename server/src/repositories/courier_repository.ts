/*
 * Stores what couriers own and report, and reads their trips and shipments. Vehicles are added,
 * changed and removed under their owner's user id, so a vehicle id of another user matches
 * nothing. Presence is one row per user that each report overwrites, so it holds the latest state
 * and no track of movement. Trips and shipments are read here but not written, and their lists are
 * capped by a limit from the caller or a fixed one.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface VehicleRecord {
  id: number;
  brand: string;
  model: string;
  year: number | null;
  color: string;
  plate_number: string;
  vehicle_type: string;
}

export interface VehicleFields {
  user: number;
  brand: string;
  model: string;
  year: number | null;
  color: string;
  plate: string;
  type: string;
}

export interface PresenceRecord {
  user_id: number;
  /**
   * Null together with lng when the user's first presence row came from goOffline, which stores no
   * position.
   */
  lat: number | null;
  lng: number | null;
  is_available: number;
  reported_at: string;
}

export interface TripRecord {
  id: number;
  driver_id: number;
  origin_city: string;
  destination_city: string;
  departs_at: string;
  status: string;
}

export interface ShipmentRecord {
  id: number;
  sender_id: number;
  receiver_id: number | null;
  center_id: number | null;
  driver_id: number | null;
  trip_id: number | null;
  description: string;
  origin_city: string;
  destination_city: string;
  status: string;
  created_at: string;
}

export type ShipmentRole = 'sender' | 'receiver' | 'center';

/**
 * These column lists serve the SELECTs and the RETURNING clauses alike and must match the record
 * interfaces, because the casts on the results check nothing at run time.
 */
const VEHICLE = 'id, brand, model, year, color, plate_number, vehicle_type';
const TRIP = 'id, driver_id, origin_city, destination_city, departs_at, status';
const SHIPMENT = 'id, sender_id, receiver_id, center_id, driver_id, trip_id, description, origin_city, destination_city, status, created_at';

/** The statements of couriers: their own vehicles, their presence, trips and shipments. */
export class CourierRepository {
  constructor(private readonly db: Database) {}

  vehicles(userId: number): VehicleRecord[] {
    return prepared(this.db, `SELECT ${VEHICLE} FROM courier_vehicles WHERE user_id = ? ORDER BY id`).all(userId) as VehicleRecord[];
  }

  vehicleCount(userId: number): number {
    return (prepared(this.db, 'SELECT COUNT(*) AS n FROM courier_vehicles WHERE user_id = ?').get(userId) as { n: number }).n;
  }

  addVehicle(fields: VehicleFields, at: string): VehicleRecord {
    // RETURNING hands back the stored row with its new id in the same statement, so no second read
    // is needed.
    return prepared(
      this.db,
      `INSERT INTO courier_vehicles (user_id, brand, model, year, color, plate_number, vehicle_type, created_at)
     VALUES (@user, @brand, @model, @year, @color, @plate, @type, @now) RETURNING ${VEHICLE}`,
    ).get({ ...fields, now: at }) as VehicleRecord;
  }

  /** Rewrites the user's vehicle; undefined when the user has none of this id. */
  updateVehicle(id: number, fields: VehicleFields): VehicleRecord | undefined {
    // The user id only selects the row and is never set, so ownership cannot change. When nothing
    // matches, RETURNING yields no row and get gives undefined.
    return prepared(
      this.db,
      `UPDATE courier_vehicles SET brand = @brand, model = @model, year = @year, color = @color, plate_number = @plate, vehicle_type = @type
     WHERE user_id = @user AND id = @id RETURNING ${VEHICLE}`,
    ).get({ ...fields, id }) as VehicleRecord | undefined;
  }

  /** Deletes the user's vehicle; false when the user has none of this id. */
  removeVehicle(userId: number, id: number): boolean {
    return prepared(this.db, 'DELETE FROM courier_vehicles WHERE user_id = ? AND id = ?').run(userId, id).changes > 0;
  }

  reportPresence(userId: number, lat: number, lng: number, available: boolean, at: string): void {
    // Relies on user_id being unique: the first report inserts the row and later ones replace
    // position, availability and time together. The boolean becomes 1 or 0 because better-sqlite3
    // does not bind booleans.
    prepared(
      this.db,
      `INSERT INTO courier_presence (user_id, lat, lng, is_available, reported_at) VALUES (@user, @lat, @lng, @available, @now)
     ON CONFLICT(user_id) DO UPDATE SET lat = excluded.lat, lng = excluded.lng, is_available = excluded.is_available, reported_at = excluded.reported_at`,
    ).run({ user: userId, lat, lng, available: available ? 1 : 0, now: at });
  }

  goOffline(userId: number, at: string): void {
    // Only availability and time change on an existing row, so the last known position survives
    // going offline. A user who never reported gets a row without coordinates.
    prepared(
      this.db,
      `INSERT INTO courier_presence (user_id, is_available, reported_at) VALUES (?, 0, ?)
     ON CONFLICT(user_id) DO UPDATE SET is_available = 0, reported_at = excluded.reported_at`,
    ).run(userId, at);
  }

  /** The last 100 reported positions, newest first. */
  positions(): PresenceRecord[] {
    // Couriers who went offline are included, so readers must check is_available, and lat and lng
    // may be null.
    return prepared(this.db, 'SELECT user_id, lat, lng, is_available, reported_at FROM courier_presence ORDER BY reported_at DESC LIMIT 100').all() as PresenceRecord[];
  }

  tripsByStatus(status: string, limit: number): TripRecord[] {
    // Earliest departure first, with the id settling equal times so that the limit cuts at a
    // stable place.
    return prepared(this.db, `SELECT ${TRIP} FROM courier_trips WHERE status = ? ORDER BY departs_at, id LIMIT ?`).all(status, limit) as TripRecord[];
  }

  /** The driver's last 100 trips, the latest departure first. */
  tripsOf(driverId: number): TripRecord[] {
    return prepared(this.db, `SELECT ${TRIP} FROM courier_trips WHERE driver_id = ? ORDER BY departs_at DESC, id DESC LIMIT 100`).all(driverId) as TripRecord[];
  }

  /** The user's shipments in the role given, newest first; the role picks one of three fixed statements. */
  shipmentsAs(role: ShipmentRole, userId: number, limit: number): ShipmentRecord[] {
    // The role is used as a key into this table and never becomes part of the SQL text, since a
    // column name cannot be bound as a parameter. A new ShipmentRole needs its own entry here.
    const sql = {
      sender: `SELECT ${SHIPMENT} FROM courier_shipments WHERE sender_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
      receiver: `SELECT ${SHIPMENT} FROM courier_shipments WHERE receiver_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
      center: `SELECT ${SHIPMENT} FROM courier_shipments WHERE center_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
    }[role];
    return prepared(this.db, sql).all(userId, limit) as ShipmentRecord[];
  }

  /** The driver's last 200 shipments, newest first. */
  driverShipments(driverId: number): ShipmentRecord[] {
    return prepared(this.db, `SELECT ${SHIPMENT} FROM courier_shipments WHERE driver_id = ? ORDER BY created_at DESC, id DESC LIMIT 200`).all(driverId) as ShipmentRecord[];
  }
}
