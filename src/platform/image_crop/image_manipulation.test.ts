// Under the phone preset: the phone's layers over expo-image-picker and expo-image-manipulator.
import * as ExpoImagePicker from 'expo-image-picker';

import { ImageAccessRefused } from '../image_picker/image_picker';
import { openImagePicker } from '../image_picker/open_image_picker';
import { imageCrop } from './image_crop_provider';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the names start with `mock`. These are read when a fake is called, not while the
 * factory runs.
 */
const mockSteps: string[] = [];
let mockFailSave = false;

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockSteps.push(`open ${uri}`);
      const context = {
        // The comma expression records the step and then returns the context, so calls can be
        // chained.
        crop: (rect: object) => (mockSteps.push(`crop ${JSON.stringify(rect)}`), context),
        resize: (size: object) => (mockSteps.push(`resize ${JSON.stringify(size)}`), context),
        renderAsync: async () => ({
          saveAsync: async (options: { compress: number; format: string }) => {
            // Throws before recording a save, while the two `finally` blocks in `manipulateImage`
            // still release the image and the context.
            if (mockFailSave) throw new Error('no room');
            mockSteps.push(`save ${options.format} ${options.compress}`);
            return { uri: 'file:///made.jpg' };
          },
          release: () => mockSteps.push('release image'),
        }),
        release: () => mockSteps.push('release'),
      };
      return context;
    },
  },
}));

let mockCameraGranted = true;

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front' },
  requestMediaLibraryPermissionsAsync: async () => ({ granted: true }),
  // Read at the time of the ask, so a test can withdraw the permission after the mock is in place.
  requestCameraPermissionsAsync: async () => ({ granted: mockCameraGranted }),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const library = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ExpoImagePicker.launchCameraAsync as jest.Mock;

// The launch mocks are not reset here: each answer is queued for one call and used up by the test
// that queued it.
beforeEach(() => {
  mockSteps.length = 0;
  mockFailSave = false;
  mockCameraGranted = true;
});

test("the phone shows the app's own cropper, and the manipulator cuts the part chosen as a JPEG at the quality", async () => {
  const crop = imageCrop();
  expect(crop.ownCropper).toBe(true);
  // Fractions are rounded to whole pixels before the cut: x 10.4 becomes 10, width 899.6 becomes
  // 900 and height 506.25 becomes 506. Quality 88 becomes a compression of 0.88.
  await expect(crop.crop('file:///picked.jpg', { x: 10.4, y: 0, width: 899.6, height: 506.25 }, 88)).resolves.toBe('file:///made.jpg');
  // The whole list is compared, so the order counts too: the rendered image is released first, by
  // the inner `finally`, and the context after it.
  expect(mockSteps).toEqual(['open file:///picked.jpg', 'crop {"originX":10,"originY":0,"width":900,"height":506}', 'save jpeg 0.88', 'release image', 'release']);
});

describe('a picture picked on the phone is held within the bounds', () => {
  // With bounds of 2000 × 2000, 4000 × 3000 scales by min(1, 0.5, 0.667) = 0.5 to 2000 × 1500. For
  // 1600 × 2000 the factor is min(1, 1.25, 1) = 1, so the manipulator is never opened and no step
  // is recorded.
  test.each<[string, { width: number; height: number }, string, string[]]>([
    [
      'a large one is scaled down, keeping its shape',
      { width: 4000, height: 3000 },
      'file:///made.jpg',
      ['open file:///big.jpg', 'resize {"width":2000,"height":1500}', 'save jpeg 0.88', 'release image', 'release'],
    ],
    ['one within them stays as picked', { width: 1600, height: 2000 }, 'file:///big.jpg', []],
  ])('%s', async (_case, size, path, made) => {
    library.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///big.jpg', ...size }] });
    await expect(openImagePicker().pickImage('gallery', { quality: 88, maxWidth: 2000, maxHeight: 2000 })).resolves.toEqual({ path });
    expect(mockSteps).toEqual(made);
  });

  test('one that cannot be scaled is still the one picked', async () => {
    // The resize to 1024 × 1024 goes ahead and the save then throws; the picker catches that and
    // answers with the picked file's own path.
    mockFailSave = true;
    library.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///big.jpg', width: 5000, height: 5000 }] });
    await expect(openImagePicker().pickImage('gallery', { quality: 85, maxWidth: 1024, maxHeight: 1024 })).resolves.toEqual({ path: 'file:///big.jpg' });
  });

  test('several at once are each held within them, in the order chosen', async () => {
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///a.jpg', width: 3000, height: 1000 },
        { uri: 'file:///b.jpg', width: 800, height: 600 },
      ],
    });
    // Only the first picture needs scaling: 1600 / 3000 is about 0.533, giving 1600 × 533. The
    // second is returned untouched, yet stays second because the results follow the order of the
    // assets.
    await expect(openImagePicker().pickImages({ quality: 85, maxWidth: 1600, maxHeight: 1600 }, 5)).resolves.toEqual([{ path: 'file:///made.jpg' }, { path: 'file:///b.jpg' }]);
    expect(mockSteps).toContain('resize {"width":1600,"height":533}');
  });
});

describe("the phone's picker answers a cancel and a refusal, and lets its own failures through", () => {
  const bounds = { quality: 85, maxWidth: 2000, maxHeight: 2000 };
  test.each<[string, () => void, { throwOnRefusal?: boolean }, 'null' | 'refused' | 'failed']>([
    ['a cancel answers null', () => camera.mockResolvedValueOnce({ canceled: true, assets: [] }), {}, 'null'],
    ['a refused camera answers null by default', () => (mockCameraGranted = false), {}, 'null'],
    ['a refused camera is thrown when asked for', () => (mockCameraGranted = false), { throwOnRefusal: true }, 'refused'],
    ["the camera's own failure reaches the caller", () => camera.mockRejectedValueOnce(new Error('camera busy')), {}, 'failed'],
  ])('%s', async (_case, arrange, ask, outcome) => {
    // Runs inside the test, after `beforeEach` has granted the camera again; set any earlier, the
    // refusal would be undone.
    arrange();
    // Left without an await, so that each branch below can check the same promise for an answer or
    // for a rejection.
    const picking = openImagePicker().pickImage('camera', { ...bounds, ...ask });
    if (outcome === 'null') await expect(picking).resolves.toBeNull();
    else if (outcome === 'refused') await expect(picking).rejects.toBeInstanceOf(ImageAccessRefused);
    else await expect(picking).rejects.toThrow('camera busy');
  });
});
