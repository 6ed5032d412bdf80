import type { ReactElement } from 'react';

import { AppText } from '../../../core/widgets/app_text';
import { kitTheme } from '../../../core/widgets/kit_theme';

/** A page bar title in the bar's own colours, for bars that carry actions beside it. */
export function ChatBarTitle({ text }: { text: string }): ReactElement {
  const bar = kitTheme().appBar;
  return (
    <AppText numberOfLines={1} accessibilityRole="header" style={{ color: bar.foreground, fontSize: bar.titleSize, fontWeight: '600' }}>
      {text}
    </AppText>
  );
}

export function barForeground(): string {
  return kitTheme().appBar.foreground;
}
