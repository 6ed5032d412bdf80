import type { ReactElement, ReactNode } from 'react';

/**
 * The layer above every page that shows the server's popups and floating stickers for the route.
 * The listing kit draws them; until it lands the page is shown alone.
 */
export function RemoteOverlayLayer({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
