import type { CameraFailure } from './barcode_camera';

/** The browser's media devices, or null where there are none (no secure context, an old browser). */
export function webMediaDevices(): MediaDevices | null {
  const media = globalThis.navigator?.mediaDevices;
  return media && typeof media.getUserMedia === 'function' ? media : null;
}

/** A refused permission (or a page not allowed to ask) is a denial; anything else leaves no camera. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = (error as { name?: string } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

/** The video inputs the browser lists; before a permission their ids may be blank. */
export async function webCameras(media: MediaDevices): Promise<MediaDeviceInfo[]> {
  if (typeof media.enumerateDevices !== 'function') return [];
  const devices = await media.enumerateDevices();
  return devices.filter((device) => device.kind === 'videoinput');
}

/**
 * Opens camera `index` of `cameras` without sound: by its id when the browser gave one, else the
 * back camera first and the front one next. `size` is the resolution asked for, as an ideal.
 */
export function openWebCamera(media: MediaDevices, cameras: readonly MediaDeviceInfo[], index: number, size?: { width: number; height: number }): Promise<MediaStream> {
  const id = cameras[index]?.deviceId;
  const video: MediaTrackConstraints = id ? { deviceId: { exact: id } } : { facingMode: index === 0 ? 'environment' : 'user' };
  if (size) Object.assign(video, { width: { ideal: size.width }, height: { ideal: size.height } });
  return media.getUserMedia({ video, audio: false });
}

/** Torch on or off on the stream's camera; fails where the camera has none. */
export async function setWebTorch(stream: MediaStream, on: boolean): Promise<void> {
  const track = stream.getVideoTracks()[0];
  const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
  if (!track || capabilities.torch !== true) throw new Error('no torch');
  await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

export function stopWebCamera(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}
