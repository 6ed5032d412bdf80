import type { CropRect } from '../../platform/image_crop/image_crop';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The picture as the cropper shows it: zoomed (1 = just covering the frame) and shifted from the frame's centre. */
export interface CropView {
  readonly zoom: number;
  readonly dx: number;
  readonly dy: number;
}

export const MIN_CROP_ZOOM = 1;
export const MAX_CROP_ZOOM = 4;

/** The frame of the ratio that fits in the room. */
export function cropFrame(room: Size, aspect: readonly [number, number]): Size {
  const ratio = aspect[0] / aspect[1];
  return room.width / room.height > ratio ? { width: room.height * ratio, height: room.height } : { width: room.width, height: room.width / ratio };
}

/** Screen pixels per picture pixel at a zoom: at 1 the picture just covers the frame. */
export function cropScale(picture: Size, frame: Size, zoom: number): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height) * zoom;
}

/** The view held so the picture always covers the frame. */
export function clampCropView(picture: Size, frame: Size, view: CropView): CropView {
  const zoom = Math.min(MAX_CROP_ZOOM, Math.max(MIN_CROP_ZOOM, view.zoom));
  const scale = cropScale(picture, frame, zoom);
  const maxX = Math.max(0, (picture.width * scale - frame.width) / 2);
  const maxY = Math.max(0, (picture.height * scale - frame.height) / 2);
  return { zoom, dx: Math.min(maxX, Math.max(-maxX, view.dx)), dy: Math.min(maxY, Math.max(-maxY, view.dy)) };
}

/** The part of the picture inside the frame, in the picture's own pixels. */
export function cropRectOf(picture: Size, frame: Size, view: CropView): CropRect {
  const { zoom, dx, dy } = clampCropView(picture, frame, view);
  const scale = cropScale(picture, frame, zoom);
  const width = frame.width / scale;
  const height = frame.height / scale;
  return { x: picture.width / 2 - dx / scale - width / 2, y: picture.height / 2 - dy / scale - height / 2, width, height };
}
