import type { ImagePickerLayer } from './image_picker';

const none: ImagePickerLayer = { pickImage: async () => null, pickImages: async () => [] };

/** Platforms without a picker answer every ask as cancelled. */
export function openImagePicker(): ImagePickerLayer {
  return none;
}
