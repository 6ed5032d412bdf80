/*
 * Opens the browser's file dialog through a hidden file input made for one pick, and resolves with
 * an object address for the chosen file or null.
 */
import { acceptOf, type FilePickerLayer, type PickedFile } from './file_picker';

const layer: FilePickerLayer = {
  pickFile(options) {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      const accept = acceptOf(options);
      if (accept !== null) input.accept = accept;
      input.style.display = 'none';
      // Both change and cancel end in finish; the first to arrive wins, so the object address is
      // made at most once.
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        // The name rides in the fragment, so the upload names the part and types it by extension.
        resolve(file ? { path: `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}`, name: file.name, size: file.size } : null);
      };
      // A change that leaves no file selected counts as a cancelled pick.
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

export function openFilePicker(): FilePickerLayer {
  return layer;
}
