import type { FilePickerLayer, PickFileOptions } from './file_picker';
import { openFilePicker } from './open_file_picker';
import { outsideActivity } from '../outside_activity/outside_activity';

let override: FilePickerLayer | null = null;

/** The injected layer in tests, else the platform's; a pick counts as an outside activity. */
export function filePicker(): FilePickerLayer {
  const layer = override ?? openFilePicker();
  return { pickFile: (options?: PickFileOptions) => outsideActivity.during('picker', () => layer.pickFile(options)) };
}

export function injectFilePicker(layer: FilePickerLayer | null): void {
  override = layer;
}
