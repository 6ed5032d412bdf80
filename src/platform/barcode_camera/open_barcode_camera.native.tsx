import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { type ReactElement, useCallback, useEffect, useRef } from 'react';

import type { BarcodeCameraComponent, BarcodeCameraProps } from './barcode_camera';

// The same code is reported once while it stays in view; it may be read again after it left.
const REPEAT_AFTER_MS = 1500;

function NativeBarcodeCamera({ onCodes, onFailure, torch = false, cameraIndex = 0, style }: BarcodeCameraProps): ReactElement | null {
  const [permission, requestPermission] = useCameraPermissions();
  const last = useRef<{ text: string; at: number } | null>(null);

  useEffect(() => {
    if (permission === null) return;
    if (permission.granted) return;
    if (permission.canAskAgain) void requestPermission();
    else onFailure('denied');
  }, [permission, requestPermission, onFailure]);

  const onScanned = useCallback(
    (result: BarcodeScanningResult) => {
      const text = result.data ?? '';
      const now = Date.now();
      if (last.current && last.current.text === text && now - last.current.at < REPEAT_AFTER_MS) {
        last.current.at = now;
        return;
      }
      last.current = { text, at: now };
      onCodes([{ raw: result.data ?? null }]);
    },
    [onCodes],
  );

  if (!permission?.granted) return null;
  return <CameraView style={style} facing={cameraIndex % 2 === 0 ? 'back' : 'front'} enableTorch={torch} onBarcodeScanned={onScanned} onMountError={() => onFailure('unavailable')} />;
}

export function openBarcodeCamera(): BarcodeCameraComponent {
  return NativeBarcodeCamera;
}
