import { type ReactElement, useState } from 'react';

import type { BarcodeCameraComponent, BarcodeCameraProps } from './barcode_camera';
import { openBarcodeCamera } from './open_barcode_camera';

let override: BarcodeCameraComponent | null = null;

/** Injects a scanner (tests inject `FakeBarcodeCamera`); null restores the platform's. */
export function installBarcodeCamera(component: BarcodeCameraComponent | null): void {
  override = component;
}

/** The platform's barcode camera: the camera module on the phone, the browser's detector on the web. */
export function PlatformBarcodeCamera(props: BarcodeCameraProps): ReactElement {
  const [Camera] = useState(() => override ?? openBarcodeCamera());
  return <Camera {...props} />;
}
