import { centredCrop, fitWithin, type ImagePickerLayer, type ImagePickOptions, type ImagePickSource, type PickedImage } from './image_picker';
import { loadImage } from './browser_image';

/** Opens the browser's file chooser; resolves with the file, or null when it is closed without one. */
function chooseFile(source: ImagePickSource, camera?: 'front' | 'rear'): Promise<File | null> {
  return chooseFiles(source, false, camera).then((files) => files[0] ?? null);
}

/** The browser's file chooser; several files at once with `multiple`. Empty when closed without any. */
function chooseFiles(source: ImagePickSource, multiple: boolean, camera?: 'front' | 'rear'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    // Phones' browsers open the camera straight away for this hint; desktops ignore it.
    if (source === 'camera') input.setAttribute('capture', camera === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The picture redrawn within the bounds as a JPEG at the asked quality; with a crop ratio, its centre
 * at that ratio (the browser has no cropper of its own).
 */
async function fitted(file: File, { quality, maxWidth, maxHeight, cropAspect }: ImagePickOptions): Promise<Blob> {
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    const crop = centredCrop(image.naturalWidth, image.naturalHeight, cropAspect);
    const size = fitWithin(crop.width, crop.height, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/jpeg', quality / 100));
  } finally {
    URL.revokeObjectURL(source);
  }
}

// Closing the chooser answers nothing; a picture the browser cannot read or redraw fails the pick.
const layer: ImagePickerLayer = {
  async pickImage(source, options): Promise<PickedImage | null> {
    const file = await chooseFile(source, options.camera);
    if (!file) return null;
    return { path: URL.createObjectURL(await fitted(file, options)) };
  },
  // The browser cannot cap the choice: the caller refuses what is over its limit, in sight.
  async pickImages(options): Promise<PickedImage[]> {
    const files = await chooseFiles('gallery', true);
    const picked: PickedImage[] = [];
    for (const file of files) picked.push({ path: URL.createObjectURL(await fitted(file, options)) });
    return picked;
  },
};

export function openImagePicker(): ImagePickerLayer {
  return layer;
}
