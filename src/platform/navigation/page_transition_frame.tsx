import type { ReactElement, ReactNode } from 'react';

import type { PageTransitions } from './page_transitions';

/** On the phone the native stack moves the pages itself: the page is drawn as it is. */
export function PageTransitionFrame({ children }: { routeKey: string; transitions: PageTransitions | null; children: ReactNode }): ReactElement {
  return <>{children}</>;
}
