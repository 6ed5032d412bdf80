/*
 * Feeds React Native's AppState changes into the reporter, which fills in skipped states. The
 * subscription lasts from the first observer to the removal of the last.
 */
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { type AppLifecycleState, LifecycleReporter } from './app_lifecycle';

function stateOf(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      // The deeper state is chosen so that from resumed observers hear inactive, hidden, then
      // paused.
      return 'paused';
    default:
      // Statuses such as "unknown" report nothing and keep the last state.
      return null;
  }
}

class AppStateLifecycle extends LifecycleReporter {
  private subscription: NativeEventSubscription | null = null;

  protected override attach(): void {
    this.subscription = AppState.addEventListener('change', (status) => {
      const state = stateOf(status);
      if (state) this.moveTo(state);
    });
  }

  protected override detach(): void {
    this.subscription?.remove();
    this.subscription = null;
  }
}

export function openPlatformLifecycle(): LifecycleReporter {
  return new AppStateLifecycle();
}
