/*
 * Draws one chat message as a list row: an optional day separator and unread divider, then either
 * a centred line for call and system messages or a swipeable bubble. MessageBody settles side,
 * colours and gestures, Bubble picks the layout for the kind of content, and TextBubble also
 * serves as the fallback for deleted messages and images without a URL. The chat controller from
 * the container tells whose message it is and where the unread anchor lies. The room state in the
 * context holds selection and translation choices, and taps, swipes and long presses feed back
 * into it or into the context's callbacks.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { Animated, Pressable, View, useWindowDimensions } from 'react-native';

import { ChatController } from '../../../controllers/chat/chat_controller';
import type { ChatMessage } from '../../../core/models/chat/chat_message';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { type Color, white, withOpacity } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { MessageText } from '../../../core/widgets/message_text';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { container } from '../../../platform/container';
import { AudioBubble } from './audio_bubble';
import { ChatColors } from './chat_colors';
import { callLine, clockTime, daySeparator, reactionPills } from './chat_formats';
import { ChatIcon } from '../../../core/widgets/icons/chat_icons';
import type { ChatRoomState } from './chat_room_state';
import { themedStyles } from '../../../core/theme/themed_styles';
import { bubbleStyles, MetaRow, Quote, radius } from './message_bubble_parts';
import { FileBubble, ImageBubble, LocationBubble } from './message_media_bubbles';
import { SwipeToReply } from './swipe_to_reply';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * The page's side of a row, handed down unchanged to quotes and media bubbles. The long press
 * passes on whether the message is the viewer's own, so its handler need not work that out again.
 */
export interface RowContext {
  state: ChatRoomState;
  onLongPress: (message: ChatMessage, own: boolean) => void;
  onJumpTo: (messageId: number) => void;
}

/** The list's row for a message: its day separator, the unread divider, then the message itself. */
export const MessageRow = observer(function MessageRow({ message, previous, context }: { message: ChatMessage; previous: ChatMessage | null; context: RowContext }) {
  // Supplies the unread anchor, which is matched by message uid and not by numeric id; a null
  // anchor shows no divider.
  const chat = container.find(ChatController);
  // An empty result draws no separator. The previous message may be null, so daySeparator has to
  // cope with having nothing to compare with.
  const separator = daySeparator(message, previous);
  return (
    <View>
      {separator ? (
        <View style={bubbleStyles.centre}>
          <AppText style={[AppTextStyles.caption(ChatColors.grey), styles.pill]}>{separator}</AppText>
        </View>
      ) : null}
      {chat.unreadAnchorUid !== null && chat.unreadAnchorUid === message.messageUid ? (
        <View style={styles.divider} testID="unread-divider">
          <View style={[styles.dividerLine, { backgroundColor: AppColors.primary }]} />
          <AppText style={[AppTextStyles.caption(AppColors.primary), { marginHorizontal: AppSpacing.px8 }]}>{tr('chat_unread_divider')}</AppText>
          <View style={[styles.dividerLine, { backgroundColor: AppColors.primary }]} />
        </View>
      ) : null}
      <MessageBody message={message} context={context} />
    </View>
  );
});

/**
 * Chooses between the centred line and the bubble, and turns gestures into actions. While
 * selecting, both a tap and a long press toggle the row; otherwise a tap on the row does nothing
 * and a long press goes to the context.
 */
const MessageBody = observer(function MessageBody({ message, context }: { message: ChatMessage; context: RowContext }): ReactElement {
  const chat = container.find(ChatController);
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on each render. The width caps the bubble at three quarters: a 400 wide window
  // allows 300.
  const { width } = useWindowDimensions();
  const own = chat.isMine(message);
  const { state } = context;
  // Call and system messages leave here, so they get no swipe, selection, long press or reactions.
  if (message.isCallEvent || message.isSystem) return <CentredLine message={message} />;
  const selected = state.selection?.has(message.id) ?? false;
  // Selection mode depends on the set existing, not on its size: an empty set still counts as
  // selecting, and null means the mode is off.
  const selecting = state.selection !== null;
  // A reply cannot be started from a temporary message or from one deleted for everyone, and
  // during selection the row's gestures belong to toggling.
  const canSwipe = !message.isTemporary && !message.deletedForEveryone && !selecting;
  // Background and text colour are chosen as a pair and passed down together; changing one without
  // the other can leave text unreadable on its bubble.
  const bubbleColor = own ? AppColors.primary : ChatColors.otherBubble;
  const textColor = own ? white : ChatColors.otherText;
  return (
    <SwipeToReply key={`swipe_${message.messageUid}`} enabled={canSwipe} onReply={() => state.reply(message)}>
      {(offset, dragging) => (
        <Pressable
          testID={`message-${message.messageUid}`}
          onLongPress={() => (selecting ? state.toggleSelection(message) : context.onLongPress(message, own))}
          onPress={selecting ? () => state.toggleSelection(message) : undefined}
          delayLongPress={350}
          style={[styles.row, { alignItems: own ? 'flex-end' : 'flex-start' }, selected ? { backgroundColor: withOpacity(AppColors.primary, 0.12) } : null]}
        >
          <Animated.View testID={`swipe_${message.messageUid}`} style={{ maxWidth: width * 0.75, transform: [{ translateX: offset }] }}>
            {dragging ? (
              <View style={[styles.replyHint, pageIsRtl() ? { right: -28 } : { left: -28 }]} testID="swipe-reply-hint">
                <ChatIcon name="reply" size={18} color={ChatColors.grey} rtl={pageIsRtl()} />
              </View>
            ) : null}
            <Bubble message={message} own={own} color={bubbleColor} textColor={textColor} context={context} />
          </Animated.View>
          <Reactions message={message} />
        </Pressable>
      )}
    </SwipeToReply>
  );
});

