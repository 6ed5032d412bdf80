import type { ReactElement } from 'react';

import { AppText } from '../../../core/widgets/app_text';

/** The provider's "G", drawn as a letter: the build carries no copy of the provider's logo file. */
export function GoogleMark({ size }: { size: number }): ReactElement {
  return (
    <AppText accessibilityElementsHidden importantForAccessibility="no" style={{ fontSize: size, lineHeight: size * 1.1, fontWeight: '700', color: '#4285F4' }}>
      G
    </AppText>
  );
}
