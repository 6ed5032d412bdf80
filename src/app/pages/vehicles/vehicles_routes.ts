/*
 * Builds the route entries for the vehicle, trader profile and quotes pages. Page modules are
 * given as import callbacks, so this module does not load them through static imports. The entries
 * share one guard list and the same slide options.
 */
import { AuthGuard } from '../../../core/middleware/auth_guard';
import { AppRoutes } from '../../../core/routes/app_routes';
import { lazyPage } from '../../../routes/lazy_page';
import { route, slide } from '../../../routes/route_kit';
import { lateBinding } from '../../../platform/navigation/binding_scope';

const TraderProfilePage = lazyPage(() => import('../account/trader_profile_page').then((m) => m.TraderProfilePage), 'TraderProfilePage');

const MyVehiclesPage = lazyPage(() => import('./my_vehicles_page').then((m) => m.MyVehiclesPage), 'MyVehiclesPage');
/**
 * The add and edit pages come from one module, which the module system evaluates once for both.
 */
const AddVehiclePage = lazyPage(() => import('./vehicle_form_page').then((m) => m.AddVehiclePage), 'AddVehiclePage');
const EditVehiclePage = lazyPage(() => import('./vehicle_form_page').then((m) => m.EditVehiclePage), 'EditVehiclePage');

const MyQuotesPage = lazyPage(() => import('../orders/my_quotes_page').then((m) => m.MyQuotesPage), 'MyQuotesPage');

/** Vehicles, the trader profile and quotes. */
export function vehiclesRoutes() {
  const guarded = [new AuthGuard()];
  // One binding object serves the three vehicle routes; the trader profile and quotes routes have
  // none. Its class is also reached through an import callback.
  const vehicleBinding = lateBinding(() => import('../../bindings/vehicle_binding').then((m) => new m.VehicleBinding()));

  return [
    route(AppRoutes.vehiclesMy, MyVehiclesPage, { binding: vehicleBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.vehiclesAdd, AddVehiclePage, { binding: vehicleBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.vehiclesEdit, EditVehiclePage, { binding: vehicleBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.profileTrader, TraderProfilePage, { middlewares: guarded, ...slide }),
    route(AppRoutes.quotes, MyQuotesPage, { middlewares: guarded, ...slide }),
  ];
}
