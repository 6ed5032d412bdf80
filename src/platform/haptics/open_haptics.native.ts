import * as ExpoHaptics from 'expo-haptics';

import type { HapticFeedback, Haptics } from './haptics';

function play(feedback: HapticFeedback): Promise<void> {
  switch (feedback) {
    case 'lightImpact':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
    case 'mediumImpact':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium);
    case 'heavyImpact':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy);
    case 'selectionClick':
      return ExpoHaptics.selectionAsync();
  }
}

const layer: Haptics = {
  perform(feedback) {
    // A device without a vibrator (or with haptics turned off) rejects; feedback is never worth an error.
    play(feedback).catch(() => undefined);
  },
};

export function openHaptics(): Haptics {
  return layer;
}
