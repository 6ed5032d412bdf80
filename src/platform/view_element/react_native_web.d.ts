// The react-native-web modules a view's element is made with here; they ship no types.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(component: string, props: object, options: { writingDirection: 'ltr' | 'rtl' }): ReactElement;
}

declare module 'react-native-web/dist/modules/useLocale' {
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale: string | null };
}
