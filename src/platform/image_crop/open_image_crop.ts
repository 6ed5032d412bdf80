import type { ImageCropLayer } from './image_crop';

/** On the phone the system picker crops, held to the ratio: the app draws no cropper of its own. */
export function openImageCrop(): ImageCropLayer {
  return {
    ownCropper: false,
    crop: () => Promise.reject(new Error('the system picker crops on the phone')),
  };
}
