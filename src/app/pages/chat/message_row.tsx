import { observer } from 'mobx-react-lite';
import { type ReactElement, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, Image, Pressable, View, useWindowDimensions } from 'react-native';

import { ChatController } from '../../../controllers/chat/chat_controller';
import { appSettings } from '../../../core/config/app_settings';
import type { ChatMessage } from '../../../core/models/chat/chat_message';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { type Color, white, withOpacity } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppText } from '../../../core/widgets/app_text';
import { MessageText } from '../../../core/widgets/message_text';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { container } from '../../../platform/container';
import { scale } from '../../../platform/screen_scale';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher_provider';
import { AudioBubble } from './audio_bubble';
import { ChatColors } from './chat_colors';
import { callLine, clockTime, daySeparator, fileSizeLabel, isOpenableMediaUrl, mapSearchUrl, quoteOf, reactionPills, tickState } from './chat_formats';
import { ChatIcon } from './chat_icons';
import type { ChatRoomState } from './chat_room_state';
import { themedStyles } from '../../../core/theme/themed_styles';

export interface RowContext {
  state: ChatRoomState;
  onLongPress: (message: ChatMessage, own: boolean) => void;
  onJumpTo: (messageId: number) => void;
}

/** The list's row for a message: its day separator, the unread divider, then the message itself. */
export const MessageRow = observer(function MessageRow({ message, previous, context }: { message: ChatMessage; previous: ChatMessage | null; context: RowContext }) {
  const chat = container.find(ChatController);
  const separator = daySeparator(message, previous);
  return (
    <View>
      {separator ? (
        <View style={styles.centre}>
          <AppText style={[AppTextStyles.caption(ChatColors.grey), styles.pill]}>{separator}</AppText>
        </View>
      ) : null}
      {chat.unreadAnchorUid !== null && chat.unreadAnchorUid === message.messageUid ? (
        <View style={styles.divider} testID="unread-divider">
          <View style={[styles.dividerLine, { backgroundColor: AppColors.primary }]} />
          <AppText style={[AppTextStyles.caption(AppColors.primary), { marginHorizontal: 8 }]}>{tr('chat_unread_divider')}</AppText>
          <View style={[styles.dividerLine, { backgroundColor: AppColors.primary }]} />
        </View>
      ) : null}
      <MessageBody message={message} context={context} />
    </View>
  );
});

const MessageBody = observer(function MessageBody({ message, context }: { message: ChatMessage; context: RowContext }): ReactElement {
  const chat = container.find(ChatController);
  const { width } = useWindowDimensions();
  const own = chat.isMine(message);
  const { state } = context;
  if (message.isCallEvent || message.isSystem) return <CentredLine message={message} />;
  const selected = state.selection?.has(message.id) ?? false;
  const selecting = state.selection !== null;
  const canSwipe = !message.isTemporary && !message.deletedForEveryone && !selecting;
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

/** Past this horizontal drag a released swipe replies. */
export const SWIPE_REPLY_PX = 64;
const SWIPE_MAX_PX = 80;

/** A drag is the swipe's once it runs sideways: a vertical one is left to the list's scrolling. */
export function isSwipeDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 12 && Math.abs(dx) > 2 * Math.abs(dy);
}

/**
 * Horizontal swipe, either way, to reply. It wraps the row's pressable, so a sideways drag that began
 * as a press is handed over to it; the bubble follows the finger (or the mouse) and slides back in 200 ms.
 */
function SwipeToReply({ enabled, onReply, children }: { enabled: boolean; onReply: () => void; children: (offset: Animated.Value, dragging: boolean) => ReactElement }): ReactElement {
  const [offset] = useState(() => new Animated.Value(0));
  const [dragging, setDragging] = useState(false);
  // Where the press began: every press passes here first, whoever ends up handling it.
  const origin = useRef<{ x: number; y: number } | null>(null);
  const delta = (e: GestureResponderEvent) => (origin.current ? { dx: e.nativeEvent.pageX - origin.current.x, dy: e.nativeEvent.pageY - origin.current.y } : { dx: 0, dy: 0 });
  const settle = () => {
    origin.current = null;
    setDragging(false);
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  };
  const handlers = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      origin.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponder: (e: GestureResponderEvent) => {
      const { dx, dy } = delta(e);
      return origin.current !== null && isSwipeDrag(dx, dy);
    },
    onResponderGrant: () => setDragging(true),
    onResponderMove: (e: GestureResponderEvent) => offset.setValue(Math.max(-SWIPE_MAX_PX, Math.min(SWIPE_MAX_PX, delta(e).dx))),
    onResponderRelease: (e: GestureResponderEvent) => {
      if (Math.abs(delta(e).dx) > SWIPE_REPLY_PX) onReply();
      settle();
    },
    onResponderTerminate: settle,
    // Once sideways, the list does not take the drag back.
    onResponderTerminationRequest: () => false,
  };
  return (
    <View {...(enabled ? handlers : {})} style={enabled ? styles.swipeArea : null}>
      {children(offset, dragging)}
    </View>
  );
}

