/** The touch feedbacks the app asks for; each platform plays its nearest equivalent. */
export type HapticFeedback = 'lightImpact' | 'mediumImpact' | 'heavyImpact' | 'selectionClick';

/** Fire and forget: a device that cannot vibrate simply stays still. */
export interface Haptics {
  perform(feedback: HapticFeedback): void;
}

/** Silent layer for platforms without haptics. */
export const noHaptics: Haptics = {
  perform: () => undefined,
};

/** Test fake: remembers what was played, in order. */
export class FakeHaptics implements Haptics {
  readonly played: HapticFeedback[] = [];

  perform(feedback: HapticFeedback): void {
    this.played.push(feedback);
  }
}
