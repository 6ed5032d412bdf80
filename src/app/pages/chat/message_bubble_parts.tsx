/*
 * Supplies the pieces that message bubbles have in common: corner shape, quoted reply, the time
 * and delivery row, and shared layout styles. Quote and MetaRow fetch the ChatController from the
 * container themselves, so a bubble passes them just the message and its colours. Both are
 * observers and follow changes in the message list or in a message's sending state. Jumping to a
 * quoted message is left to the row context.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { ChatController } from '../../../controllers/chat/chat_controller';
import type { ChatMessage } from '../../../core/models/chat/chat_message';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { type Color, white, withOpacity } from '../../../core/theme/color';
import { themedStyles } from '../../../core/theme/themed_styles';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { ChatColors } from './chat_colors';
import { showRefusal } from './chat_refusal';
import { clockTime, quoteOf, tickState } from './chat_formats';
import { ChatIcon } from '../../../core/widgets/icons/chat_icons';
import type { RowContext } from './message_row';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** The bubble's corners. */
export function radius(own: boolean) {
  // The small corner is the bottom right of own bubbles and the bottom left of the other side's, in either direction.
  return own ? { borderRadius: 16, borderBottomRightRadius: 4 } : { borderRadius: 16, borderBottomLeftRadius: 4 };
}

/** The quoted message a reply answers: tapped, the list jumps to it. */
export const Quote = observer(function Quote({ message, textColor, context }: { message: ChatMessage; textColor: Color; context: RowContext }): ReactElement | null {
  const chat = container.find(ChatController);
  // A message that answers nothing renders no quote, so bubbles can include this component without
  // checking first.
  if (message.replyToMessageId === null) return null;
  // The quote is looked up among the messages the controller holds now; quoteOf also decides
  // whether it can be tapped, and an untappable one is shown disabled.
  const quote = quoteOf(message.replyToMessageId, chat.messages);
  // A constant of its own keeps the non-null type inside the onPress closure, where TypeScript
  // drops the narrowing of a property.
  const replyId = message.replyToMessageId;
  return (
    <Pressable
      disabled={!quote.tappable}
      onPress={() => context.onJumpTo(replyId)}
      style={[partStyles.quote, { borderStartColor: withOpacity(textColor, 0.6), backgroundColor: withOpacity(textColor, 0.12) }]}
    >
      <AppText numberOfLines={2} style={AppTextStyles.caption(textColor)}>
        {quote.text}
      </AppText>
    </Pressable>
  );
});

/** Time and ticks, or the failed state with retry and discard. */
export const MetaRow = observer(function MetaRow({ message, own, onOwnColour, inline = false }: { message: ChatMessage; own: boolean; onOwnColour: boolean; inline?: boolean }): ReactElement {
  const chat = container.find(ChatController);
  // An inline row, as laid over a picture, leaves out the flex-end alignment that pushes the row
  // to the far side of a text bubble.
  const wrap = [partStyles.meta, inline ? null : partStyles.metaBlock, onOwnColour && !inline ? null : null];
  // A failed send replaces time and ticks altogether, because retry and discard are what the user
  // needs then. Retry is asynchronous and hands its result to showRefusal; discard takes effect at
  // once.
  if (message.sendFailed) {
    // On a coloured ground both the notice and the actions are white, since the failure and
    // primary colours could vanish into it.
    const ink = onOwnColour ? white : ChatColors.failure;
    const action = onOwnColour ? white : AppColors.primary;
    return (
      <View style={wrap} testID="send-failed">
        <ChatIcon name="error" size={12} color={ink} />
        <AppText style={AppTextStyles.caption(ink)}>{tr('chat_send_failed')}</AppText>
        <AppText style={[AppTextStyles.caption(action), atoms.bold]} onPress={() => void chat.sends.retryMessage(message).then(showRefusal)} accessibilityRole="button">
          {tr('chat_retry')}
        </AppText>
        <AppText style={[AppTextStyles.caption(action), atoms.bold]} onPress={() => chat.sends.discardFailed(message)} accessibilityRole="button">
          {tr('chat_discard')}
        </AppText>
      </View>
    );
  }
  const timeColor = onOwnColour ? withOpacity(white, 0.85) : ChatColors.otherMeta;
  // Worked out for either side's messages but drawn only for own ones. 'sent' gives one check,
  // other states a double one; 'read' differs from the rest by its bright colour.
  const ticks = tickState(message);
  // On a coloured ground, unread ticks are white at 0.55 opacity and read ticks full white, so the
  // two stay apart without a second hue.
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

/** The layout the message row's bubbles share. */
export const bubbleStyles = themedStyles(() => ({
  centre: { alignItems: 'center', justifyContent: 'center' },
  bubble: { paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px8, gap: AppSpacing.px4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6 },
  flexText: { flexShrink: 1, minWidth: 0 },
  underline: { textDecorationLine: 'underline' },
  fill: { width: '100%', height: '100%' },
}));

/**
 * The quote's line is set on the start edge, so it changes sides in right-to-left layouts, unlike
 * the bubble's small corner.
 */
const partStyles = themedStyles(() => ({
  meta: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4 },
  metaBlock: { alignSelf: 'flex-end' },
  quote: { borderStartWidth: 2, borderRadius: 6, paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px4 },
}));
