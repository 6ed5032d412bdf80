import { hubCompleteness } from '../../../controllers/account/account_settings';
import { AuthService } from '../../../core/services/auth/auth_service';
import type { UserProfile } from '../../../core/models/user_record';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { resolveAssetUrl } from '../../../core/utils/asset_url';
import { ensureLoggedIn } from '../../../core/utils/login_gate';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher_provider';
import { container } from '../../../platform/container';
import { AppRoutes, type AppRouteName } from '../../../core/routes/app_routes';
import type { HubEntry } from './account_hub_entries';
import { navigate } from '../../../core/routes/route_args';

/** Opens the route, through the login sheet first when the entry asks for it. */
export async function openGated(reason: string | undefined, route: AppRouteName): Promise<void> {
  if (reason && !(await ensureLoggedIn(reason))) return;
  void navigate(route);
}

export function openEntry(entry: HubEntry): void {
  if (entry.action) entry.action();
  else void openGated(entry.reason, entry.route ?? AppRoutes.notFound);
}

/** Opens the address in an outside app; an address that does not parse does nothing. */
export async function openExternal(address: string): Promise<void> {
  try {
    new URL(address);
  } catch {
    return;
  }
  let opened = false;
  try {
    opened = await urlLauncher().open(address);
  } catch {
    opened = false;
  }
  if (!opened) AppSnackbar.error(tr('link_open_failed'));
}

/** What the owner card shows, read from the user's record (which may be absent). */
export function ownerView(user: UserProfile | null, displayName: string) {
  const avatar = user ? resolveAssetUrl(user.avatarUrl) : null;
  const phone = user?.phone ?? '';
  return {
    signedIn: user !== null,
    name: displayName.trim() || user?.email || phone || tr('guest'),
    phone,
    avatar,
    pct: hubCompleteness(user, displayName, avatar),
    verified: user?.isVerified ?? false,
    supportCode: user?.id ?? '',
  };
}

/** The owner view of the signed-in user record; read inside an observer, it follows the record. */
export function currentOwner(): ReturnType<typeof ownerView> {
  const auth = container.maybeFind(AuthService);
  return ownerView(auth?.userProfile ?? null, auth?.displayName ?? '');
}
