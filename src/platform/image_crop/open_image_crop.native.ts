import type { CropRect, ImageCropLayer } from './image_crop';
import { manipulateImage } from './image_manipulation.native';

/** On the phone the app shows its own cropper too, and the image manipulator cuts the part chosen. */
export function openImageCrop(): ImageCropLayer {
  return {
    ownCropper: true,
    crop: (path: string, rect: CropRect, quality: number) => manipulateImage(path, { rect }, quality),
  };
}
