import { createElement, type ReactElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { BarcodeCameraComponent, BarcodeCameraProps, ScannedCode } from './barcode_camera';

interface DetectedBarcode {
  rawValue?: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

type DetectorClass = new () => BarcodeDetectorLike;

const SCAN_EVERY_MS = 250;

function detectorClass(): DetectorClass | null {
  const candidate = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : null;
}

/**
 * The browser's camera and its barcode detector. Browsers without either (most desktop Chromium
 * builds have no detector) report the camera as unavailable, and the sheet offers typed entry.
 */
function WebBarcodeCamera({ onCodes, onFailure, style }: BarcodeCameraProps): ReactElement {
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const Detector = detectorClass();
    const media = globalThis.navigator?.mediaDevices;
    if (Detector === null || !media?.getUserMedia) {
      onFailure('unavailable');
      return;
    }
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let lastText: string | null = null;
    const detector = new Detector();
    const scan = async () => {
      if (stopped || !video.current) return;
      try {
        const found = await detector.detect(video.current);
        const codes: ScannedCode[] = found.map((code) => ({ raw: code.rawValue ?? null }));
        const first = codes[0]?.raw ?? null;
        // A code is reported once while it stays in view.
        if (codes.length > 0 && first !== lastText) onCodes(codes);
        lastText = codes.length > 0 ? first : null;
      } catch {
        // A frame that cannot be read yet (the video is still starting) is skipped.
      }
      if (!stopped) timer = setTimeout(() => void scan(), SCAN_EVERY_MS);
    };
    media
      .getUserMedia({ video: { facingMode: 'environment' } })
      .then(async (s) => {
        stream = s;
        if (stopped || !video.current) return;
        video.current.srcObject = s;
        await video.current.play();
        void scan();
      })
      .catch((e: unknown) => {
        if (stopped) return;
        const name = (e as { name?: string })?.name;
        onFailure(name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable');
      });
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [onCodes, onFailure]);

  return (
    <View style={style}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

export function openBarcodeCamera(): BarcodeCameraComponent {
  return WebBarcodeCamera;
}
