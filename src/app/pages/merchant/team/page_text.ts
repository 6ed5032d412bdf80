import type { TextStyle } from 'react-native';

import { pageIsRtl } from '../../../../core/widgets/kit_theme';

/**
 * A line that mixes names of either script with the page's own words: laid out in the page's
 * direction, so an Arabic name does not turn an English sentence around (and the reverse).
 */
export function pageDirection(): TextStyle {
  const rtl = pageIsRtl();
  return { writingDirection: rtl ? 'rtl' : 'ltr', textAlign: rtl ? 'right' : 'left' };
}