function radius(own: boolean) {
  // The small corner is the bottom right of own bubbles and the bottom left of the other side's, in either direction.
  return own ? { borderRadius: 16, borderBottomRightRadius: 4 } : { borderRadius: 16, borderBottomLeftRadius: 4 };
}

const Bubble = observer(function Bubble({ message, own, color, textColor, context }: { message: ChatMessage; own: boolean; color: Color; textColor: Color; context: RowContext }): ReactElement {
  if (message.isImage) {
    if (!message.mediaUrl) return <TextBubble message={message} own={own} color={ChatColors.otherBubble} textColor={ChatColors.otherText} context={context} />;
    return <ImageBubble message={message} own={own} context={context} />;
  }
  if (message.isLocation && !message.deletedForEveryone) return <LocationBubble message={message} own={own} color={color} textColor={textColor} context={context} />;
  if ((message.isAudio || message.isFile || message.isVideo) && !message.deletedForEveryone) {
    return (
      <View style={[styles.bubble, radius(own), { backgroundColor: color }]}>
        <Quote message={message} textColor={textColor} context={context} />
        {message.isAudio ? <AudioBubble message={message} color={textColor} /> : <FileBubble message={message} textColor={textColor} />}
        <MetaRow message={message} own={own} onOwnColour={own} />
      </View>
    );
  }
  if (message.isUnsupported) {
    return (
      <View style={[styles.bubble, radius(own), { backgroundColor: color }]}>
        <View style={styles.line}>
          <ChatIcon name="info" size={16} color={withOpacity(textColor, 0.85)} />
          <AppText style={[AppTextStyles.bodyMedium(withOpacity(textColor, 0.85)), styles.flexText]}>{tr('chat_unsupported_message')}</AppText>
        </View>
        <MetaRow message={message} own={own} onOwnColour={own} />
      </View>
    );
  }
  return <TextBubble message={message} own={own} color={color} textColor={textColor} context={context} />;
});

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
  if (message.deletedForEveryone) {
    return (
      <View style={[styles.bubble, radius(own), { backgroundColor: withOpacity(color, 0.5) }]} testID="unsent-bubble">
        <View style={styles.line}>
          <ChatIcon name="blocked" size={14} color={withOpacity(textColor, 0.7)} />
          <AppText style={[AppTextStyles.bodySmall(withOpacity(textColor, 0.7)), styles.italic]}>{tr('chat_message_deleted')}</AppText>
        </View>
        <MetaRow message={message} own={own} onOwnColour={own && color !== ChatColors.otherBubble} />
      </View>
    );
  }
  const translated = !own && (message.contentTranslated ?? '') !== '';
  const showingTranslation = translated && !context.state.showUntranslated.has(message.id);
  const shown = showingTranslation ? message.contentTranslated! : (message.content ?? '');
  const onOwnColour = own && color !== ChatColors.otherBubble;
  return (
    <View style={[styles.bubble, radius(own), { backgroundColor: color }]}>
      <Quote message={message} textColor={textColor} context={context} />
      <MessageText text={shown} style={AppTextStyles.bodyMedium(textColor)} linkColor={onOwnColour ? white : AppColors.primary} testID="message-text" />
      {translated ? (
        <Pressable onPress={() => context.state.toggleUntranslated(message.id)} accessibilityRole="button">
          <AppText style={[AppTextStyles.caption(textColor), styles.underline]}>{tr(showingTranslation ? 'chat_show_original' : 'chat_show_translation')}</AppText>
        </Pressable>
      ) : null}
      <View style={[styles.line, styles.metaLine]}>
        {message.editedAt ? <AppText style={AppTextStyles.caption(withOpacity(textColor, 0.75))}>{tr('chat_edited')}</AppText> : null}
        {message.starredBy.includes(chat.myUserId) ? <ChatIcon name="star" size={12} color={withOpacity(textColor, 0.85)} /> : null}
        <MetaRow message={message} own={own} onOwnColour={onOwnColour} inline />
      </View>
    </View>
  );
});

