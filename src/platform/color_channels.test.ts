/*
 * Checks channel order, alpha scaling (0x80 gives 128/255) and null for unparsable text.
 */
import { colorChannels } from './color_channels';

test('channels are read in their order, alpha as a share', () => {
  expect(colorChannels('#F27A1A80')).toEqual([242, 122, 26, 128 / 255]);
  expect(colorChannels('not a colour')).toBeNull();
});
