/*
 * Turns a name into one or two initials and draws them in a circle, or draws a picture when there
 * is a usable address. The initials element is built on each render and serves two ends: it is the
 * sole content without a picture, and the error view handed to the image otherwise. Being an
 * observer, the avatar redraws when observable theme state it reads changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { appBrightness } from '../theme/app_brightness';
import { withOpacity } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { AppText } from './app_text';
import { AuthNetworkImage } from './auth_network_image';

/** First letters of the first two words, upper-cased; "?" for a blank name. */
export function avatarInitials(name: string | null | undefined): string {
  // Splitting on a single space leaves empty strings where spaces are doubled, so they are
  // filtered out: "Ali  Omar" gives two words, not three.
  const words = (name ?? '')
    .trim()
    .split(' ')
    .filter((word) => word.length > 0);
  if (words.length === 0) return '?';
  // Array.from walks whole code points, so a name starting with an emoji keeps it intact where
  // indexing the string would take half a surrogate pair.
  const first = Array.from(words[0]!)[0]!;
  const second = words.length > 1 ? Array.from(words[1]!)[0]! : '';
  return (first + second).toUpperCase();
}

interface AppAvatarProps {
  imageUrl?: string | null;
  name: string | null | undefined;
  /** Design size of the circle. */
  size: number;
}

/** A round picture of a person or store; the initials stand in when there is none or it fails. */
export const AppAvatar = observer(function AppAvatar({ imageUrl, name, size }: AppAvatarProps): ReactElement {
  const s = useScale();
  // One width-scaled length serves both sides, which keeps the shape a circle.
  const side = s.w(size);
  const dark = appBrightness.isDark;
  const initials = (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <AppText testID="app-avatar-initials" style={{ color: AppColors.primary, fontWeight: '600', fontSize: s.sp(size * 0.4) }}>
        {avatarInitials(name)}
      </AppText>
    </View>
  );
  return (
    <View
      testID="app-avatar"
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        overflow: 'hidden',
        borderWidth: 1,
        borderColor: dark ? FixedColors.darkOutline : AppColors.border,
        backgroundColor: dark ? withOpacity(AppColors.primaryDark, 0.3) : AppColors.primarySurface,
      }}
    >
      {imageUrl && imageUrl.trim() ? <AuthNetworkImage url={imageUrl} width={side} height={side} fit="cover" errorView={initials} /> : initials}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
