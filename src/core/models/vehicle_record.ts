/** A vehicle as the server sends it: a plain map, read where each screen needs it. */
export type VehicleRecord = Record<string, unknown>;