/**
 * Picks the bubble by content kind, and the order of the tests matters. Location, audio, file and
 * video require that the message is not deleted, so a deleted one falls through towards
 * TextBubble, which draws the notice. Images are decided first and by their URL alone.
 */
const Bubble = observer(function Bubble({ message, own, color, textColor, context }: { message: ChatMessage; own: boolean; color: Color; textColor: Color; context: RowContext }): ReactElement {
  if (message.isImage) {
    // A missing or empty URL leaves nothing to load, so the text bubble takes over. It gets the
    // neutral colours even for an own message, which TextBubble detects by comparing the colour.
    if (!message.mediaUrl) return <TextBubble message={message} own={own} color={ChatColors.otherBubble} textColor={ChatColors.otherText} context={context} />;
    return <ImageBubble message={message} own={own} context={context} />;
  }
  if (message.isLocation && !message.deletedForEveryone) return <LocationBubble message={message} own={own} color={color} textColor={textColor} context={context} />;
  // These kinds share one frame of quote, content and meta row. Only audio has a player here; a
  // video is shown by the same bubble as a file.
  if ((message.isAudio || message.isFile || message.isVideo) && !message.deletedForEveryone) {
    return (
      <View style={[bubbleStyles.bubble, radius(own), { backgroundColor: color }]}>
        <Quote message={message} textColor={textColor} context={context} />
        {message.isAudio ? <AudioBubble message={message} color={textColor} /> : <FileBubble message={message} textColor={textColor} />}
        <MetaRow message={message} own={own} onOwnColour={own} />
      </View>
    );
  }
  // The message's own content is not drawn for this kind; a translated notice stands in its place,
  // without a quote.
  if (message.isUnsupported) {
    return (
      <View style={[bubbleStyles.bubble, radius(own), { backgroundColor: color }]}>
        <View style={bubbleStyles.line}>
          <ChatIcon name="info" size={16} color={withOpacity(textColor, 0.85)} />
          <AppText style={[AppTextStyles.bodyMedium(withOpacity(textColor, 0.85)), bubbleStyles.flexText]}>{tr('chat_unsupported_message')}</AppText>
        </View>
        <MetaRow message={message} own={own} onOwnColour={own} />
      </View>
    );
  }
  // Plain text ends here, as do deleted location, audio, file and video messages that no earlier
  // case has taken.
  return <TextBubble message={message} own={own} color={color} textColor={textColor} context={context} />;
});

/**
 * Draws the deleted notice, or the text with its quote, translation switch and marks. The colour
 * passed in is also a signal: an own message drawn in ChatColors.otherBubble counts as not being
 * on its own colour, which changes the link colour and the meta row.
 */
