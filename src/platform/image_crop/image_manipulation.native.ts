import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropRect } from './image_crop';

/**
 * The picture at `path` cut to `rect` and/or scaled to `size`, saved as a new JPEG at the quality
 * (0–100); its path.
 */
export async function manipulateImage(path: string, change: { rect?: CropRect; size?: { width: number; height: number } }, quality: number): Promise<string> {
  const context = ImageManipulator.manipulate(path);
  try {
    const { rect, size } = change;
    if (rect) {
      context.crop({ originX: Math.max(0, Math.round(rect.x)), originY: Math.max(0, Math.round(rect.y)), width: Math.max(1, Math.round(rect.width)), height: Math.max(1, Math.round(rect.height)) });
    }
    if (size) context.resize({ width: size.width, height: size.height });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
