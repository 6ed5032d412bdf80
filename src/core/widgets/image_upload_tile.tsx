/*
 * Draws a single tappable picture slot with one of three contents: the picture, a spinner or a
 * prompt with a caption. It is fully controlled: the address and the uploading flag come from the
 * caller, and a tap just calls `onPress`. The frame around the content has the same size and shape
 * in all three states, so the page doesn't jump as an upload proceeds.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { type DimensionValue, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { withOpacity } from '../theme/color';
import { AppIcon } from './app_icon';
import { AppSpinner } from './app_spinner';
import { AppText } from './app_text';
import { AuthNetworkImage } from './auth_network_image';

interface ImageUploadTileProps {
  imageUrl?: string | null;
  uploading: boolean;
  caption: string;
  /** Width, and height unless `height` is given; Infinity stretches across. */
  size: number;
  /**
   * Needed when `size` is Infinity, because the height otherwise falls back to `size`.
   */
  height?: number;
  circle?: boolean;
  /**
   * Without a handler the tile is disabled and merely displays its content.
   */
  onPress?: () => void;
  testID?: string;
}

/** One tap-to-upload picture: the uploaded picture, a spinner while uploading, or the prompt. */
export const ImageUploadTile = observer(function ImageUploadTile({
  imageUrl,
  uploading,
  caption,
  size,
  height,
  circle = false,
  onPress,
  testID = 'image-upload-tile',
}: ImageUploadTileProps): ReactElement {
  // Infinity isn't a usable layout width, so it becomes '100%' of the parent.
  const width: DimensionValue = Number.isFinite(size) ? size : '100%';
  const tall = height ?? size;
  // A circle gets half its shorter side: 96 gives 48. A stretched tile has no known width, so its
  // height stands in for it, and a height of 140 gives 70. Other tiles use 12.
  const radius = circle ? Math.min(Number.isFinite(size) ? size : tall, tall) / 2 : 12;
  // Null, an empty string and mere spaces all count as having no picture.
  const hasImage = Boolean(imageUrl && imageUrl.trim());

  let content: ReactElement;
  // The picture is tested before the upload flag, so a slot that already has one keeps showing it
  // while a replacement uploads. Taps are still refused during that time.
  if (hasImage) content = <AuthNetworkImage url={imageUrl} width="100%" height="100%" fit="cover" />;
  else if (uploading) content = <AppSpinner size={24} strokeWidth={2} testID={`${testID}-spinner`} />;
  else
    content = (
      <View style={styles.prompt}>
        <AppIcon name="addPhotoOutlined" size={28} color={AppColors.primary} />
        <AppText numberOfLines={2} ellipsizeMode="tail" style={[AppTextStyles.caption(AppColors.textSecondary), styles.caption]}>
          {caption}
        </AppText>
      </View>
    );

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ busy: uploading, disabled: uploading }}
      disabled={uploading || !onPress}
      onPress={onPress}
      android_ripple={{ color: withOpacity(AppColors.primary, 0.12), borderless: false }}
      style={{
        width,
        height: tall,
        borderRadius: radius,
        borderWidth: 1.2,
        borderColor: AppColors.border,
        backgroundColor: withOpacity(AppColors.primarySurface, 0.4),
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  prompt: { margin: 8, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 4, textAlign: 'center' },
});
