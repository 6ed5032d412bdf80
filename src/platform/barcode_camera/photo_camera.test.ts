/*
 * Checks how a medium picture size is picked from the names a camera lists, including lists that
 * offer none.
 */
import { mediumPictureSize } from './photo_camera';

// In the second case the target area is 307200: 720x480 misses it by 38400, 320x240 by 230400.
test.each([
  ['a camera that names its presets', ['3840x2160', '1920x1080', '640x480', 'Photo', 'High', 'Medium', 'Low'], 'Medium'],
  ['sizes only: the nearest to 640 × 480 in area', ['4000x3000', '1280x720', '720x480', '320x240'], '720x480'],
  ['nothing readable', ['Photo', 'cif'], undefined],
  ['no sizes', [], undefined],
])('%s', (_case, sizes, medium) => {
  expect(mediumPictureSize(sizes)).toBe(medium);
});
