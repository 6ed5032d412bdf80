import type { TableFamily } from './table_family';

/** A courier's vehicles and the last position each courier reported as available. */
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
  `,
};
