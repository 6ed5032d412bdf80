import { type ReactElement, type RefObject, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { ShareAnchor } from '../../platform/share/share_sheet';
import { shareMirdaneLink } from '../services/links/share_links';
import { tr } from '../translations/translator';
import { AppIcon } from './app_icon';
import { AppColors } from '../theme/app_colors';

/**
 * Where a share button sits on screen, measured when it is laid out, so a press shares at once with
 * the sheet anchored at the button: put `ref` and `onLayout` on a view around it.
 */
export function useShareAnchor(): { ref: RefObject<View | null>; onLayout: () => void; anchor: () => ShareAnchor | null } {
  const ref = useRef<View>(null);
  const anchor = useRef<ShareAnchor | null>(null);
  const onLayout = () =>
    ref.current?.measureInWindow?.((x, y, width, height) => {
      anchor.current = width > 0 ? { x, y, width, height } : null;
    });
  return { ref, onLayout, anchor: () => anchor.current };
}

/** The app-bar share button: shares a public path, the sheet anchored at the button. */
export function ShareActionButton({ path, text = '', localized = false, color = AppColors.textPrimary }: { path: string; text?: string; localized?: boolean; color?: string }): ReactElement {
  const { ref, onLayout, anchor } = useShareAnchor();
  const press = () => void shareMirdaneLink(path, { text, localized, anchor: anchor() });
  return (
    <View ref={ref} collapsable={false} onLayout={onLayout}>
      <Pressable testID="share-action" accessibilityRole="button" accessibilityLabel={tr('share')} onPress={press} style={{ padding: 10 }}>
        <AppIcon name="shareOutlined" size={24} color={color} />
      </Pressable>
    </View>
  );
}
