import { type ReactElement, useEffect } from 'react';

import type { VideoSurfaceProps } from './video_surface_props';

export type { VideoSurfaceProps } from './video_surface_props';

/**
 * The phone build has no video library in this project yet: the surface reports that it cannot play,
 * so the views keep their poster.
 */
export function VideoSurface({ onError }: VideoSurfaceProps): ReactElement | null {
  useEffect(() => {
    onError(new Error('no video player on this platform'));
  }, [onError]);
  return null;
}
