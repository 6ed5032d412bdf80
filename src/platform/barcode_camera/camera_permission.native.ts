import { useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';

import type { CameraFailure } from './barcode_camera';

/** Asks for the camera while it may; a refusal for good is reported as a denial. True once allowed. */
export function useCameraAllowed(onFailure: (failure: CameraFailure) => void): boolean {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    if (permission === null) return;
    if (permission.granted) return;
    if (permission.canAskAgain) void requestPermission();
    else onFailure('denied');
  }, [permission, requestPermission, onFailure]);
  return permission?.granted === true;
}