const TextBubble = observer(function TextBubble({
  message,
  own,
  color,
  textColor,
  context,
}: {
  message: ChatMessage;
  own: boolean;
  color: Color;
  textColor: Color;
  context: RowContext;
}): ReactElement {
  const chat = container.find(ChatController);
  // Tested before anything else, so the text, translation, quote, star and edited mark of a
  // deleted message are not drawn. Only the notice and the meta row remain.
  if (message.deletedForEveryone) {
    return (
      <View style={[bubbleStyles.bubble, radius(own), { backgroundColor: withOpacity(color, 0.5) }]} testID="unsent-bubble">
        <View style={bubbleStyles.line}>
          <ChatIcon name="blocked" size={14} color={withOpacity(textColor, 0.7)} />
          <AppText style={[AppTextStyles.bodySmall(withOpacity(textColor, 0.7)), styles.italic]}>{tr('chat_message_deleted')}</AppText>
        </View>
        <MetaRow message={message} own={own} onOwnColour={own && color !== ChatColors.otherBubble} />
      </View>
    );
  }
  // A translation is offered only on the other side's messages, and a null or empty one counts as
  // none, which also hides the switch.
  const translated = !own && (message.contentTranslated ?? '') !== '';
  // The set holds the ids whose original the reader asked for, so the translation is the default.
  // With content 'Hola' and translation 'Hello', message 5 shows 'Hello' and offers the original;
  // once 5 is in the set it shows 'Hola' and offers the translation.
  const showingTranslation = translated && !context.state.showUntranslated.has(message.id);
  // The non-null assertion holds because showingTranslation implies a non-empty translation. Null
  // content becomes an empty string.
  const shown = showingTranslation ? message.contentTranslated! : (message.content ?? '');
  // True only for an own message on the primary colour. There links are white, because a link in
  // AppColors.primary would vanish into the background.
  const onOwnColour = own && color !== ChatColors.otherBubble;
  return (
    <View style={[bubbleStyles.bubble, radius(own), { backgroundColor: color }]}>
      <Quote message={message} textColor={textColor} context={context} />
      <MessageText text={shown} style={AppTextStyles.bodyMedium(textColor)} linkColor={onOwnColour ? white : AppColors.primary} testID="message-text" />
      {translated ? (
        <Pressable onPress={() => context.state.toggleUntranslated(message.id)} accessibilityRole="button">
          <AppText style={[AppTextStyles.caption(textColor), bubbleStyles.underline]}>{tr(showingTranslation ? 'chat_show_original' : 'chat_show_translation')}</AppText>
        </Pressable>
      ) : null}
      <View style={[bubbleStyles.line, styles.metaLine]}>
        {message.editedAt ? <AppText style={AppTextStyles.caption(withOpacity(textColor, 0.75))}>{tr('chat_edited')}</AppText> : null}
        {message.starredBy.includes(chat.myUserId) ? <ChatIcon name="star" size={12} color={withOpacity(textColor, 0.85)} /> : null}
        <MetaRow message={message} own={own} onOwnColour={onOwnColour} inline />
      </View>
    </View>
  );
});

/**
 * The pill's text doubles as its React key, so reactionPills has to return distinct strings for a
 * message. With no pills nothing is rendered, which also avoids the container's top margin.
 */
function Reactions({ message }: { message: ChatMessage }): ReactElement | null {
  const pills = reactionPills(message);
  if (pills.length === 0) return null;
  return (
    <View style={styles.reactions}>
      {pills.map((pill) => (
        <AppText key={pill} style={[AppTextStyles.caption(AppColors.textPrimary), styles.reactionPill]}>
          {pill}
        </AppText>
      ))}
    </View>
  );
}

/**
 * System messages show their content as it stands, null becoming empty; anything else that arrives
 * here is treated as a call event.
 */
const CentredLine = observer(function CentredLine({ message }: { message: ChatMessage }): ReactElement {
  const chat = container.find(ChatController);
  if (message.isSystem) {
    return (
      <View style={[bubbleStyles.centre, styles.row]}>
        <AppText style={[AppTextStyles.caption(ChatColors.grey), styles.pill]}>{message.content ?? ''}</AppText>
      </View>
    );
  }
  // The viewer's id is passed along because a call's direction depends on who is looking at it.
  const call = callLine(message, chat.myUserId);
  // Missed outranks direction here and in the icon choice below, so a call the viewer placed and
  // the other side declined gets the failure colour and the missed icon, not the outgoing one.
  const ink = call.missed ? ChatColors.failure : ChatColors.grey;
  return (
    <View style={[bubbleStyles.centre, styles.row]}>
      <View style={[bubbleStyles.line, styles.pill]}>
        <ChatIcon name={call.missed ? 'callMissed' : call.outgoing ? 'callMade' : 'callReceived'} size={14} color={ink} />
        <AppText style={AppTextStyles.caption(ink)}>{call.label}</AppText>
        {call.length ? <AppText style={AppTextStyles.caption(ChatColors.grey)}>{call.length}</AppText> : null}
        <AppText style={AppTextStyles.caption(ChatColors.grey)}>{clockTime(message.createdAt)}</AppText>
      </View>
    </View>
  );
});

/**
 * The pills hide their overflow so the background is clipped to the rounded corners. The reply
 * hint is absolute and so takes no room in the bubble; with the inline offset of -28 and an 18
 * wide icon it ends 10 outside the bubble's edge.
 */
const styles = themedStyles(() => ({
  row: { paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px4 },
  pill: { backgroundColor: AppColors.fieldFill, borderRadius: 10, paddingHorizontal: AppSpacing.px10, paddingVertical: 3, marginVertical: AppSpacing.px6, overflow: 'hidden' },
  divider: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSpacing.px12, marginVertical: AppSpacing.px6 },
  dividerLine: { flex: 1, height: 1 },
  metaLine: { justifyContent: 'flex-end', flexWrap: 'wrap' },
  italic: { fontStyle: 'italic' },
  reactions: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px4, marginTop: AppSpacing.px2 },
  reactionPill: { backgroundColor: AppColors.fieldFill, borderRadius: 10, paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2, overflow: 'hidden' },
  replyHint: { position: 'absolute', top: '40%' },
}));
