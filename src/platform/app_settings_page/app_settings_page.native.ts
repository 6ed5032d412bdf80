import { Linking } from 'react-native';

/** Opens this app's page in the system settings; the answer says whether it opened. */
export function openAppSettingsPage(): Promise<boolean> {
  return Linking.openSettings().then(
    () => true,
    () => false,
  );
}
