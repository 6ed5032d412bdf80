import { imageCrop } from '../../platform/image_crop/image_crop_provider';
import { imagePicker } from '../../platform/image_picker/image_picker_provider';
import { showImageCropSheet } from '../widgets/image_crop_sheet';

export type ImageCropPreset = 'logo' | 'cover';

const ASPECTS: Record<ImageCropPreset, readonly [number, number]> = { logo: [1, 1], cover: [16, 9] };
const TITLES: Record<ImageCropPreset, string> = { logo: 'crop_logo_title', cover: 'crop_cover_title' };
const QUALITY = 88;

/**
 * One picture from the gallery, within 2000 × 2000, cropped to the preset's ratio (store logos 1:1,
 * covers 16:9); null when cancelled. The app's own cropper opens on the picked picture; where no
 * picture can be cut (no image manipulation), the picker's own crop is held to the ratio instead.
 */
export async function pickAndCropImage(preset: ImageCropPreset): Promise<string | null> {
  const crop = imageCrop();
  const picked = await imagePicker().pickImage('gallery', {
    quality: QUALITY,
    maxWidth: 2000,
    maxHeight: 2000,
    ...(crop.ownCropper ? {} : { cropAspect: ASPECTS[preset] }),
  });
  if (!picked || !crop.ownCropper) return picked?.path ?? null;
  const rect = await showImageCropSheet(picked.path, ASPECTS[preset], TITLES[preset]);
  return rect ? crop.crop(picked.path, rect, QUALITY) : null;
}
