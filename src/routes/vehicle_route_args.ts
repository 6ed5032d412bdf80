import type { VehicleRecord } from '../controllers/vehicles/vehicle_records';

// The vehicle forms: the add form may name the route that follows it; the edit form takes the record.
declare module './route_args' {
  interface AppRouteArgs {
    '/vehicles/add': { next_route?: string };
    '/vehicles/edit': VehicleRecord;
  }
}

export {};