const Quote = observer(function Quote({ message, textColor, context }: { message: ChatMessage; textColor: Color; context: RowContext }): ReactElement | null {
  const chat = container.find(ChatController);
  if (message.replyToMessageId === null) return null;
  const quote = quoteOf(message.replyToMessageId, chat.messages);
  const replyId = message.replyToMessageId;
  return (
    <Pressable
      disabled={!quote.tappable}
      onPress={() => context.onJumpTo(replyId)}
      style={[styles.quote, { borderStartColor: withOpacity(textColor, 0.6), backgroundColor: withOpacity(textColor, 0.12) }]}
    >
      <AppText numberOfLines={2} style={AppTextStyles.caption(textColor)}>
        {quote.text}
      </AppText>
    </Pressable>
  );
});

function ImageBubble({ message, own, context }: { message: ChatMessage; own: boolean; context: RowContext }): ReactElement {
  const { width } = useWindowDimensions();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const url = message.mediaUrl!;
  const local = !url.startsWith('http');
  const side = width * 0.6;
  // A loading picture stands in a 200 × 200 box, a failed one in a 200 × 120 box, both capped by the 60% side.
  const box =
    state === 'failed'
      ? { width: Math.min(side, scale.w(200)), height: Math.min(side, scale.w(120)) }
      : state === 'loading' && !local
        ? { width: Math.min(side, scale.w(200)), height: Math.min(side, scale.w(200)) }
        : { width: side, height: side };
  return (
    <View style={[radius(own), styles.clip, box]} testID="image-bubble">
      {state === 'failed' ? (
        <View style={[styles.centre, styles.fill, { backgroundColor: ChatColors.lightGrey }]} testID="image-broken">
          <AppIcon name="brokenImage" size={scale.w(32)} color={ChatColors.grey} />
        </View>
      ) : (
        <Pressable disabled={local || state !== 'shown'} onPress={() => context.state.set('viewerUrl', url)} style={styles.fill} testID="image-open">
          <Image source={{ uri: url }} style={styles.fill} resizeMode="cover" onLoad={() => setState('shown')} onError={() => setState('failed')} accessibilityLabel={tr('chat_attach')} />
        </Pressable>
      )}
      {local || state === 'loading' ? (
        <View style={[styles.centre, styles.cover, local ? { backgroundColor: 'rgba(0,0,0,0.35)' } : null]}>
          <AppSpinner size={local ? scale.w(28) : scale.w(24)} strokeWidth={2} color={local ? white : AppColors.primary} />
        </View>
      ) : null}
      <View style={styles.imageMeta}>
        <MetaRow message={message} own={own} onOwnColour inline />
      </View>
    </View>
  );
}

