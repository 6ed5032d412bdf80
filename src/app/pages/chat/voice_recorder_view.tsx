/*
 * Lets the user record a voice note from the composer. The round button passes its touches,
 * accessibility action and key presses to a VoiceRecorderMachine, and the view draws the recording
 * strip, the error box and the button's icon from the machine's state. A finished note comes back
 * through onSend. The machine is made once when the view mounts and is disposed when it unmounts,
 * so a recording does not outlive the view's hold on it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { type RecordedNote, VoiceRecorderMachine } from '../../../controllers/chat/voice_recorder_machine';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { audioRecorder, micPermissions } from '../../../platform/audio/audio_provider';
import { ChatColors } from './chat_colors';
import { ChatIcon } from '../../../core/widgets/icons/chat_icons';
import { MicRationaleSheet } from './mic_rationale_sheet';
import { AppColors } from '../../../core/theme/app_colors';
import { themedStyles } from '../../../core/theme/themed_styles';
import { black } from '../../../core/theme/color';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Turns the sheet into a promise: either button calls close with its boolean, and the machine
 * receives that as the answer to its rationale step.
 */
function showMicRationaleSheet(): Promise<boolean> {
  return dialogStore.open<boolean>('sheet', (close) => <MicRationaleSheet onClose={close} />, false);
}

/**
 * Pads to two digits for the strip's clock, so 75 elapsed seconds read 01:15. Longer numbers are
 * kept whole: 100 minutes read 100:00.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The few fields of a keydown event that are read here, which spares the handler a dependency on
 * DOM types.
 */
interface KeyDown {
  key: string;
  repeat?: boolean;
  preventDefault: () => void;
}

/** On the web, Enter or Space on the focused button runs its tap action, as a native button's would. */
function keyActivation(onTap: () => void): { onKeyDown?: (e: KeyDown) => void } {
  // Elsewhere the empty object adds no prop when it is spread onto the button.
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e) => {
      // The browser reports Space as a single blank. Repeats are dropped so that a key held down
      // counts as one tap.
      if ((e.key !== 'Enter' && e.key !== ' ') || e.repeat) return;
      // Without this the browser would also carry out its own action for the key, such as
      // scrolling the page on Space.
      e.preventDefault();
      onTap();
    },
  };
}

/** The recording strip and the microphone button of the composer. */
export const VoiceRecorderView = observer(function VoiceRecorderView({ enabled, onSend }: { enabled: boolean; onSend: (note: RecordedNote) => void }): ReactElement {
  const send = useRef(onSend);
  // Written on each render, so a note finished later reaches the callback of the latest render and
  // not the one from mounting.
  send.current = onSend;
  // One machine for the view's life; it reaches the latest callback through the ref.
  const machine = useMemo(() => new VoiceRecorderMachine({ recorder: audioRecorder(), mic: micPermissions(), rationale: showMicRationaleSheet, onSend: (note) => send.current(note) }), []);
  // The effect does nothing but return its cleanup, and as the machine stays the same that cleanup
  // runs at unmounting.
  useEffect(() => () => machine.dispose(), [machine]);
  // Discard and send both stop the machine and differ only in the flag, false or true. The button
  // uses raw responder events because the machine needs the finger's page position from press to
  // release; a touch taken away by the system cancels instead of releasing. The enabled flag goes
  // along with down and tap, while move, up and cancel are passed on regardless, so a press
  // already under way still reaches its end.
  return (
    <View>
      {machine.recording ? (
        <View style={styles.strip} testID="recording-strip">
          <ChatIcon name="dot" size={12} color={ChatColors.failure} />
          <AppText style={AppTextStyles.caption(AppColors.textPrimary)}>{`${two(Math.floor(machine.elapsed / 60))}:${two(machine.elapsed % 60)}`}</AppText>
          <AppText numberOfLines={1} style={[AppTextStyles.caption(ChatColors.grey), atoms.grow]}>
            {tr(machine.locked ? 'chat_rec_locked' : 'chat_rec_cancel')}
          </AppText>
          <AppText style={[AppTextStyles.caption(ChatColors.failure), atoms.bold]} onPress={() => void machine.stop(false)} accessibilityRole="button">
            {tr('chat_rec_discard')}
          </AppText>
          <AppText style={[AppTextStyles.caption(ChatColors.accent), atoms.bold]} onPress={() => void machine.stop(true)} accessibilityRole="button" testID="recording-send">
            {tr('chat_rec_send')}
          </AppText>
        </View>
      ) : null}
      {machine.errorText ? (
        <View style={styles.error}>
          <AppText style={[AppTextStyles.caption(ChatColors.failure), atoms.centreText]}>{machine.errorText}</AppText>
          {machine.needsSettings ? (
            <AppText style={[AppTextStyles.caption(ChatColors.accent), atoms.bold]} onPress={() => machine.openSettings()} accessibilityRole="button">
              {tr('open_settings')}
            </AppText>
          ) : null}
        </View>
      ) : null}
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={tr('chat_rec_hold')}
        testID="voice-button"
        onStartShouldSetResponder={() => true}
        onResponderGrant={(e) => machine.down(e.nativeEvent.pageX, e.nativeEvent.pageY, enabled)}
        onResponderMove={(e) => machine.move(e.nativeEvent.pageX, e.nativeEvent.pageY)}
        onResponderRelease={() => machine.up()}
        onResponderTerminate={() => machine.cancel()}
        tabIndex={enabled ? 0 : -1}
        accessibilityState={{ disabled: !enabled }}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={(e) => (e.nativeEvent.actionName === 'activate' ? void machine.tap(enabled) : undefined)}
        {...keyActivation(() => void machine.tap(enabled))}
        style={[styles.button, !enabled ? styles.disabled : null]}
      >
        <ChatIcon name={machine.recording ? 'stop' : 'mic'} size={24} color={machine.recording ? ChatColors.failure : ChatColors.accent} />
      </View>
    </View>
  );
});

export const voiceStyles = StyleSheet.create({});

/**
 * Strip and error box are absolute, so showing them does not shift the composer. The button is 44
 * high and they sit at bottom 48, leaving a gap of 4. Anchoring them at the end edge makes them
 * extend towards the start, in right-to-left layouts too.
 */
const styles = themedStyles(() => ({
  strip: {
    position: 'absolute',
    bottom: 48,
    end: 0,
    width: 300,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.px8,
    backgroundColor: AppColors.surface,
    padding: AppSpacing.px8,
    borderRadius: 12,
    elevation: 3,
    shadowColor: black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  error: { position: 'absolute', bottom: 48, end: 0, width: 260, alignItems: 'center', backgroundColor: AppColors.surface, padding: AppSpacing.px6, borderRadius: 8 },
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
}));
