import { useEffect } from 'react';

import type { BarcodeCameraComponent, BarcodeCameraProps } from './barcode_camera';

function NoCamera({ onFailure }: BarcodeCameraProps): null {
  useEffect(() => onFailure('unavailable'), [onFailure]);
  return null;
}

/** Platforms without a camera module say so at once. */
export function openBarcodeCamera(): BarcodeCameraComponent {
  return NoCamera;
}
