import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { Navigation } from './navigation';

/** Phones follow no addresses until app links are handled. */
export function navigatorLinking(_navigation: Navigation): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}
