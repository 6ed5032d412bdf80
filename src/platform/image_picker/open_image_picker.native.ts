import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePickerLayer, ImagePickOptions, ImagePickSource, PickedImage } from './image_picker';

async function allowed(source: ImagePickSource): Promise<boolean> {
  const answer = source === 'camera' ? await ExpoImagePicker.requestCameraPermissionsAsync() : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

// expo-image-picker compresses but does not resize: the size bounds wait for an image manipulator.
async function pick(source: ImagePickSource, { quality, cropAspect, camera }: ImagePickOptions): Promise<PickedImage | null> {
  if (!(await allowed(source))) return null;
  const options: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: quality / 100,
    allowsMultipleSelection: false,
    ...(camera === 'front' ? { cameraType: ExpoImagePicker.CameraType.front } : {}),
    // The system cropper, held to the ratio.
    ...(cropAspect ? { allowsEditing: true, aspect: [cropAspect[0], cropAspect[1]] as [number, number] } : {}),
  };
  const result = source === 'camera' ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? null : result.assets[0];
  return asset?.uri ? { path: asset.uri } : null;
}

async function pickMany({ quality }: ImagePickOptions, limit: number): Promise<PickedImage[]> {
  if (!(await allowed('gallery'))) return [];
  const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: quality / 100, allowsMultipleSelection: true, selectionLimit: limit, orderedSelection: true });
  if (result.canceled) return [];
  return result.assets.filter((asset) => asset.uri).map((asset) => ({ path: asset.uri }));
}

const layer: ImagePickerLayer = {
  async pickImage(source, options) {
    try {
      return await pick(source, options);
    } catch {
      return null;
    }
  },
  async pickImages(options, limit) {
    try {
      return await pickMany(options, limit);
    } catch {
      return [];
    }
  },
};

export function openImagePicker(): ImagePickerLayer {
  return layer;
}
