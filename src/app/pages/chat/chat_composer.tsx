/*
 * Lets the user write, edit, translate and send messages, and attach photos, files, a location or
 * a voice note. The text and the modes (editing, replying, translating, preview) live in the room
 * state passed in, while sending goes through the chat controller. Each send passes its result to
 * showRefusal, and the text paths clear the field and the modes only when that returns true. Many
 * steps run after an await, when the page may be gone, so the text paths ask shown() before they
 * touch the modes or scroll. Typing notices run alongside, driven by one timer.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { ChatController } from '../../../controllers/chat/chat_controller';
import { LocationService } from '../../../core/services/location_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { white, withOpacity, black } from '../../../core/theme/color';
import { translator, tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { fieldAfterSend } from '../../../core/utils/sent_text';
import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppText } from '../../../core/widgets/app_text';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { container } from '../../../platform/container';
import { filePicker } from '../../../platform/file_picker/file_picker_provider';
import { imagePicker } from '../../../platform/image_picker/image_picker_provider';
import type { ImagePickSource } from '../../../platform/image_picker/image_picker';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useGrowingField } from '../../../platform/text_field/growing_field';
import { ChatColors } from './chat_colors';
import { showRefusal } from './chat_refusal';
import { messageLine } from './chat_formats';
import { ChatIcon, type ChatIconName } from '../../../core/widgets/icons/chat_icons';
import type { ChatRoomState } from './chat_room_state';
import { VoiceRecorderView } from './voice_recorder_view';
import { themedStyles } from '../../../core/theme/themed_styles';
import { FieldChanges } from './field_changes';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Equals 50 * 1024 * 1024 bytes. The check uses "greater than", so a file of exactly this size is
 * still accepted.
 */
export const MAX_FILE_BYTES = 52_428_800;
/**
 * Quiet time after the last change before the other side is told that typing has stopped.
 */
const TYPING_STOP_MS = 2_000;

/** The language to translate into: the counterpart's, when known and not the app's own. */
export function counterpartLocale(locale: string | null | undefined, appLanguage: string | null): string | null {
  // Null, undefined and the empty string all mean the language is unknown, so no translation is
  // offered.
  if (!locale) return null;
  // The codes are compared as whole strings: "ar" with an app in "en" gives "ar", while "en" with
  // "en" gives null. An unset app language becomes "", which differs from every locale that gets
  // this far, so the locale is returned.
  return locale !== (appLanguage ?? '') ? locale : null;
}

type Attachment = 'camera' | 'gallery' | 'file' | 'location';

/**
 * Only reports the choice through close; the picking and sending happen in openAttachments once
 * the sheet has answered.
 */
