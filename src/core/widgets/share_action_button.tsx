import { type ReactElement, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { ShareAnchor } from '../../platform/share/share_sheet';
import { shareMirdaneLink } from '../services/links/share_links';
import { tr } from '../translations/translator';
import { AppIcon } from './app_icon';
import { AppColors } from '../theme/app_colors';

/** The app-bar share button: shares a public path, the sheet anchored at the button. */
export function ShareActionButton({ path, text = '', localized = false, color = AppColors.textPrimary }: { path: string; text?: string; localized?: boolean; color?: string }): ReactElement {
  const box = useRef<View>(null);
  // Where the button sits on screen, measured when it is laid out: the press shares at once.
  const anchor = useRef<ShareAnchor | null>(null);
  const measure = () =>
    box.current?.measureInWindow?.((x, y, width, height) => {
      anchor.current = width > 0 ? { x, y, width, height } : null;
    });
  const press = () => void shareMirdaneLink(path, { text, localized, anchor: anchor.current });
  return (
    <View ref={box} collapsable={false} onLayout={measure}>
      <Pressable testID="share-action" accessibilityRole="button" accessibilityLabel={tr('share')} onPress={press} style={{ padding: 10 }}>
        <AppIcon name="shareOutlined" size={24} color={color} />
      </Pressable>
    </View>
  );
}
