/*
 * Asks for access, opens the camera or the photo library, and answers with pictures held within
 * the caller's bounds. A single pick and a multiple pick take the same path: permission first,
 * then the launch, then a resize for each asset that is too large. Nothing is kept between calls,
 * so one shared layer object is enough.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { manipulateImage } from '../image_crop/image_manipulation.native';
import { fitWithin, ImageAccessRefused, type ImagePickerLayer, type ImagePickOptions, type ImagePickSource, type PickedImage } from './image_picker';

/**
 * A refusal comes back as plain false, leaving the caller to turn it into null, an empty list or
 * an error.
 */
async function allowed(source: ImagePickSource): Promise<boolean> {
  const answer = source === 'camera' ? await ExpoImagePicker.requestCameraPermissionsAsync() : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** The picked picture within the bounds: expo-image-picker compresses but does not resize. */
async function bounded(asset: ExpoImagePicker.ImagePickerAsset, { quality, maxWidth, maxHeight }: ImagePickOptions): Promise<PickedImage> {
  const size = fitWithin(asset.width, asset.height, maxWidth, maxHeight);
  // A zero width means the asset reported no usable size, so there is nothing to scale by. A
  // picture already within the bounds also keeps its file, which spares it a second JPEG
  // compression.
  if (size.width === 0 || (size.width === asset.width && size.height === asset.height)) return { path: asset.uri };
  try {
    return { path: await manipulateImage(asset.uri, { size }, quality) };
  } catch {
    // A picture that cannot be scaled is still the one picked.
    return { path: asset.uri };
  }
}

async function pick(source: ImagePickSource, options: ImagePickOptions): Promise<PickedImage | null> {
  const { quality, cropAspect, camera, throwOnRefusal } = options;
  if (!(await allowed(source))) {
    if (throwOnRefusal) throw new ImageAccessRefused(source);
    return null;
  }
  const asked: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: quality / 100,
    allowsMultipleSelection: false,
    ...(camera === 'front' ? { cameraType: ExpoImagePicker.CameraType.front } : {}),
    // The system cropper, held to the ratio.
    ...(cropAspect ? { allowsEditing: true, aspect: [cropAspect[0], cropAspect[1]] as [number, number] } : {}),
  };
  const result = source === 'camera' ? await ExpoImagePicker.launchCameraAsync(asked) : await ExpoImagePicker.launchImageLibraryAsync(asked);
  // A missing asset or an empty address ends as null below, the same answer as a cancel.
  const asset = result.canceled ? null : result.assets[0];
  return asset?.uri ? bounded(asset, options) : null;
}

async function pickMany(options: ImagePickOptions, limit: number): Promise<PickedImage[]> {
  if (!(await allowed('gallery'))) return [];
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: options.quality / 100,
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
  });
  if (result.canceled) return [];
  // Resizes run together, but the results keep the order chosen. One failed resize does not lose
  // the rest, since `bounded` falls back to the picked file.
  return Promise.all(result.assets.filter((asset) => asset.uri).map((asset) => bounded(asset, options)));
}

// Failures other than a cancel or a refusal reach the caller, which reports them.
const layer: ImagePickerLayer = {
  pickImage: pick,
  pickImages: pickMany,
};

export function openImagePicker(): ImagePickerLayer {
  return layer;
}
