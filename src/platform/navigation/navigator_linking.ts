import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { Navigation } from './navigation';

/** Phones have no history of addresses to follow. */
export const followedHistory: { back(): void; forward(): void } | undefined = undefined;

/** Phones follow no addresses until app links are handled. */
export function navigatorLinking(_navigation: Navigation): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}
