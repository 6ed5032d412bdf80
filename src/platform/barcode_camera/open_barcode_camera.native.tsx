import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { type ReactElement, useCallback, useEffect, useRef } from 'react';

import type { BarcodeCameraComponent, BarcodeCameraProps } from './barcode_camera';
import { useCameraAllowed } from './camera_permission.native';

// The same code is reported once while it stays in view; it may be read again after it left.
const REPEAT_AFTER_MS = 1500;

function NativeBarcodeCamera({ onCodes, onFailure, torch = false, onTorch, cameraIndex = 0, style }: BarcodeCameraProps): ReactElement | null {
  const allowed = useCameraAllowed(onFailure);
  const last = useRef<{ text: string; at: number } | null>(null);
  // The camera view takes its torch as a prop and tells nothing back: a shown camera has taken it.
  useEffect(() => {
    if (allowed) onTorch?.(torch, true);
  }, [allowed, torch, onTorch]);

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

  if (!allowed) return null;
  return <CameraView style={style} facing={cameraIndex % 2 === 0 ? 'back' : 'front'} enableTorch={torch} onBarcodeScanned={onScanned} onMountError={() => onFailure('unavailable')} />;
}

export function openBarcodeCamera(): BarcodeCameraComponent {
  return NativeBarcodeCamera;
}
