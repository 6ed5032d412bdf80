import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraFailure } from './barcode_camera';

/** The open camera of a preview, for as long as it is mounted. */
export interface PhotoCameraHandle {
  /** A JPEG of what the preview shows: a local path on the phone, an object address in the browser. */
  takePicture(): Promise<{ path: string }>;
  /** Torch on or off; fails where the camera has none. */
  setTorch(on: boolean): Promise<void>;
}

export interface PhotoCameraReady {
  camera: PhotoCameraHandle;
  /** How many cameras the device has. */
  cameraCount: number;
  /** Which of them is open, counted from 0 in the device's own order. */
  cameraIndex: number;
}

export interface PhotoCameraProps {
  /** Which camera to open: 0 is the back camera where the device tells them apart. */
  cameraIndex: number;
  onReady: (ready: PhotoCameraReady) => void;
  onFailure: (failure: CameraFailure) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A live preview of one camera at a medium resolution, without sound, taking JPEG pictures;
 * unmounting releases the camera. No camera, or none allowed, is reported through `onFailure`.
 */
export type PhotoCameraComponent = ComponentType<PhotoCameraProps>;

/**
 * The medium preset among the picture sizes a phone camera offers: its own "Medium" where it names
 * one, else the "W x H" size nearest 640 × 480 in area; none when it offers neither.
 */
export function mediumPictureSize(sizes: readonly string[]): string | undefined {
  if (sizes.includes('Medium')) return 'Medium';
  let best: { size: string; gap: number } | undefined;
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size);
    if (!match) continue;
    const gap = Math.abs(Number(match[1]) * Number(match[2]) - 640 * 480);
    if (!best || gap < best.gap) best = { size, gap };
  }
  return best?.size;
}
