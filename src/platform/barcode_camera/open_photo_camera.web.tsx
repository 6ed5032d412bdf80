import { type ReactElement, useEffect, useRef } from 'react';

import type { PhotoCameraComponent, PhotoCameraHandle, PhotoCameraProps } from './photo_camera';
import { WebCameraVideo } from './web_camera_video';
import { cameraFailureOf, openWebCamera, setWebTorch, stopWebCamera, webCameras, webMediaDevices } from './web_camera_stream';

/** The medium preset: pictures of about 640 × 480 (the browser picks the nearest it has). */
const MEDIUM = { width: 640, height: 480 };
const JPEG_QUALITY = 0.9;

/** The frame the video shows now, as a JPEG object address. */
function pictureOf(video: HTMLVideoElement): Promise<{ path: string }> {
  const { videoWidth: width, videoHeight: height } = video;
  if (width === 0 || height === 0) return Promise.reject(new Error('no frame yet'));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('no canvas'));
  context.drawImage(video, 0, 0, width, height);
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve({ path: URL.createObjectURL(blob) }) : reject(new Error('no picture'))), 'image/jpeg', JPEG_QUALITY));
}

/**
 * The browser's camera in a video element. Without media devices or any camera (a desktop without
 * one, a headless browser) it reports the camera as unavailable at once, and the page offers the
 * gallery instead.
 */
function WebPhotoCamera({ cameraIndex, onReady, onFailure, style }: PhotoCameraProps): ReactElement {
  const video = useRef<HTMLVideoElement | null>(null);
  // The camera stays open across renders: it restarts only for another camera.
  const handlers = useRef({ onReady, onFailure });
  useEffect(() => {
    handlers.current = { onReady, onFailure };
  }, [onReady, onFailure]);

  useEffect(() => {
    const media = webMediaDevices();
    if (!media) {
      handlers.current.onFailure('unavailable');
      return;
    }
    let stopped = false;
    let stream: MediaStream | null = null;
    void (async () => {
      try {
        let cameras = await webCameras(media);
        if (cameras.length === 0) throw Object.assign(new Error('no camera'), { name: 'NotFoundError' });
        const index = ((cameraIndex % cameras.length) + cameras.length) % cameras.length;
        stream = await openWebCamera(media, cameras, index, MEDIUM);
        if (stopped) return stopWebCamera(stream);
        const element = video.current;
        if (!element) return;
        element.srcObject = stream;
        await element.play();
        if (stopped) return;
        // Once allowed, the browser names its cameras: the open one is found by its id.
        cameras = await webCameras(media).catch(() => cameras);
        const openId = stream.getVideoTracks()[0]?.getSettings?.().deviceId;
        const found = cameras.findIndex((camera) => camera.deviceId !== '' && camera.deviceId === openId);
        const opened = stream;
        const camera: PhotoCameraHandle = {
          takePicture: () => pictureOf(element),
          setTorch: (on) => setWebTorch(opened, on),
        };
        if (!stopped) handlers.current.onReady({ camera, cameraCount: Math.max(cameras.length, 1), cameraIndex: found >= 0 ? found : index });
      } catch (e) {
        if (!stopped) handlers.current.onFailure(cameraFailureOf(e));
      }
    })();
    return () => {
      stopped = true;
      stopWebCamera(stream);
    };
  }, [cameraIndex]);

  return <WebCameraVideo video={video} style={style} testID="photo-camera-preview" />;
}

export function openPhotoCamera(): PhotoCameraComponent {
  return WebPhotoCamera;
}
