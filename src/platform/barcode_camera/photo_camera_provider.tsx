import { type ReactElement, useState } from 'react';

import { openPhotoCamera } from './open_photo_camera';
import type { PhotoCameraComponent, PhotoCameraProps } from './photo_camera';

let override: PhotoCameraComponent | null = null;

/** Injects a camera (tests inject `FakePhotoCamera`); null restores the platform's. */
export function installPhotoCamera(component: PhotoCameraComponent | null): void {
  override = component;
}

/** The platform's photo camera: the camera module on the phone, the browser's media devices on the web. */
export function PlatformPhotoCamera(props: PhotoCameraProps): ReactElement {
  const [Camera] = useState(() => override ?? openPhotoCamera());
  return <Camera {...props} />;
}
