import type { TableFamily } from './table_family';

/** A courier's vehicles, the last position each courier reported as available, and the parcel trips and shipments. */
export const courierTables: TableFamily = {
  name: 'courier',
  ddl: `
    CREATE TABLE IF NOT EXISTS courier_vehicles (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      brand TEXT NOT NULL,
      model TEXT NOT NULL,
      year INTEGER,
      color TEXT NOT NULL DEFAULT '',
      plate_number TEXT NOT NULL,
      vehicle_type TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS courier_vehicles_user ON courier_vehicles(user_id, id);

    CREATE TABLE IF NOT EXISTS courier_presence (
      user_id INTEGER PRIMARY KEY REFERENCES users(id),
      lat REAL,
      lng REAL,
      is_available INTEGER NOT NULL,
      reported_at TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS courier_trips (
      id INTEGER PRIMARY KEY,
      driver_id INTEGER NOT NULL REFERENCES users(id),
      origin_city TEXT NOT NULL,
      destination_city TEXT NOT NULL,
      departs_at TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('active', 'completed', 'cancelled'))
    );
    CREATE INDEX IF NOT EXISTS courier_trips_driver ON courier_trips(driver_id, id);

    CREATE TABLE IF NOT EXISTS courier_shipments (
      id INTEGER PRIMARY KEY,
      sender_id INTEGER NOT NULL REFERENCES users(id),
      receiver_id INTEGER REFERENCES users(id),
      center_id INTEGER REFERENCES users(id),
      driver_id INTEGER REFERENCES users(id),
      trip_id INTEGER REFERENCES courier_trips(id),
      description TEXT NOT NULL,
      origin_city TEXT NOT NULL,
      destination_city TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('pending', 'in_transit', 'delivered', 'cancelled')),
      created_at TEXT NOT NULL
    );
  `,
};
