import type { ImagePickerLayer } from './image_picker';
import { openImagePicker } from './open_image_picker';

let override: ImagePickerLayer | null = null;

/** The injected layer in tests, else the platform's. */
export function imagePicker(): ImagePickerLayer {
  return override ?? openImagePicker();
}

/** Injects a layer (tests inject `FakeImagePicker`); null restores the platform's. */
export function injectImagePicker(layer: ImagePickerLayer | null): void {
  override = layer;
}
