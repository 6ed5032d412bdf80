/** A browser has no settings page of its own for a site: the user is told where to look instead. */
export function openAppSettingsPage(): Promise<boolean> {
  return Promise.resolve(false);
}
