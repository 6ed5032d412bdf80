import { onDemandModule, withOnDemand } from './on_demand';

// The login-required sheet is fetched the first time a guest meets it, not with the start.
const loginSheetModule = onDemandModule(() => import('./login_required_sheet'), 'login-required sheet');

/** True when the guest chose to log in; any dismissal (the loader's too) is false. */
export function showLoginRequiredSheet(reasonKey: string): Promise<boolean> {
  return withOnDemand(loginSheetModule, (module) => module.showLoginRequiredSheet(reasonKey), false);
}

/** Fetches the sheet now, so its next opening shows no loader. */
export function preloadLoginRequiredSheet(): Promise<unknown> {
  return loginSheetModule.load();
}
