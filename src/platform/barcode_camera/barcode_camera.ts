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
  style?: StyleProp<ViewStyle>;
}

/** The back camera reading every barcode and QR format it knows, torch off; unmounting stops it. */
export type BarcodeCameraComponent = ComponentType<BarcodeCameraProps>;