function AttachmentSheet({ close }: { close: (choice: Attachment | null) => void }): ReactElement {
  // The icons come from two sets. Camera and gallery are drawn by AppIcon and the others are cast
  // to ChatIconName, so a new row with an AppIcon name must also be added to the condition below,
  // as the cast hides the mistake from the type checker.
  const rows: [Attachment, ChatIconName | AppIconName, string][] = [
    ['camera', 'camera', 'chat_attach_camera'],
    ['gallery', 'gallery', 'chat_attach_gallery'],
    ['file', 'paperclip', 'chat_attach_file'],
    ['location', 'location', 'chat_attach_location'],
  ];
  return (
    <View style={[styles.sheet, { backgroundColor: AppColors.surface }]} testID="attachment-sheet">
      <View style={styles.handle} />
      {rows.map(([choice, icon, key]) => (
        <Pressable key={choice} onPress={() => close(choice)} style={styles.sheetRow} accessibilityRole="button" testID={`attach-${choice}`}>
          <View style={[styles.circle, { backgroundColor: withOpacity(AppColors.primary, 0.12) }]}>
            {icon === 'camera' || icon === 'gallery' ? <AppIcon name={icon} size={20} color={AppColors.primary} /> : <ChatIcon name={icon as ChatIconName} size={20} color={AppColors.primary} />}
          </View>
          <AppText style={AppTextStyles.bodyMedium(AppColors.textPrimary)}>{tr(key)}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * shown is a function and not a boolean because it is asked after an await, when a value captured
 * at render time would be out of date.
 */
interface ComposerProps {
  state: ChatRoomState;
  input: RefObject<TextInput | null>;
  scrollToEnd: () => void;
  shown: () => boolean;
}

/** The foot of the room: reply or edit banner, translation banner and the input row. */
export const ChatComposer = observer(function ChatComposer({ state, input, scrollToEnd, shown }: ComposerProps): ReactElement {
  const chat = container.find(ChatController);
  const insets = useSafeInsets();
  // Kept in a ref so that the timer survives renders and changing it does not cause one.
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Null here has two effects: the translate button is not drawn, and a plain send carries no
  // target language.
  const locale = chat.activeConversation ? counterpartLocale(chat.activeConversation.counterpartLocale, translator.languageCode) : null;

  useEffect(
    () => () => {
      // Runs on unmount, so the delayed stop notice does not fire for a composer that is gone.
      if (typingTimer.current) clearTimeout(typingTimer.current);
    },
    [],
  );

  const cancelTyping = () => {
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = null;
  };

  // The draft the room restored is where the field starts: only what the user does next is typing.
  const [changes] = useState(() => new FieldChanges(state.text));
  // Each change restarts the countdown. With changes at 0 ms and 1500 ms, the stop notice goes out
  // at 3500 ms, not at 2000 ms.
  const typed = () => {
    chat.notifyTypingStart();
    cancelTyping();
    typingTimer.current = setTimeout(() => chat.notifyTypingStop(), TYPING_STOP_MS);
  };

  useGrowingField(input, state.text);

  // The state takes every change, but a typing notice goes out only if FieldChanges counts it as
  // one, which keeps a restored draft from being announced as typing.
  const onChange = (text: string) => {
    state.setText(text);
    if (changes.textChanged(text)) typed();
  };

  // Compares the field as it is now with what was sent, since the user can go on typing during the
  // request. The field is written only if the result differs. That write goes through onChange and
  // may itself start a typing notice, so the stop notice and the timer reset have to come last.
  const afterSend = (sent: string) => {
    const left = fieldAfterSend(state.text, sent);
    if (left !== state.text) onChange(left);
    chat.notifyTypingStop();
    cancelTyping();
  };

  // Serves both editing and new messages. If the send is refused, the text and the mode stay as
  // they were, so the user can try again.
  const sendPressed = async () => {
    const text = state.text.trim();
    // Text made only of blanks counts as empty, and a press during a running send is ignored so
    // the same text does not go out twice.
    if (text === '' || chat.sends.isSending) return;
    if (state.editing) {
      if (showRefusal(await chat.actions.editMessage(state.editing.id, text))) {
        // state.text is read again after the await, so the text passed on is the current one and
        // not the copy taken before the request.
        state.setText(fieldAfterSend(state.text, text));
        state.set('editing', null);
      }
      // Leaves whether or not the edit was accepted; falling through would post the edited text as
      // a new message too.
      return;
    }
    if (showRefusal(await chat.sends.sendTextMessage(text, state.replyTo?.id ?? null, { translateTo: locale }))) {
      // Comes before the shown() check, so the sent text is settled in the room state and the
      // typing timer stopped even if the user has left the page meanwhile.
      afterSend(text);
      if (!shown()) return;
      state.set('replyTo', null);
      state.set('translatedPreview', null);
      // Waits for the next frame, giving the list a chance to take in the new message before it is
      // scrolled.
      requestAnimationFrame(scrollToEnd);
    }
  };

  const translatePressed = async () => {
    const text = state.text.trim();
    // The translating flag also acts as a lock: a second press while a request is running does
    // nothing.
    if (!locale || text === '' || state.translating) return;
    state.set('translating', true);
    const result = await chat.actions.translatePreview(text, locale);
    if (!shown()) return;
    state.set('translating', false);
    // A failed translation arrives as null, which also removes an earlier preview, and the
    // snackbar then explains why no banner is there.
    state.set('translatedPreview', result);
    if (result === null) AppSnackbar.error(tr('chat_translate_failed'));
  };

  // Sends the preview as an ordinary message. It passes no translateTo, because the text is
  // already in the other side's language.
  const sendTranslated = async () => {
    const preview = state.translatedPreview;
    if (preview === null) return;
    // The field still holds the untranslated text, which the translation replaces.
    const original = state.text;
    // The reply target goes along here as well, so a translated answer stays attached to the
    // message it replies to.
    if (showRefusal(await chat.sends.sendTextMessage(preview, state.replyTo?.id ?? null))) {
      if (!shown()) return;
      afterSend(original);
      state.set('replyTo', null);
      state.set('translatedPreview', null);
      requestAnimationFrame(scrollToEnd);
    }
  };

  // Callers do not await this, so failures are caught here and shown. Limiting the picture to 1600
  // by 1600 at quality 85 keeps the upload small.
  const pickAndSend = async (source: ImagePickSource) => {
    try {
      const picked = await imagePicker().pickImage(source, { quality: 85, maxWidth: 1600, maxHeight: 1600 });
      // No picture means the user backed out, which is not an error, so nothing is shown.
      if (!picked) return;
      showRefusal(await chat.sends.sendImageMessage(picked.path));
    } catch {
      AppSnackbar.error(tr('chat_attach_failed'));
    }
  };

  const pickFileAndSend = async () => {
    try {
      const file = await filePicker().pickFile();
      // A cancelled pick and a file without a path both end quietly, since there is nothing to
      // send.
      if (!file?.path) return;
      // A file of unknown size counts as 0 and passes this check; its missing size is then handed
      // on to the send as it is.
      if ((file.size ?? 0) > MAX_FILE_BYTES) {
        AppSnackbar.error(tr('chat_file_too_big'));
        return;
      }
      showRefusal(await chat.sends.sendFileMessage(file.path, file.name, file.size));
    } catch {
      AppSnackbar.error(tr('chat_attach_failed'));
    }
  };

  // Finding the position and sending it share one catch, so a failure thrown by either shows the
  // same location message.
  const sendCurrentLocation = async () => {
    try {
      const position = await container.find(LocationService).getCurrentLocation();
      showRefusal(await chat.sends.sendLocationMessage(position.latitude, position.longitude));
    } catch {
      AppSnackbar.error(tr('chat_location_failed'));
    }
  };

  // Waits for the sheet to close before starting anything. A null choice matches no branch, so
  // closing the sheet without choosing does nothing.
  const openAttachments = async () => {
    const choice = await dialogStore.open<Attachment | null>('sheet', (close) => <AttachmentSheet close={close} />, null);
    if (choice === 'camera' || choice === 'gallery') void pickAndSend(choice);
    else if (choice === 'file') void pickFileAndSend();
    else if (choice === 'location') void sendCurrentLocation();
  };

  // Editing wins if both are set, in line with sendPressed, which also checks for an edit first.
  const banner = state.editing ?? state.replyTo;
  // During an edit the send button stays even when the field has been emptied, so the voice
  // recorder cannot take its place; pressing it then does nothing, as sendPressed rejects empty
  // text. Outside an edit, an empty field shows the recorder.
  const showSend = state.hasText || state.editing !== null;
  return (
    <View style={[styles.panel, { backgroundColor: AppColors.surface, paddingBottom: insets.bottom + AppSpacing.px6 }]} testID="composer">
      {banner ? (
        <View style={styles.banner} testID="composer-banner">
          <View style={[styles.bar, { backgroundColor: AppColors.primary }]} />
          <ChatIcon name={state.editing ? 'edit' : 'reply'} size={16} color={ChatColors.grey} rtl={pageIsRtl()} />
          <View style={atoms.fill}>
            <AppText style={AppTextStyles.caption(AppColors.primary)}>{tr(state.editing ? 'chat_editing' : 'chat_reply')}</AppText>
            <AppText numberOfLines={1} style={AppTextStyles.bodySmall(AppColors.textPrimary)}>
              {messageLine(banner)}
            </AppText>
          </View>
          <Pressable onPress={() => state.clearModes()} accessibilityLabel={tr('chat_cancel')} accessibilityRole="button" hitSlop={8}>
            <ChatIcon name="close" size={16} color={ChatColors.grey} />
          </Pressable>
        </View>
      ) : null}
      {state.translatedPreview !== null ? (
        <View style={[styles.translation, { backgroundColor: withOpacity(AppColors.primary, 0.08) }]} testID="translation-banner">
          <AppText style={AppTextStyles.caption(AppColors.primary)}>{tr('chat_translation')}</AppText>
          <AppText style={AppTextStyles.bodyMedium(AppColors.textPrimary)}>{state.translatedPreview}</AppText>
          <View style={styles.row}>
            <AppText style={[AppTextStyles.caption(AppColors.primary), styles.bold]} onPress={() => void sendTranslated()} accessibilityRole="button">
              {tr('chat_send_translation')}
            </AppText>
            <AppText style={[AppTextStyles.caption(ChatColors.grey), styles.bold]} onPress={() => state.set('translatedPreview', null)} accessibilityRole="button">
              {tr('chat_send_original')}
            </AppText>
          </View>
        </View>
      ) : null}
      <View style={styles.row}>
        <Pressable disabled={chat.sends.isSending} onPress={() => void openAttachments()} accessibilityLabel={tr('chat_attach')} accessibilityRole="button" style={styles.icon} testID="attach-button">
          <AppIcon name="addPhoto" size={24} color={chat.sends.isSending ? ChatColors.grey : AppColors.primary} />
        </Pressable>
        {locale ? (
          <Pressable
            disabled={state.translating}
            onPress={() => void translatePressed()}
            accessibilityLabel={tr('chat_translate')}
            accessibilityRole="button"
            style={styles.icon}
            testID="translate-button"
          >
            {state.translating ? <AppSpinner size={20} strokeWidth={2} /> : <ChatIcon name="translate" size={22} color={AppColors.primary} />}
          </Pressable>
        ) : null}
        <TextInput
          ref={input}
          value={state.text}
          onChangeText={onChange}
          onSelectionChange={(event) => {
            // Selection events go through the same FieldChanges object as text changes, so it can
            // weigh both together when deciding whether the user is typing.
            const { start, end } = event.nativeEvent.selection;
            if (changes.selectionChanged(start, end)) typed();
          }}
          placeholder={tr('chat_type_message')}
          placeholderTextColor={ChatColors.grey}
          multiline
          numberOfLines={1}
          style={[AppTextStyles.bodyMedium(AppColors.textPrimary), styles.field, { textAlign: pageIsRtl() ? 'right' : 'left' }]}
          testID="composer-input"
        />
        {showSend ? (
          <Pressable
            disabled={chat.sends.isSending}
            onPress={() => void sendPressed()}
            accessibilityLabel={tr('chat_send')}
            accessibilityRole="button"
            testID="send-button"
            style={[styles.send, { backgroundColor: chat.sends.isSending ? withOpacity(AppColors.primary, 0.5) : AppColors.primary }]}
          >
            {chat.sends.isSending ? <AppSpinner size={20} strokeWidth={2} color={white} /> : <ChatIcon name="send" size={20} color={white} rtl={pageIsRtl()} />}
          </Pressable>
        ) : (
          <VoiceRecorderView enabled={!chat.sends.isSending} onSend={(note) => void chat.sends.sendAudioMessage(note.path, note.durationMs, note.peaks).then(showRefusal)} />
        )}
      </View>
    </View>
  );
});

/**
 * Passed as a function because some entries, such as the field and the banner, read palette
 * colours. The input grows from 44 to 112 high, and its radius of 22 is half the smallest height,
 * so a single line looks like a pill beside the round 44 by 44 send button. The row aligns to the
 * bottom, which keeps the buttons by the last line as the field grows.
 */
const styles = themedStyles(() => ({
  panel: { paddingHorizontal: AppSpacing.px8, paddingTop: AppSpacing.px6, elevation: 6, shadowColor: black, shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: -2 } },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: AppSpacing.px6 },
  bold: { fontWeight: '700', paddingVertical: AppSpacing.px6, paddingHorizontal: AppSpacing.px4 },
  icon: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, minHeight: 44, maxHeight: 112, backgroundColor: AppColors.fieldFill, borderRadius: 22, paddingHorizontal: AppSpacing.px14, paddingVertical: AppSpacing.px10 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, backgroundColor: AppColors.fieldFill, borderRadius: 8, padding: AppSpacing.px8, marginBottom: AppSpacing.px6 },
  bar: { width: 3, alignSelf: 'stretch', borderRadius: 2 },
  translation: { borderRadius: 8, padding: AppSpacing.px8, marginBottom: AppSpacing.px6, gap: AppSpacing.px4 },
  sheet: { borderTopStartRadius: 20, borderTopEndRadius: 20, paddingVertical: AppSpacing.px12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.switchTrackOff, marginBottom: AppSpacing.px8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px14, paddingHorizontal: AppSpacing.px20, height: 56 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
}));
