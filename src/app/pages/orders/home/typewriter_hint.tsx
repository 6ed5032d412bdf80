import { memo, type ReactElement, useEffect, useState } from 'react';

import { periodOf, TYPEWRITER_START, typedText, typewriterStep } from '../../../../controllers/home/typewriter';
import { withOpacity, type Color } from '../../../../core/theme/color';
import { AppText } from '../../../../core/widgets/app_text';

/**
 * The hint typed and erased in turn. The cycle restarts only when the hint texts change, not when the
 * bar is drawn again with the same texts (it is, on every scroll frame over the hero).
 */
export const TypewriterHint = memo(function TypewriterHint({ hintsKey, color, size }: { hintsKey: string; color: Color; size: number }): ReactElement {
  const [state, setState] = useState(TYPEWRITER_START);
  useEffect(() => {
    const hints = hintsKey.split('\u0000');
    let current = TYPEWRITER_START;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      current = typewriterStep(current, hints);
      setState(current);
      timer = setTimeout(tick, periodOf(current));
    };
    timer = setTimeout(tick, periodOf(current));
    return () => clearTimeout(timer);
  }, [hintsKey]);
  const hints = hintsKey.split('\u0000');
  return (
    <AppText numberOfLines={1} style={{ fontSize: size, lineHeight: size * 1.4, color, flex: 1 }} testID="home-search-hint">
      {typedText(state, hints)}
      <AppText style={{ color: withOpacity(color, 0.55) }}>|</AppText>
    </AppText>
  );
});
