import type { ReactNode } from 'react';

import type { Color } from '../../../../core/theme/color';

/** Draws a tab's icon: whether it is the current tab, its colour and its size. */
export type NavIconBuilder = (active: boolean, color: Color, size: number) => ReactNode;

/** One tab of a bottom bar. */
export interface WorkspaceNavItem {
  readonly key: string;
  readonly icon: NavIconBuilder;
  readonly label: string;
  /** The route name of the tab's page. */
  readonly route: string;
  /** A translation key: switching to this tab needs a signed-in user, and this is the reason shown. */
  readonly loginReason?: string;
  /** Drawn over the icon's top end corner. */
  readonly badge?: ReactNode;
}
