import type { ReactElement } from 'react';

import { PlatformImage } from './platform_image';

export interface ListImageProps {
  uri: string;
  width: number;
  height: number;
  fit?: 'cover' | 'contain';
  /** Told once the picture is in. */
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

/** A picture in a long list: the shared cache, decoded at the size it is drawn. */
export function ListImage({ uri, width, height, fit = 'cover', onLoad, onError, testID }: ListImageProps): ReactElement {
  return <PlatformImage uri={uri} width={width} height={height} fit={fit} onLoad={onLoad && (() => onLoad())} onError={onError} testID={testID} />;
}
