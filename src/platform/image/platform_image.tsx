import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import type { DimensionValue, ImageStyle, StyleProp } from 'react-native';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PlatformImageProps {
  uri: string;
  /** Sent with the request; the browser build fetches the picture itself when there are any. */
  headers?: Record<string, string>;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageFit;
  /** Where a cropped picture is anchored; the centre unless told ("left"/"right": the middle of that side). */
  anchor?: 'center' | 'bottom' | 'left' | 'right';
  /** Fades the picture in over this many milliseconds once decoded. */
  fadeMs?: number;
  onLoad?: () => void;
  onError?: () => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A picture from an address or a local file, through the shared memory and disk cache. The phone
 * decodes it at the size it is drawn, so list pages do not hold full-size pictures.
 */
export function PlatformImage({ uri, headers, width, height, fit = 'cover', anchor = 'center', fadeMs = 0, onLoad, onError, style, testID, accessibilityLabel }: PlatformImageProps): ReactElement {
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={headers ? { uri, headers } : { uri }}
      cachePolicy="memory-disk"
      allowDownscaling
      contentFit={fit}
      contentPosition={anchor}
      transition={fadeMs}
      onLoad={onLoad}
      onError={onError}
      style={[{ width, height }, style]}
    />
  );
}
