/*
 * Checks the path from picking a gallery picture to getting a cropped one, then the arithmetic
 * behind the crop. The first two groups inject a fake picker and a crop layer, and `ownCropper` on
 * that layer decides whether the ratio goes to the picker or a sheet asks for the part. The last
 * two groups call the geometry functions directly with plain numbers.
 */
import type { CropRect, ImageCropLayer } from '../../platform/image_crop/image_crop';
import { injectImageCrop } from '../../platform/image_crop/image_crop_provider';
import { centredCrop, FakeImagePicker } from '../../platform/image_picker/image_picker';
import { injectImagePicker } from '../../platform/image_picker/image_picker_provider';
import { dialogStore } from '../widgets/dialog_store';
import { clampCropView, cropFrame, cropRectOf } from './crop_geometry';
import { pickAndCropImage } from './pick_and_crop_image';

afterEach(() => {
  injectImagePicker(null);
  injectImageCrop(null);
});

/**
 * `crop` rejects, so a flow that called it despite `ownCropper: false` would fail the test instead
 * of passing unnoticed.
 */
const noCutting: ImageCropLayer = { ownCropper: false, crop: () => Promise.reject(new Error('none')) };

describe('pickAndCropImage where no picture can be cut', () => {
  test.each([
    ['logo', [1, 1]],
    ['cover', [16, 9]],
  ] as const)('a %s is picked from the gallery at quality 88, within 2000 × 2000, cropped %p by the picker', async (preset, aspect) => {
    const picker = new FakeImagePicker().answer('file:///picked.jpg');
    injectImagePicker(picker);
    injectImageCrop(noCutting);
    await expect(pickAndCropImage(preset)).resolves.toBe('file:///picked.jpg');
    expect(picker.asks).toEqual([{ source: 'gallery', options: { quality: 88, maxWidth: 2000, maxHeight: 2000, cropAspect: aspect } }]);
  });

  test('cancelling gives nothing', async () => {
    injectImagePicker(new FakeImagePicker().answer(null));
    injectImageCrop(noCutting);
    await expect(pickAndCropImage('logo')).resolves.toBeNull();
  });
});

describe("the app's own cropper", () => {
  const cuts: { path: string; rect: CropRect; quality: number }[] = [];
  const ownCropper: ImageCropLayer = {
    ownCropper: true,
    crop: async (path, rect, quality) => {
      cuts.push({ path, rect, quality });
      return 'blob:cropped';
    },
  };

  test.each([
    ['Done cuts the chosen part', { x: 0, y: 0, width: 10, height: 10 }, 'blob:cropped'],
    ['Cancel gives nothing', null, null],
  ] as const)('%s', async (_case, rect, result) => {
    // The array is shared by both cases, so the cut recorded by Done must be gone before Cancel
    // expects none.
    cuts.length = 0;
    const picker = new FakeImagePicker().answer('blob:picked');
    injectImagePicker(picker);
    injectImageCrop(ownCropper);
    // Not awaited yet: the promise settles only after the sheet is closed below.
    const done = pickAndCropImage('cover');
    // A zero timeout runs after the pending promise callbacks, so the pick has resolved and the
    // sheet is on top of the store before `top!` is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The picker does not crop: the sheet asks for the part.
    expect(picker.asks[0]!.options).toEqual({ quality: 88, maxWidth: 2000, maxHeight: 2000 });
    dialogStore.close(dialogStore.top!.id, rect);
    await expect(done).resolves.toBe(result);
    // The cut takes the picked path, the sheet's rectangle unchanged and the same quality 88; a
    // null rectangle must not reach the cropper at all.
    expect(cuts).toEqual(rect ? [{ path: 'blob:picked', rect, quality: 88 }] : []);
  });
});

describe('crop geometry', () => {
  const picture = { width: 1600, height: 900 };
  const frame = cropFrame({ width: 300, height: 500 }, [1, 1]);

  // Rectangles are in picture pixels. At zoom 1 the 900 px height fills the 300 px frame, so one
  // frame pixel covers 3 picture pixels: the cut is 900 wide and starts at (1600 - 900) / 2 = 350.
  // Zoom 2 halves the side to 450, and the limit of 4 gives 225.
  test.each([
    ['the start: the middle square', { zoom: 1, dx: 0, dy: 0 }, { x: 350, y: 0, width: 900, height: 900 }],
    ['dragged right to the edge: the left square', { zoom: 1, dx: 10_000, dy: 0 }, { x: 0, y: 0, width: 900, height: 900 }],
    ['zoomed twice: the middle quarter', { zoom: 2, dx: 0, dy: 0 }, { x: 575, y: 225, width: 450, height: 450 }],
    ['zoomed past the limit: held at 4', { zoom: 9, dx: 0, dy: 0 }, { x: 687.5, y: 337.5, width: 225, height: 225 }],
    ['zoomed out past the start: held at 1', { zoom: 0.2, dx: 0, dy: 0 }, { x: 350, y: 0, width: 900, height: 900 }],
  ])('%s', (_case, view, rect) => {
    expect(frame).toEqual({ width: 300, height: 300 });
    const cut = cropRectOf(picture, frame, view);
    // Rounding to three decimals absorbs floating-point noise, and `|| 0` turns -0 into 0, which
    // `toEqual` would otherwise tell apart.
    expect(Object.fromEntries(Object.entries(cut).map(([key, value]) => [key, Math.round(value * 1000) / 1000 || 0]))).toEqual(rect);
  });

  test('a 16:9 frame in a narrow room takes its width', () => {
    expect(cropFrame({ width: 320, height: 600 }, [16, 9])).toEqual({ width: 320, height: 180 });
    // The 1600 × 900 picture has the frame's own ratio, so at zoom 1 nothing overhangs and a drag
    // of 50 is pulled back to 0 both ways.
    expect(clampCropView(picture, { width: 320, height: 180 }, { zoom: 1, dx: 50, dy: 50 })).toEqual({ zoom: 1, dx: 0, dy: 0 });
  });
});

describe('centred crop', () => {
  // Fractions are kept: 900 wide at 16:9 is 506.25 high, leaving (1600 - 506.25) / 2 = 546.875
  // above it.
  test.each([
    ['a wide picture to a square keeps the middle', 1600, 900, [1, 1], { x: 350, y: 0, width: 900, height: 900 }],
    ['a tall picture to 16:9 keeps the middle band', 900, 1600, [16, 9], { x: 0, y: 546.875, width: 900, height: 506.25 }],
    ['already at the ratio: all of it', 1600, 900, [16, 9], { x: 0, y: 0, width: 1600, height: 900 }],
    ['no ratio: all of it', 800, 600, undefined, { x: 0, y: 0, width: 800, height: 600 }],
  ] as const)('%s', (_name, width, height, aspect, expected) => {
    expect(centredCrop(width, height, aspect)).toEqual(expected);
  });
});
