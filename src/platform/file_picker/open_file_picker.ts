/*
 * Each pick here resolves to null, just like a cancelled one.
 */
import { type FilePickerLayer, noFilePicker } from './file_picker';

export function openFilePicker(): FilePickerLayer {
  return noFilePicker;
}