function LocationBubble({ message, own, color, textColor, context }: { message: ChatMessage; own: boolean; color: Color; textColor: Color; context: RowContext }): ReactElement {
  const { latitude, longitude } = message;
  const address = message.address?.trim();
  const label = address ? address : latitude === null || longitude === null ? tr('chat_location_message') : `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
  const open =
    latitude !== null && longitude !== null
      ? () =>
          void urlLauncher()
            .open(mapSearchUrl(latitude, longitude))
            .catch(() => false)
      : undefined;
  return (
    <Pressable disabled={!open} onPress={open} style={[styles.bubble, radius(own), { backgroundColor: color }]}>
      <Quote message={message} textColor={textColor} context={context} />
      <View style={styles.line}>
        <ChatIcon name="location" size={22} color={textColor} />
        <AppText numberOfLines={2} style={[AppTextStyles.bodySmall(textColor), styles.flexText]}>
          {label}
        </AppText>
      </View>
      <AppText style={[AppTextStyles.caption(textColor), styles.underline]}>{tr('chat_open_in_maps')}</AppText>
      <MetaRow message={message} own={own} onOwnColour={own} />
    </Pressable>
  );
}

/** Opens only http(s) addresses on the backend's or the media host's origin. */
export function openChatFile(url: string | null): void {
  if (!url) return;
  const settings = appSettings();
  if (!isOpenableMediaUrl(url, [settings.backendOrigin, settings.parentPlatformOrigin])) {
    AppSnackbar.error(tr('chat_file_open_refused'));
    return;
  }
  void urlLauncher()
    .open(url)
    .catch(() => false);
}

function FileBubble({ message, textColor }: { message: ChatMessage; textColor: Color }): ReactElement {
  const name = message.fileName ?? tr(message.isVideo ? 'chat_video_message' : 'chat_file_message');
  const size = message.fileSize;
  return (
    <Pressable onPress={() => openChatFile(message.mediaUrl)} style={styles.line} testID="file-bubble" accessibilityRole="button">
      <ChatIcon name={message.isVideo ? 'play' : 'document'} size={28} color={textColor} />
      <View style={styles.flexText}>
        <AppText numberOfLines={1} style={AppTextStyles.bodySmall(textColor)}>
          {name}
        </AppText>
        {size !== null ? <AppText style={AppTextStyles.caption(withOpacity(textColor, 0.75))}>{fileSizeLabel(size)}</AppText> : null}
      </View>
    </Pressable>
  );
}

/** Time and ticks, or the failed state with retry and discard. */
export const MetaRow = observer(function MetaRow({ message, own, onOwnColour, inline = false }: { message: ChatMessage; own: boolean; onOwnColour: boolean; inline?: boolean }): ReactElement {
  const chat = container.find(ChatController);
  const wrap = [styles.meta, inline ? null : styles.metaBlock, onOwnColour && !inline ? null : null];
  if (message.sendFailed) {
    const ink = onOwnColour ? white : ChatColors.failure;
    const action = onOwnColour ? white : AppColors.primary;
    return (
      <View style={wrap} testID="send-failed">
        <ChatIcon name="error" size={12} color={ink} />
        <AppText style={AppTextStyles.caption(ink)}>{tr('chat_send_failed')}</AppText>
        <AppText style={[AppTextStyles.caption(action), styles.bold]} onPress={() => void chat.sends.retryMessage(message)} accessibilityRole="button">
          {tr('chat_retry')}
        </AppText>
        <AppText style={[AppTextStyles.caption(action), styles.bold]} onPress={() => chat.sends.discardFailed(message)} accessibilityRole="button">
          {tr('chat_discard')}
        </AppText>
      </View>
    );
  }
  const timeColor = onOwnColour ? withOpacity(white, 0.85) : ChatColors.otherMeta;
  const ticks = tickState(message);
  const dim = onOwnColour ? withOpacity(white, 0.55) : ChatColors.otherMeta;
  const bright = onOwnColour ? white : AppColors.primary;
  return (
    <View style={wrap}>
      <AppText style={AppTextStyles.caption(timeColor)}>{clockTime(message.createdAt)}</AppText>
      {own ? (
        <View testID={`ticks-${ticks}`}>
          <ChatIcon name={ticks === 'sent' ? 'check' : 'doubleCheck'} size={14} color={ticks === 'read' ? bright : dim} />
        </View>
      ) : null}
    </View>
  );
});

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

const CentredLine = observer(function CentredLine({ message }: { message: ChatMessage }): ReactElement {
  const chat = container.find(ChatController);
  if (message.isSystem) {
    return (
      <View style={[styles.centre, styles.row]}>
        <AppText style={[AppTextStyles.caption(ChatColors.grey), styles.pill]}>{message.content ?? ''}</AppText>
      </View>
    );
  }
  const call = callLine(message, chat.myUserId);
  const ink = call.missed ? ChatColors.failure : ChatColors.grey;
  return (
    <View style={[styles.centre, styles.row]}>
      <View style={[styles.line, styles.pill]}>
        <ChatIcon name={call.missed ? 'callMissed' : call.outgoing ? 'callMade' : 'callReceived'} size={14} color={ink} />
        <AppText style={AppTextStyles.caption(ink)}>{call.label}</AppText>
        {call.length ? <AppText style={AppTextStyles.caption(ChatColors.grey)}>{call.length}</AppText> : null}
        <AppText style={AppTextStyles.caption(ChatColors.grey)}>{clockTime(message.createdAt)}</AppText>
      </View>
    </View>
  );
});

const styles = themedStyles(() => ({
  row: { paddingHorizontal: 12, paddingVertical: 4 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  pill: { backgroundColor: AppColors.fieldFill, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3, marginVertical: 6, overflow: 'hidden' },
  divider: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginVertical: 6 },
  dividerLine: { flex: 1, height: 1 },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  metaLine: { justifyContent: 'flex-end', flexWrap: 'wrap' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaBlock: { alignSelf: 'flex-end' },
  flexText: { flexShrink: 1, minWidth: 0 },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  bold: { fontWeight: '700' },
  quote: { borderStartWidth: 2, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  cover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  imageMeta: { position: 'absolute', bottom: 6, end: 6, backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  reactions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 2 },
  reactionPill: { backgroundColor: AppColors.fieldFill, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  replyHint: { position: 'absolute', top: '40%' },
  // The browser keeps vertical scrolling and leaves sideways drags to the swipe; a mouse drag selects no text.
  swipeArea: { touchAction: 'pan-y', userSelect: 'none' } as object,
}));
