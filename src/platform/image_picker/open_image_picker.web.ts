import { centredCrop, fitWithin, type ImagePickerLayer, type ImagePickOptions, type ImagePickSource, type PickedImage } from './image_picker';

/** Opens the browser's file chooser; resolves with the file, or null when it is closed without one. */
function chooseFile(source: ImagePickSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones' browsers open the camera straight away for this hint; desktops ignore it.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = url;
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
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/jpeg', quality / 100),
    );
  } finally {
    URL.revokeObjectURL(source);
  }
}

const layer: ImagePickerLayer = {
  async pickImage(source, options): Promise<PickedImage | null> {
    try {
      const file = await chooseFile(source);
      if (!file) return null;
      return { path: URL.createObjectURL(await fitted(file, options)) };
    } catch {
      return null;
    }
  },
};

export function openImagePicker(): ImagePickerLayer {
  return layer;
}
