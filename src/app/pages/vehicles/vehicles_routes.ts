import { VehicleBinding } from '../../bindings/vehicle_binding';
import { AuthGuard } from '../../../core/middleware/auth_guard';
import type { RouteEntry } from '../../../platform/navigation/route_entry';
import { AppRoutes } from '../../../routes/app_routes';
import { lazyPage } from '../../../routes/lazy_page';
import { pending, route, slide } from '../../../routes/route_kit';

const TraderProfilePage = lazyPage(() => import('../account/trader_profile_page').then((m) => m.TraderProfilePage), 'TraderProfilePage');

const MyQuotesPage = lazyPage(() => import('../orders/my_quotes_page').then((m) => m.MyQuotesPage), 'MyQuotesPage');

/** Vehicles, the trader profile and quotes. */
export function vehiclesRoutes(): RouteEntry[] {
  const guarded = [new AuthGuard()];
  const vehicleBinding = new VehicleBinding();

  return [
    route(AppRoutes.vehiclesMy, pending('MyVehiclesPage'), { binding: vehicleBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.vehiclesAdd, pending('AddVehiclePage'), { binding: vehicleBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.vehiclesEdit, pending('EditVehiclePage'), { binding: vehicleBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.profileTrader, TraderProfilePage, { middlewares: guarded, ...slide }),
    route(AppRoutes.quotes, MyQuotesPage, { middlewares: guarded, ...slide }),
  ];
}
