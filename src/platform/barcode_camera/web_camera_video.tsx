/*
 * Wraps a plain DOM video element in a React Native view; the caller owns the ref, through which
 * it attaches the stream and starts playback.
 */
import { createElement, type ReactElement, type RefObject } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/** The camera's silent, inline video, covering the view. */
export function WebCameraVideo({ video, style, testID }: { video: RefObject<HTMLVideoElement | null>; style?: StyleProp<ViewStyle>; testID?: string }): ReactElement {
  // Muted, inline video is what mobile browsers let start without a tap or full screen.
  return (
    <View style={style}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        'data-testid': testID,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}
