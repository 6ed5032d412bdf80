/*
 * Offers the actions on a single message and on a selection of messages, and carries them out. The
 * menu sheet does no work itself: it closes with a choice, and openMessageMenu then runs the
 * matching controller action or changes the room state. Results of most server actions pass
 * through showRefusal, while a report shows its own outcome. The selection functions await a
 * dialog, the clipboard or the server, so they ask whether the room is still shown before touching
 * its state.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { ChatController, MessageReportOutcome } from '../../../controllers/chat/chat_controller';
import type { ValueResult } from '../../../core/api/action_result';
import type { ChatMessage } from '../../../core/models/chat/chat_message';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { AppText } from '../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { showReportSheet } from '../../../core/widgets/report_sheet';
import { clipboard } from '../../../platform/clipboard/clipboard_provider';
import { container } from '../../../platform/container';
import { ChatColors } from './chat_colors';
import { showRefusal } from './chat_refusal';
import { menuFlags, messageLine } from './chat_formats';
import { ChatIcon, type ChatIconName } from '../../../core/widgets/icons/chat_icons';
import type { ChatRoomState } from './chat_room_state';
import { themedStyles } from '../../../core/theme/themed_styles';
import { AppSpacing } from '../../../core/theme/app_spacing';

export const QUICK_REACTIONS = ['\u2764\uFE0F', '\u{1F602}', '\u{1F62E}', '\u{1F622}', '\u{1F621}', '\u{1F44D}'] as const;

type MenuAction = 'react' | 'select' | 'reply' | 'edit' | 'pin' | 'star' | 'copy' | 'report' | 'unsend';
/**
 * emoji comes with 'react' alone, and null means that the menu closed without a choice.
 */
type MenuChoice = { action: MenuAction; emoji?: string } | null;

function Row({ icon, label, danger, onPress, testID }: { icon: ChatIconName; label: string; danger?: boolean; onPress: () => void; testID: string }): ReactElement {
  const ink = danger ? ChatColors.failure : AppColors.textPrimary;
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <ChatIcon name={icon} size={22} color={ink} />
      <AppText style={AppTextStyles.bodyMedium(ink)}>{label}</AppText>
    </Pressable>
  );
}

