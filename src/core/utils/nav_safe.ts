import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { AppRoutes, type AppRouteName } from '../../routes/app_routes';

/** Back that never strands the user: on the first route (or before navigation exists) it goes home. */
export const NavSafe = {
  back({ fallback = AppRoutes.home }: { fallback?: AppRouteName } = {}): void {
    const navigation = container.maybeFind(Navigation);
    if (navigation?.canPop) {
      navigation.back();
      return;
    }
    void navigation?.offAllNamed(fallback);
  },
};
