import type { ViewStyle } from 'react-native';

/** A muted, looping network video drawn over its area, cropped to cover it unless told to fit. */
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
  /** "contain" shows the whole picture at its own aspect, centred. */
  fit?: 'cover' | 'contain';
  style?: ViewStyle;
  testID?: string;
}
