import { useNavigation, usePreventRemove } from '@react-navigation/native';

import { useAppNavigation, useRoute } from './route_context';

/**
 * While `held`, the system's own ways back (the iOS swipe, the browser's back, the navigator's back)
 * leave the page where it is, and `onHeld` is told; the app's navigation still closes it.
 */
export function useHoldSystemBack(held: boolean, onHeld?: () => void): void {
  const service = useAppNavigation();
  const route = useRoute();
  const native = useNavigation();
  usePreventRemove(held, ({ data }) => {
    // The app already took the route off its stack: this removal is its own, so it goes through.
    if (service.recordFor(route.key) === undefined) native.dispatch(data.action);
    else onHeld?.();
  });
}
