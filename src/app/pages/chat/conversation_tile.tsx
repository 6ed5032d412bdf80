/*
 * Draws one row of an inbox: avatar, name, last message, time, and badges that depend on the
 * conversation's state. The tile is a MobX observer, so a change in an observable field it reads
 * can redraw that row by itself. Whether the conversation has unread messages is worked out once
 * and then steers the name's weight, the colours of time and preview, and the count pill. The list
 * computes its scroll offsets from the height exported here, so tile and separator have to keep
 * fixed heights.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { ChatConversation } from '../../../core/models/chat/chat_conversation';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { withOpacity, white } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { AppAvatar } from '../../../core/widgets/app_avatar';
import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { ChatColors } from './chat_colors';
import { conversationTime, countBadge } from './chat_formats';
import { ChatIcon, type ChatIconName, MutedBell } from '../../../core/widgets/icons/chat_icons';
import { themedStyles } from '../../../core/theme/themed_styles';
import { navigate } from '../../../core/routes/route_args';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Not scaled to the screen, unlike the side paddings, because the list computes offsets from this
 * number instead of measuring. Taller content does not stretch the row.
 */
export const CONVERSATION_TILE_HEIGHT = 76;

/**
 * Looked up by conversation type. The keys are plain strings, so a type missing here gives
 * undefined at run time and the tile falls back to 'bubble'. A 'p2p' conversation shows no kind
 * icon and skips the lookup.
 */
const KIND_ICONS: Record<string, ChatIconName> = { shipment: 'parcel', trip: 'lorry', store: 'storefront' };

interface ConversationTileProps {
  conversation: ChatConversation;
  /** The store the viewer answers for; only the merchant's store-chats inbox gives it. */
  storeName?: string | null;
}

/** One conversation row; a tap opens its room. */
export const ConversationTile = observer(function ConversationTile({ conversation: c, storeName }: ConversationTileProps): ReactElement {
  // Scales the side padding and the gap beside the avatar; the row's height stays out of it.
  const s = useScale();
  // With a count of 0 the time and preview are grey and there is no pill; with 3 the name turns
  // bold, the time takes the accent colour and the pill appears.
  const unread = c.unreadCount > 0;
  return (
    <Pressable
      testID={`conversation-${c.id}`}
      accessibilityRole="button"
      onPress={() => void navigate(AppRoutes.chatRoom, { conversationId: c.id })}
      style={[atoms.row, { height: CONVERSATION_TILE_HEIGHT, paddingHorizontal: s.w(AppSpacing.px12) }]}
    >
      <AppAvatar imageUrl={c.counterpartAvatarUrl} name={c.displayName} size={52} />
      <View style={[atoms.fill, { marginStart: s.w(AppSpacing.px12) }]}>
        <View style={styles.line}>
          <AppText numberOfLines={1} style={[AppTextStyles.bodyLarge(), atoms.fill, unread ? atoms.bold : null]}>
            {c.displayName}
          </AppText>
          {c.viewerSide === 'store' ? (
            <View style={[styles.chip, { backgroundColor: withOpacity(AppColors.primary, 0.12) }]}>
              <ChatIcon name="storefront" size={12} color={AppColors.primary} />
              <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.primary), { marginStart: AppSpacing.px4 }]}>
                {storeName ? tr('bizch_as_named', { store: storeName }) : tr('bizch_as_store')}
              </AppText>
            </View>
          ) : null}
          {c.isMuted ? <MutedBell size={14} color={ChatColors.grey} /> : null}
          <AppText style={[AppTextStyles.caption(unread ? ChatColors.accent : ChatColors.grey), { marginStart: AppSpacing.px6 }]}>{conversationTime(c.lastMessageAt)}</AppText>
        </View>
        <View style={[styles.line, { marginTop: AppSpacing.px4 }]}>
          {c.conversationType !== 'p2p' ? (
            <View style={{ marginEnd: AppSpacing.px4 }}>
              <ChatIcon name={KIND_ICONS[c.conversationType] ?? 'bubble'} size={14} color={ChatColors.grey} />
            </View>
          ) : null}
          <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(unread ? AppColors.textPrimary : ChatColors.grey), atoms.fill]}>
            {c.lastMessagePreview ?? tr('chat_no_messages')}
          </AppText>
          {unread ? (
            <View style={[styles.pill, { backgroundColor: ChatColors.accent }]} testID={`conversation-${c.id}-unread`}>
              <AppText style={[AppTextStyles.caption(white), atoms.bold]}>{countBadge(c.unreadCount)}</AppText>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The line is inset so that it starts under the text, not under the avatar: 12 padding + 52 avatar
 * + 12 gap = 76 at a scale of 1. This 76 is a width and only happens to equal the tile's height.
 */
export function ConversationSeparator(): ReactElement {
  return <View style={[styles.separator, { marginStart: 76 }]} />;
}

/**
 * The pill's radius is half its height, so a short count sits in a circle and a longer one widens
 * it into a capsule. The chip stops at 140 so that a long store name is cut instead of squeezing
 * out the conversation's name.
 */
const styles = themedStyles(() => ({
  line: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4 },
  chip: { flexDirection: 'row', alignItems: 'center', maxWidth: 140, borderRadius: 10, paddingHorizontal: AppSpacing.px6, paddingVertical: AppSpacing.px2 },
  pill: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: AppSpacing.px6, alignItems: 'center', justifyContent: 'center', marginStart: AppSpacing.px6 },
  separator: { height: 1, backgroundColor: AppColors.divider },
}));
