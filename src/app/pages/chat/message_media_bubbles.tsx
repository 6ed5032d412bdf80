/*
 * Renders the bubbles for pictures, places and files, and opens what they point to. A picture
 * opens inside the app by putting its address into the room state; places and files go out through
 * the URL launcher. File addresses must first pass an origin check. The picture bubble tracks its
 * own loading state, while the other two are drawn straight from the message.
 */
import { type ReactElement, useState } from 'react';
import { Image, Pressable, View, useWindowDimensions } from 'react-native';

import { appSettings } from '../../../core/config/app_settings';
import type { ChatMessage } from '../../../core/models/chat/chat_message';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { type Color, white, withOpacity, black } from '../../../core/theme/color';
import { themedStyles } from '../../../core/theme/themed_styles';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppText } from '../../../core/widgets/app_text';
import { scale } from '../../../platform/screen_scale';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher_provider';
import { ChatColors } from './chat_colors';
import { fileSizeLabel, isOpenableMediaUrl, mapSearchUrl } from './chat_formats';
import { ChatIcon } from '../../../core/widgets/icons/chat_icons';
import { bubbleStyles, MetaRow, Quote, radius } from './message_bubble_parts';
import type { RowContext } from './message_row';
import { AppSpacing } from '../../../core/theme/app_spacing';

export function ImageBubble({ message, own, context }: { message: ChatMessage; own: boolean; context: RowContext }): ReactElement {
  const { width } = useWindowDimensions();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The caller must pass a message that has a media address; with null, the startsWith call below
  // would throw.
  const url = message.mediaUrl!;
  // An address that does not start with http is treated as a picture still on the device: it stays
  // under a dark cover with a spinner and cannot be opened, even once it has loaded.
  const local = !url.startsWith('http');
  // At a scale of 1, a window 400 wide gives a side of 240: loading is 200 × 200, failed 200 ×
  // 120, shown 240 × 240. A window 300 wide gives 180, which caps loading at 180 × 180 and failed
  // at 180 × 120.
  const side = width * 0.6;
  // A loading picture stands in a 200 × 200 box, a failed one in a 200 × 120 box, both capped by the 60% side.
  const box =
    state === 'failed'
      ? { width: Math.min(side, scale.w(200)), height: Math.min(side, scale.w(120)) }
      : state === 'loading' && !local
        ? { width: Math.min(side, scale.w(200)), height: Math.min(side, scale.w(200)) }
        : { width: side, height: side };
  // The Image is mounted during loading as well, under the spinner, because its onLoad and onError
  // are what move the state on. Clipping on the outer view cuts the picture to the bubble's
  // corners.
  return (
    <View style={[radius(own), styles.clip, box]} testID="image-bubble">
      {state === 'failed' ? (
        <View style={[bubbleStyles.centre, bubbleStyles.fill, { backgroundColor: ChatColors.lightGrey }]} testID="image-broken">
          <AppIcon name="brokenImage" size={scale.w(32)} color={ChatColors.grey} />
        </View>
      ) : (
        <Pressable disabled={local || state !== 'shown'} onPress={() => context.state.set('viewerUrl', url)} style={bubbleStyles.fill} testID="image-open">
          <Image source={{ uri: url }} style={bubbleStyles.fill} resizeMode="cover" onLoad={() => setState('shown')} onError={() => setState('failed')} accessibilityLabel={tr('chat_attach')} />
        </Pressable>
      )}
      {local || state === 'loading' ? (
        <View style={[bubbleStyles.centre, styles.cover, local ? { backgroundColor: withOpacity(black, 0.35) } : null]}>
          <AppSpinner size={local ? scale.w(28) : scale.w(24)} strokeWidth={2} color={local ? white : AppColors.primary} />
        </View>
      ) : null}
      <View style={styles.imageMeta}>
        <MetaRow message={message} own={own} onOwnColour inline />
      </View>
    </View>
  );
}

