import type { CropRect, ImageCropLayer } from './image_crop';
import { loadImage } from '../image_picker/browser_image';

/** The browser has no cropper: the app shows its own, and the part chosen is drawn out on a canvas. */
export function openImageCrop(): ImageCropLayer {
  return {
    ownCropper: true,
    async crop(path: string, rect: CropRect, quality: number): Promise<string> {
      const image = await loadImage(path);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(rect.width));
      canvas.height = Math.max(1, Math.round(rect.height));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((made) => (made ? resolve(made) : reject(new Error('no picture'))), 'image/jpeg', quality / 100));
      return URL.createObjectURL(blob);
    },
  };
}
