import { PointsController } from '../../controllers/points_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The points page's controller, made on first use and gone with the route. */
export class PointsBinding implements Binding {
  dependencies(scope: BindingScope): void {
    scope.lazyPut(PointsController, () => new PointsController());
  }
}
