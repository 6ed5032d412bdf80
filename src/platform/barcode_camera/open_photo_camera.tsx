import { useEffect } from 'react';

import type { PhotoCameraComponent, PhotoCameraProps } from './photo_camera';

function NoCamera({ onFailure }: PhotoCameraProps): null {
  useEffect(() => onFailure('unavailable'), [onFailure]);
  return null;
}

/** Platforms without a camera module say so at once. */
export function openPhotoCamera(): PhotoCameraComponent {
  return NoCamera;
}
