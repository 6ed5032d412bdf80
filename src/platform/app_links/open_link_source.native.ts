/*
 * Passes on links from the operating system through expo-linking: the launch address on request,
 * later ones unwrapped from url events.
 */
import * as Linking from 'expo-linking';

import type { LinkSource } from './link_source';

const layer: LinkSource = {
  initialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

export function openLinkSource(): LinkSource {
  return layer;
}
