import type { ViewStyle } from 'react-native';

/** A muted, looping network video drawn over its area, cropped to cover it. */
export interface VideoSurfaceProps {
  uri: string;
  /** Between 0 and 1. */
  volume: number;
  loop: boolean;
  /** Held on its current frame; playing again from there when cleared. */
  paused?: boolean;
  /** The first frame is ready to show. */
  onReady: () => void;
  onError: (error: unknown) => void;
  style?: ViewStyle;
  testID?: string;
}
