import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code seen in a frame; `raw` is none when the scanner could not read its text. */
export interface ScannedCode {
  readonly raw: string | null;
}

/** Why the camera could not start. */
export type CameraFailure = 'denied' | 'unavailable';

export interface BarcodeCameraProps {
  /** Every code of a frame, in the scanner's order; a code stays quiet while it stays in view. */
  onCodes: (codes: readonly ScannedCode[]) => void;
  onFailure: (failure: CameraFailure) => void;
  /** Torch on; a camera without one stays dark, silently. */
  torch?: boolean;
  /** Told after each change of `torch` reached the camera: whether it took it. */
  onTorch?: (on: boolean, took: boolean) => void;
  /** Which camera: 0 (the default) is the back one, the next the front one where there is one. */
  cameraIndex?: number;
  style?: StyleProp<ViewStyle>;
}

/** A camera reading every barcode and QR format it knows; unmounting stops it. */
export type BarcodeCameraComponent = ComponentType<BarcodeCameraProps>;
