import type { ImageCropLayer } from './image_crop';

/** Platforms without a way to cut a picture: the picker's own crop, held to the ratio, is all there is. */
export function openImageCrop(): ImageCropLayer {
  return {
    ownCropper: false,
    crop: () => Promise.reject(new Error('no image cropping here')),
  };
}
