/** Opens this app's page in the system settings; the answer says whether it opened. */
export function openAppSettingsPage(): Promise<boolean> {
  return Promise.resolve(false);
}
