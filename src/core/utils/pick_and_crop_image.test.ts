import { centredCrop, FakeImagePicker } from '../../platform/image_picker/image_picker';
import { injectImagePicker } from '../../platform/image_picker/image_picker_provider';
import { pickAndCropImage } from './pick_and_crop_image';

afterEach(() => injectImagePicker(null));

describe('pickAndCropImage', () => {
  test.each([
    ['logo', [1, 1]],
    ['cover', [16, 9]],
  ] as const)('a %s is picked from the gallery at quality 88, within 2000 × 2000, cropped %p', async (preset, aspect) => {
    const picker = new FakeImagePicker().answer('file:///picked.jpg');
    injectImagePicker(picker);
    await expect(pickAndCropImage(preset)).resolves.toBe('file:///picked.jpg');
    expect(picker.asks).toEqual([{ source: 'gallery', options: { quality: 88, maxWidth: 2000, maxHeight: 2000, cropAspect: aspect } }]);
  });

  test('cancelling gives nothing', async () => {
    injectImagePicker(new FakeImagePicker().answer(null));
    await expect(pickAndCropImage('logo')).resolves.toBeNull();
  });
});

describe('centred crop', () => {
  test.each([
    ['a wide picture to a square keeps the middle', 1600, 900, [1, 1], { x: 350, y: 0, width: 900, height: 900 }],
    ['a tall picture to 16:9 keeps the middle band', 900, 1600, [16, 9], { x: 0, y: 546.875, width: 900, height: 506.25 }],
    ['already at the ratio: all of it', 1600, 900, [16, 9], { x: 0, y: 0, width: 1600, height: 900 }],
    ['no ratio: all of it', 800, 600, undefined, { x: 0, y: 0, width: 800, height: 600 }],
  ] as const)('%s', (_name, width, height, aspect, expected) => {
    expect(centredCrop(width, height, aspect)).toEqual(expected);
  });
});
