import type { ImagePickerLayer } from './image_picker';
import { openImagePicker } from './open_image_picker';
import { outsideActivity } from '../outside_activity/outside_activity';

let override: ImagePickerLayer | null = null;

/** The injected layer in tests, else the platform's; a pick counts as an outside activity. */
export function imagePicker(): ImagePickerLayer {
  const layer = override ?? openImagePicker();
  return {
    pickImage: (source, options) => outsideActivity.during(source === 'camera' ? 'camera' : 'picker', () => layer.pickImage(source, options)),
    pickImages: (options, limit) => outsideActivity.during('picker', () => layer.pickImages(options, limit)),
  };
}

/** Injects a layer (tests inject `FakeImagePicker`); null restores the platform's. */
export function injectImagePicker(layer: ImagePickerLayer | null): void {
  override = layer;
}
