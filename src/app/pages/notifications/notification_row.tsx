/*
 * Draws one inbox entry and the sheet that a long press can open for it. The row changes no
 * record: taps, long presses and swipes go out through callbacks, and the sheet only resolves with
 * the user's choice for the caller to carry out. The row's own state is limited to the fade
 * between the unread and read backgrounds and a flag for an image that failed to load.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, View } from 'react-native';

import { notificationDateLabel } from '../../../controllers/notifications/notification_links';
import type { InboxNotification } from '../../../core/models/inbox_notification';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { renderIcon } from '../../../core/widgets/app_icon';
import { SwipeAway } from '../../../core/widgets/swipe_away';
import { notificationIcon } from '../../../core/widgets/icons/notification_icons';
import { white } from '../../../core/theme/color';
import { AppSpacing } from '../../../core/theme/app_spacing';
import { atoms } from '../../../core/theme/style_atoms';

/**
 * The string values name the action to carry out, not the state the record is in. Neither menu
 * entry closes with null; it is the value handed to dialogStore.open for the case where nothing
 * was picked.
 */
export type RowMenuChoice = 'read' | 'unread' | 'delete' | null;

/** The long-press sheet: read or unread as the record is now, and delete. */
export function showNotificationMenu(read: boolean): Promise<RowMenuChoice> {
  // The entry shown is the opposite of the current state: with read true the sheet offers
  // 'unread', with read false it offers 'read'. The value passed to close is what the caller
  // receives, so a new action needs an entry here, a member in RowMenuChoice and a branch where
  // the promise is handled.
  return dialogStore.open<RowMenuChoice>(
    'sheet',
    (close) => (
      <View style={{ backgroundColor: AppColors.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: AppSpacing.px24 }}>
        <View style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.divider, marginVertical: AppSpacing.px10 }} />
        <MenuEntry icon={read ? 'mailUnread' : 'mailRead'} label={tr(read ? 'mark_as_unread' : 'mark_as_read')} onPress={() => close(read ? 'unread' : 'read')} />
        <MenuEntry icon="bin" label={tr('delete')} color={FixedColors.errorRed} onPress={() => close('delete')} />
      </View>
    ),
    null,
  );
}

/**
 * Without a color the icon falls back to the primary colour and the label to the text style's own
 * default; delete passes red, which reaches both.
 */
function MenuEntry({ icon, label, color, onPress }: { icon: 'mailUnread' | 'mailRead' | 'bin'; label: string; color?: string; onPress: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSpacing.px20, paddingVertical: AppSpacing.px14, gap: AppSpacing.px16 }}
    >
      {renderIcon(notificationIcon(icon), 22, color ?? AppColors.primary)}
      <AppText style={AppTextStyles.bodyLarge(color)}>{label}</AppText>
    </Pressable>
  );
}

/** One notification: tinted while unread, long press for its menu, a swipe from the end side deletes it. */
export const NotificationRow = observer(function NotificationRow({
  record,
  onTap,
  onLongPress,
  onDelete,
}: {
  record: InboxNotification;
  onTap: () => void;
  onLongPress: () => void;
  /**
   * Called by the swipe alone. Delete chosen in the sheet reaches the caller as the 'delete' value
   * of showNotificationMenu, so a change to how deletion works has to cover both paths.
   */
  onDelete: () => void;
}): ReactElement {
  const read = record.isRead;
  const image = record.imageUrl;
  // Set by the image's onError so that an address that cannot be loaded gives the bell icon in
  // place of an empty circle. A record without an image shows the bell from the start.
  const [imageFailed, setImageFailed] = useState(false);
  // 0 unread, 1 read: the tint fades over 200 ms when the record changes.
  const shade = useRef(new Animated.Value(read ? 1 : 0)).current;
  // On mount the value already equals its target, so a row shows its right colour at once; only a
  // later change of read gives a visible fade.
  useEffect(() => {
    Animated.timing(shade, { toValue: read ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [read, shade]);
  // The end colours are read again in each render while shade keeps its value, so a fade under way
  // carries on across renders. At 0.5 the background is halfway between the two surfaces.
  const background = shade.interpolate({ inputRange: [0, 1], outputRange: [AppColors.unreadSurface, AppColors.surface] });

  // The swipe wrapper sits outside the Pressable, so the whole row slides and uncovers the red
  // pane behind it. The swipe calls onDelete directly, with no question asked first.
  return (
    <SwipeAway
      onSwiped={onDelete}
      behind={
        <View style={{ flex: 1, backgroundColor: FixedColors.errorRed, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: AppSpacing.px24 }}>
          {renderIcon(notificationIcon('bin'), 24, white)}
        </View>
      }
    >
      <Pressable testID={`notif-${String(record.id ?? '')}`} accessibilityRole="button" onPress={onTap} onLongPress={onLongPress}>
        <Animated.View style={{ flexDirection: 'row', gap: AppSpacing.px12, paddingHorizontal: AppSpacing.px16, paddingVertical: AppSpacing.px14, backgroundColor: background }}>
          <View style={{ width: 40, height: 40, borderRadius: 20, borderWidth: 1.5, borderColor: AppColors.primary, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
            {image && !imageFailed ? (
              <Image source={{ uri: image }} style={{ width: 40, height: 40 }} resizeMode="cover" onError={() => setImageFailed(true)} />
            ) : (
              renderIcon(notificationIcon('bell'), 22, AppColors.primary)
            )}
          </View>
          <View style={{ flex: 1, gap: AppSpacing.px2 }}>
            <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{record.title}</AppText>
            <AppText numberOfLines={3} style={AppTextStyles.bodyMedium()}>
              {record.body}
            </AppText>
            <AppText style={[AppTextStyles.caption(), { alignSelf: 'flex-end' }]}>{notificationDateLabel(record.createdAt)}</AppText>
          </View>
        </Animated.View>
      </Pressable>
    </SwipeAway>
  );
});
