import { StyleSheet } from 'react-native';

import { appBrightness } from './app_brightness';
import { AppColors } from './app_colors';

/**
 * A module's style sheet whose colours come from the theme: built on first use and again after a
 * palette or brightness switch, so a page loaded before the switch still draws in the new colours.
 * Reads look like a plain sheet's (`styles.card`).
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(build: () => T): T {
  let key: string | null = null;
  let sheet = {} as T;
  const current = (): T => {
    const now = `${AppColors.active.key}:${appBrightness.isDark ? 'dark' : 'light'}`;
    if (now !== key) {
      sheet = StyleSheet.create(build());
      key = now;
    }
    return sheet;
  };
  return new Proxy({} as T, {
    get: (_, name) => current()[name as keyof T],
    has: (_, name) => name in current(),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_, name) => {
      const value = current()[name as keyof T];
      return value === undefined ? undefined : { value, enumerable: true, configurable: true, writable: false };
    },
  });
}
