import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import type { DimensionValue, ImageStyle, StyleProp } from 'react-native';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PictureSize {
  width: number;
  height: number;
}

export interface PlatformImageProps {
  uri: string;
  /** Sent with the request; the browser build fetches the picture itself when there are any. */
  headers?: Record<string, string>;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageFit;
  /** Where a cropped picture is anchored; the centre unless told ("top"/"bottom"/"left"/"right": the middle of that side). */
  anchor?: 'center' | 'top' | 'bottom' | 'left' | 'right';
  /** Fades the picture in over this many milliseconds once decoded. */
  fadeMs?: number;
  /** Told once the picture is in, with its own size in pixels where the platform gives it. */
  onLoad?: (size?: PictureSize) => void;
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
      onLoad={onLoad ? (event) => onLoad(event?.source?.width > 0 && event.source.height > 0 ? { width: event.source.width, height: event.source.height } : undefined) : undefined}
      onError={onError}
      style={[{ width, height }, style]}
    />
  );
}
