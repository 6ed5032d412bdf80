/*
 * Draws one voice message and passes presses on to a player taken from the container. The player
 * holds the playback state and the speed, and the bubble compares its own message id with the
 * player's to decide between play and pause. As an observer it follows that state while the note
 * plays, so no timer or local state is needed here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChatAudioPlayer, noteLength, waveformBars } from '../../../controllers/chat/chat_audio_player';
import type { ChatMessage } from '../../../core/models/chat/chat_message';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { type Color, withOpacity } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { ChatIcon } from '../../../core/widgets/icons/chat_icons';
import { container } from '../../../platform/container';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** A voice note: play or pause, the waveform filling as it plays, its length and the speed chip. */
export const AudioBubble = observer(function AudioBubble({ message, color }: { message: ChatMessage; color: Color }): ReactElement {
  const player = container.find(ChatAudioPlayer);
  const s = useScale();
  const peaks = message.audioPeaks;
  // Bar height is value * 19 + 3 before scaling: 0 gives 3, so silence still leaves a visible
  // stub, and 1 gives 22, which fits the row height of 24.
  const bars = waveformBars(peaks);
  // A note without recorded peaks gets a fainter waveform, at 0.4 opacity, to set it apart from a
  // measured one.
  const base = peaks.length === 0 ? withOpacity(color, 0.4) : color;
  // A bar is filled once progress reaches i / bars.length. With 40 bars and progress 0.5, bars 0
  // to 20 are filled and the rest are dimmed; at progress 0 the first bar is already filled, since
  // 0 >= 0.
  const progress = player.progressOf(message.id);
  const playing = player.playingId === message.id;
  const url = message.mediaUrl ?? '';
  return (
    <View style={styles.row} testID="audio-bubble">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('chat_voice_message')}
        testID="audio-play"
        onPress={() => {
          // A message that has no media address yet ignores the press, so the player is never
          // asked to open an empty one.
          if (url !== '') void player.toggle(message.id, url);
        }}
        hitSlop={6}
      >
        <ChatIcon name={playing ? 'pause' : 'play'} size={28} color={color} />
      </Pressable>
      <View style={[atoms.row, { width: s.w(118), height: s.w(24) }]}>
        {bars.map((value, i) => (
          <View key={i} style={[styles.bar, { height: s.w(value * 19 + 3), marginHorizontal: s.w(0.6), backgroundColor: progress >= i / bars.length ? base : withOpacity(base, 0.45) }]} />
        ))}
      </View>
      <AppText style={AppTextStyles.caption(color)}>{noteLength(message.audioDurationMs)}</AppText>
      <Pressable onPress={() => player.cycleRate()} style={[styles.chip, { borderColor: withOpacity(color, 0.5) }]} accessibilityRole="button" testID="audio-rate">
        <AppText style={AppTextStyles.caption(color)}>{`${player.rate.toFixed(1)}×`}</AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6 },
  bar: { flex: 1, borderRadius: 1 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: AppSpacing.px4 },
});
