/*
 * Chooses the referrer source by operating system: Android asks Google Play and turns a null
 * answer into empty text, while any other system gets the source that answers empty text.
 */
import { getInstallReferrerAsync } from 'expo-application';
import { Platform } from 'react-native';

import { type InstallReferrerSource, NoInstallReferrer } from './install_referrer';

/** Google Play's install referrer, read through its Install Referrer API. */
class PlayInstallReferrer implements InstallReferrerSource {
  async referrer(): Promise<string> {
    return (await getInstallReferrerAsync()) ?? '';
  }
}

export function openInstallReferrer(): InstallReferrerSource {
  return Platform.OS === 'android' ? new PlayInstallReferrer() : new NoInstallReferrer();
}