export function LocationBubble({ message, own, color, textColor, context }: { message: ChatMessage; own: boolean; color: Color; textColor: Color; context: RowContext }): ReactElement {
  const { latitude, longitude } = message;
  // Trimming turns an address of spaces into an empty string, which the label then treats like a
  // missing one.
  const address = message.address?.trim();
  // The address wins, then the coordinates, then a general label. Coordinates are compared with
  // null, not tested for truth, so 0 counts as a real value: 12.34567 and 0 give "12.3457,
  // 0.0000".
  const label = address ? address : latitude === null || longitude === null ? tr('chat_location_message') : `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
  // Left undefined when either coordinate is missing, which also disables the press. A launcher
  // failure is swallowed so that it does not become an unhandled rejection.
  const open =
    latitude !== null && longitude !== null
      ? () =>
          void urlLauncher()
            .open(mapSearchUrl(latitude, longitude))
            .catch(() => false)
      : undefined;
  return (
    <Pressable disabled={!open} onPress={open} style={[bubbleStyles.bubble, radius(own), { backgroundColor: color }]}>
      <Quote message={message} textColor={textColor} context={context} />
      <View style={bubbleStyles.line}>
        <ChatIcon name="location" size={22} color={textColor} />
        <AppText numberOfLines={2} style={[AppTextStyles.bodySmall(textColor), bubbleStyles.flexText]}>
          {label}
        </AppText>
      </View>
      <AppText style={[AppTextStyles.caption(textColor), bubbleStyles.underline]}>{tr('chat_open_in_maps')}</AppText>
      <MetaRow message={message} own={own} onOwnColour={own} />
    </Pressable>
  );
}

/** Opens only http(s) addresses on the backend's or the media host's origin. */
export function openChatFile(url: string | null): void {
  // A missing or empty address is ignored without a message to the user.
  if (!url) return;
  // The settings are read on each call, so the check uses the origins in force at the time of the
  // tap.
  const settings = appSettings();
  // This has to come before the launcher call: the address comes from a message, and one that does
  // not pass is refused with a snackbar instead of being opened.
  if (!isOpenableMediaUrl(url, [settings.backendOrigin, settings.parentPlatformOrigin])) {
    AppSnackbar.error(tr('chat_file_open_refused'));
    return;
  }
  void urlLauncher()
    .open(url)
    .catch(() => false);
}

/**
 * Draws just the icon, name and size; background, corners and the time row have to come from
 * whoever places it.
 */
export function FileBubble({ message, textColor }: { message: ChatMessage; textColor: Color }): ReactElement {
  // Only a null or undefined name falls back to the video or file label; an empty name is kept as
  // it is.
  const name = message.fileName ?? tr(message.isVideo ? 'chat_video_message' : 'chat_file_message');
  // Compared with null below, so a file of 0 bytes still gets a size line.
  const size = message.fileSize;
  return (
    <Pressable onPress={() => openChatFile(message.mediaUrl)} style={bubbleStyles.line} testID="file-bubble" accessibilityRole="button">
      <ChatIcon name={message.isVideo ? 'play' : 'document'} size={28} color={textColor} />
      <View style={bubbleStyles.flexText}>
        <AppText numberOfLines={1} style={AppTextStyles.bodySmall(textColor)}>
          {name}
        </AppText>
        {size !== null ? <AppText style={AppTextStyles.caption(withOpacity(textColor, 0.75))}>{fileSizeLabel(size)}</AppText> : null}
      </View>
    </Pressable>
  );
}

/**
 * The cover stretches over the whole picture, and the time row is placed later in the tree so that
 * it is painted above the cover.
 */
const styles = themedStyles(() => ({
  clip: { overflow: 'hidden' },
  cover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  imageMeta: { position: 'absolute', bottom: 6, end: 6, backgroundColor: withOpacity(black, 0.45), borderRadius: 8, paddingHorizontal: AppSpacing.px6, paddingVertical: AppSpacing.px2 },
}));
