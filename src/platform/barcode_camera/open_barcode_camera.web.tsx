import { type ReactElement, useEffect, useRef, useState } from 'react';

import type { BarcodeCameraComponent, BarcodeCameraProps, ScannedCode } from './barcode_camera';
import { WebCameraVideo } from './web_camera_video';
import { cameraFailureOf, openWebCamera, setWebTorch, stopWebCamera, webCameras, webMediaDevices } from './web_camera_stream';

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
function WebBarcodeCamera({ onCodes, onFailure, torch = false, onTorch, cameraIndex = 0, style }: BarcodeCameraProps): ReactElement {
  const video = useRef<HTMLVideoElement | null>(null);
  const [openStream, setOpenStream] = useState<MediaStream | null>(null);
  // The camera stays open across renders: it restarts only for another camera.
  const handlers = useRef({ onCodes, onFailure, onTorch });
  useEffect(() => {
    handlers.current = { onCodes, onFailure, onTorch };
  }, [onCodes, onFailure, onTorch]);

  useEffect(() => {
    if (!openStream) return;
    // A camera without a torch is already dark: switching it off takes at once.
    if (!torch && openStream.getVideoTracks()[0]?.getSettings?.().torch !== true) {
      handlers.current.onTorch?.(false, true);
      return;
    }
    setWebTorch(openStream, torch).then(
      () => handlers.current.onTorch?.(torch, true),
      () => handlers.current.onTorch?.(torch, false),
    );
  }, [openStream, torch]);

  useEffect(() => {
    const Detector = detectorClass();
    const media = webMediaDevices();
    if (Detector === null || !media) {
      handlers.current.onFailure('unavailable');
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
        if (codes.length > 0 && first !== lastText) handlers.current.onCodes(codes);
        lastText = codes.length > 0 ? first : null;
      } catch {
        // A frame that cannot be read yet (the video is still starting) is skipped.
      }
      if (!stopped) timer = setTimeout(() => void scan(), SCAN_EVERY_MS);
    };
    void (async () => {
      try {
        const cameras = await webCameras(media);
        const index = cameras.length > 0 ? cameraIndex % cameras.length : 0;
        stream = await openWebCamera(media, cameras, index);
        if (stopped || !video.current) return;
        video.current.srcObject = stream;
        await video.current.play();
        if (stopped) return;
        setOpenStream(stream);
        void scan();
      } catch (e) {
        if (!stopped) handlers.current.onFailure(cameraFailureOf(e));
      }
    })();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stopWebCamera(stream);
    };
  }, [cameraIndex]);

  return <WebCameraVideo video={video} style={style} />;
}

export function openBarcodeCamera(): BarcodeCameraComponent {
  return WebBarcodeCamera;
}