function MenuSheet({ message, own, close }: { message: ChatMessage; own: boolean; close: (choice: MenuChoice) => void }): ReactElement {
  const chat = container.find(ChatController);
  // The flags decide which optional rows appear and whether pin and star read as set or undo.
  // Select, reply, pin and star are offered for any message.
  const flags = menuFlags(message, own, chat.myUserId);
  return (
    <View style={[styles.sheet, { backgroundColor: AppColors.surface }]} testID="message-menu">
      {flags.reactions ? (
        <View style={styles.reactions}>
          {QUICK_REACTIONS.map((emoji) => (
            <Pressable key={emoji} onPress={() => close({ action: 'react', emoji })} style={styles.reaction} accessibilityRole="button" testID={`react-${emoji}`}>
              <AppText style={styles.emoji}>{emoji}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Row icon="checklist" label={tr('chat_select')} onPress={() => close({ action: 'select' })} testID="menu-select" />
      <Row icon="reply" label={tr('chat_reply')} onPress={() => close({ action: 'reply' })} testID="menu-reply" />
      {flags.edit ? <Row icon="edit" label={tr('chat_edit')} onPress={() => close({ action: 'edit' })} testID="menu-edit" /> : null}
      <Row icon={flags.pinned ? 'pin' : 'pinOutline'} label={tr(flags.pinned ? 'chat_unpin_message' : 'chat_pin_message')} onPress={() => close({ action: 'pin' })} testID="menu-pin" />
      <Row icon={flags.starred ? 'star' : 'starOutline'} label={tr(flags.starred ? 'chat_unstar' : 'chat_star')} onPress={() => close({ action: 'star' })} testID="menu-star" />
      {flags.copy ? <Row icon="copy" label={tr('chat_copy')} onPress={() => close({ action: 'copy' })} testID="menu-copy" /> : null}
      {flags.report ? <Row icon="flag" label={tr('chat_report_message')} onPress={() => close({ action: 'report' })} testID="menu-report" /> : null}
      {flags.unsend ? <Row icon="trash" label={tr('chat_unsend')} danger onPress={() => close({ action: 'unsend' })} testID="menu-unsend" /> : null}
    </View>
  );
}

/** The report sheet for the other side's message, then its outcome. */
export async function showMessageReportSheet(messageId: number, reportedName: string): Promise<void> {
  const chat = container.find(ChatController);
  // Filled by onSubmit while the sheet is open and read after it closes. It stays null if nothing
  // was submitted, and a second attempt overwrites the first.
  let outcome: ValueResult<MessageReportOutcome> | null = null;
  const closed = await showReportSheet({
    title: tr('chat_report_message'),
    subtitle: reportedName,
    loadReasons: () => chat.actions.fetchMessageReportReasons(),
    onSubmit: async (reason, details) => {
      outcome = await chat.actions.reportMessage(messageId, reason, details);
      // The sheet gets a plain yes or no; the full result is kept outside for the message shown
      // afterwards.
      return outcome.ok;
    },
  });
  // TypeScript does not follow the assignment inside the callback and still takes the variable for
  // null here; the cast brings back its declared type.
  const last = outcome as ValueResult<MessageReportOutcome> | null;
  if (closed === true) {
    // A repeated report is also shown as a success, with wording that says it was made before.
    if (last?.value === MessageReportOutcome.alreadyReported) {
      AppSnackbar.success(tr('report_message_already_body'), { title: tr('report_message_already_title') });
    } else {
      AppSnackbar.success(tr('report_message_sent_body'), { title: tr('report_message_sent_title') });
    }
  } else if (last && !last.ok && last.message) {
    // Reached when the sheet closed without success after a failed attempt. A sheet dismissed
    // before any attempt shows nothing.
    AppSnackbar.error(last.message);
  }
}

/** Opens the message menu (nothing for a message still being sent) and carries out the choice. */
export async function openMessageMenu(message: ChatMessage, own: boolean, state: ChatRoomState, focusField: () => void): Promise<void> {
  if (message.isTemporary) return;
  const chat = container.find(ChatController);
  // The work starts after the sheet has delivered its choice, so the confirm dialog or report
  // sheet is opened from here and not from inside the menu.
  const choice = await dialogStore.open<MenuChoice>('sheet', (close) => <MenuSheet message={message} own={own} close={close} />, null);
  if (!choice) return;
  switch (choice.action) {
    case 'react':
      // The non-null mark holds because MenuSheet sends an emoji with each 'react' choice; the
      // type alone does not ensure it.
      showRefusal(await chat.actions.reactToMessage(message.id, choice.emoji!));
      break;
    case 'select':
      state.startSelection(message);
      break;
    case 'reply':
      state.reply(message);
      // The room state is switched to replying first, so the field already has its mode when it
      // gains focus.
      focusField();
      break;
    case 'edit':
      state.edit(message);
      focusField();
      break;
    case 'pin':
      showRefusal(await chat.actions.togglePinMessage(message.id));
      break;
    case 'star':
      showRefusal(await chat.actions.toggleStar(message.id));
      break;
    case 'copy':
      // A message without content copies an empty string, and success is announced only if the
      // clipboard reports it.
      if (await clipboard().copy(message.content ?? '')) AppSnackbar.success(tr('chat_copied'));
      break;
    case 'report':
      await showMessageReportSheet(message.id, chat.activeConversation?.displayName ?? '');
      break;
    case 'unsend':
      // Unsending is the one menu action that asks for confirmation here before it runs.
      if (await showConfirmDialog(tr('chat_unsend_confirm'), tr('chat_unsend'), { title: tr('chat_unsend'), cancelText: tr('chat_cancel') })) {
        showRefusal(await chat.actions.unsendMessage(message.id));
      }
      break;
  }
}

/** The selected messages as text, oldest first: each content trimmed, or the label of its kind. */
export function selectionText(messages: readonly ChatMessage[], selection: ReadonlySet<number>): string {
  // The order comes from the message list, not from the order of tapping: messages 4, 7, 9 with
  // the selection {9, 4} give the line of 4, then that of 9. Selected ids not in the list are
  // skipped.
  return messages
    .filter((m) => selection.has(m.id))
    .map(messageLine)
    .join('\n');
}

export async function copySelection(state: ChatRoomState, shown: () => boolean): Promise<void> {
  const chat = container.find(ChatController);
  if (!state.selection || state.selection.size === 0) return;
  const text = selectionText(chat.messages, state.selection);
  // Nothing to copy leaves both the clipboard and the selection untouched.
  if (text === '') return;
  const done = await clipboard().copy(text);
  // If copying fails, the selection stays so that the user can try again. The room may also have
  // been left during the wait, and then its state is not touched.
  if (!done || !shown()) return;
  state.endSelection();
  AppSnackbar.success(tr('chat_copied'));
}

export async function deleteSelection(state: ChatRoomState, shown: () => boolean): Promise<void> {
  const chat = container.find(ChatController);
  // Read once before the dialog, so the set that is deleted is the one checked here, even if
  // state.selection is replaced while the user decides.
  const selection = state.selection;
  if (!selection || selection.size === 0) return;
  const confirmed = await showConfirmDialog(tr('chat_delete_confirm'), tr('chat_delete_selected'), { title: tr('chat_delete_selected'), cancelText: tr('chat_cancel') });
  if (!confirmed) return;
  const deleted = await chat.actions.deleteMessagesForMe(selection);
  // Leaving the room does not undo the delete, which has finished by now; it only skips the state
  // change and the messages.
  if (!shown()) return;
  // Selection mode ends before the result is examined, so a refused delete closes it too.
  state.endSelection();
  // The count appears only when showRefusal lets the result through and the value is not zero; a
  // value of 3 puts 3 after the label.
  if (showRefusal(deleted) && deleted.value) AppSnackbar.success(`${tr('chat_deleted_count')} ${deleted.value}`);
}

/**
 * Reactions are 44 squares with a radius of 22, which makes them circles. The sheet rounds only
 * its top corners, as it rises from the bottom edge.
 */
const styles = themedStyles(() => ({
  sheet: { borderTopStartRadius: 20, borderTopEndRadius: 20, paddingVertical: AppSpacing.px12 },
  reactions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: AppSpacing.px8 },
  reaction: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.emptyStateGround },
  emoji: { fontSize: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px14, paddingHorizontal: AppSpacing.px20, height: 48 },
}));
