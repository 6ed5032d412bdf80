/*
 * Picks one document through the system's picker and reduces its answer to a path, name and size,
 * or null when cancelled.
 */
import * as DocumentPicker from 'expo-document-picker';

import { type FilePickerLayer, mimeTypesOf } from './file_picker';

const layer: FilePickerLayer = {
  async pickFile(options) {
    // Left where it is: the upload streams it from its path.
    const result = await DocumentPicker.getDocumentAsync({ type: mimeTypesOf(options), multiple: false, copyToCacheDirectory: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // An unreported size stays null, which keeps it apart from a file of 0 bytes.
    return { path: asset.uri, name: asset.name, size: asset.size ?? null };
  },
};

export function openFilePicker(): FilePickerLayer {
  return layer;
}
