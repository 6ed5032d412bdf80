import type { ReactElement, ReactNode } from 'react';

import type { Color } from '../theme/color';
import { onDemandModule } from '../utils/on_demand_module';
import { FilledPath, IconCanvas } from './icon_canvas';
import type { LATER_APP_OUTLINES } from './icons/app_outlines';
import type { CONSOLE_APP_OUTLINES } from './icons/console_outlines';
import { OutlineSets, useOutline } from './icons/outline_sets';
import { START_APP_OUTLINES } from './icons/start_outlines';

export { FilledPath, IconCanvas } from './icon_canvas';

// Material icon outlines on a 24 × 24 grid: those the start draws come with the first load, the
// others with the first page loaded on demand, the console's only with the console's pages.
export type AppIconName = keyof typeof START_APP_OUTLINES | keyof typeof LATER_APP_OUTLINES | keyof typeof CONSOLE_APP_OUTLINES;

/** The kit's outlines by name. */
export const APP_ICON_OUTLINES = new OutlineSets<AppIconName>(START_APP_OUTLINES, [
  { module: onDemandModule(() => import('./icons/app_outlines').then((m) => m.LATER_APP_OUTLINES), 'icons', { texts: false }) },
  { module: onDemandModule(() => import('./icons/console_outlines').then((m) => m.CONSOLE_APP_OUTLINES), 'console icons', { texts: false }), edition: 'merchant' },
]);

/** Icons that point along the reading direction, so right-to-left pages draw them mirrored. */
// A lorry drives toward the line's end, so it turns with the page.
const DIRECTIONAL: ReadonlySet<AppIconName> = new Set<AppIconName>(['backIos', 'arrowForward', 'localShipping']);

interface AppIconProps {
  name: AppIconName;
  size: number;
  color: Color;
  /** The page reads right to left; directional icons are mirrored. */
  rtl?: boolean;
  testID?: string;
}

/** One of the kit's icons, drawn as a filled outline (an empty canvas of its size until its set is in). */
export function AppIcon({ name, size, color, rtl = false, testID }: AppIconProps): ReactElement {
  const d = useOutline(APP_ICON_OUTLINES, name);
  return (
    <IconCanvas size={size} mirrored={rtl && DIRECTIONAL.has(name)} testID={testID ?? `icon-${name}`}>
      {d === undefined ? null : <FilledPath d={d} color={color} />}
    </IconCanvas>
  );
}

/** A kit icon by name, or a view the caller draws at the asked size and colour. */
export type IconLike = AppIconName | ((size: number, color: Color) => ReactNode);

export function renderIcon(icon: IconLike, size: number, color: Color): ReactNode {
  return typeof icon === 'string' ? <AppIcon name={icon} size={size} color={color} /> : icon(size, color);
}
