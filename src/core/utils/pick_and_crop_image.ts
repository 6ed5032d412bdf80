import { imagePicker } from '../../platform/image_picker/image_picker_provider';

export type ImageCropPreset = 'logo' | 'cover';

const ASPECTS: Record<ImageCropPreset, readonly [number, number]> = { logo: [1, 1], cover: [16, 9] };

/** One picture from the gallery, cropped to the preset's ratio (store logos 1:1, covers 16:9); null when cancelled. */
export async function pickAndCropImage(preset: ImageCropPreset): Promise<string | null> {
  const picked = await imagePicker().pickImage('gallery', {
    quality: 88,
    maxWidth: 2000,
    maxHeight: 2000,
    cropAspect: ASPECTS[preset],
  });
  return picked?.path ?? null;
}
