import { LiveSupportController } from '../../controllers/live_support_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** A new live-support controller for each opening, unless one is registered; it leaves with the route. */
export class LiveSupportBinding implements Binding {
  dependencies(scope: BindingScope): void {
    if (!scope.isRegistered(LiveSupportController)) scope.put(LiveSupportController, new LiveSupportController());
  }
}
