import type { ImageCropLayer } from './image_crop';
import { openImageCrop } from './open_image_crop';

let override: ImageCropLayer | null = null;

/** The injected layer in tests, else the platform's. */
export function imageCrop(): ImageCropLayer {
  return override ?? openImageCrop();
}

/** Injects a layer (tests); null restores the platform's. */
export function injectImageCrop(layer: ImageCropLayer | null): void {
  override = layer;
}
