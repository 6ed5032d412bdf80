// Runs under the jest-expo web preset: an icon is the page's own svg, its outline one path.
import { render } from '@testing-library/react-native';

import { PathIcon } from './path_icon.web';

/**
 * A star that stays within the 24-unit grid; the tests only compare the string, so its shape does
 * not matter.
 */
const D = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/**
 * The part of the rendered JSON tree that the tests read. The cast in `drawn` is unchecked, so a
 * field added here must really be in the output.
 */
interface Drawn {
  type: string;
  children: Drawn[] | null;
  props: { style: Record<string, unknown>; viewBox?: string; d?: string; fill?: string; width?: number; height?: number };
}

/**
 * Each call renders a fresh icon. The given props come last and override the defaults, so a test
 * names only what it is about.
 */
function drawn(props: Partial<Parameters<typeof PathIcon>[0]> = {}): Drawn {
  const view = render(<PathIcon d={D} size={18} color="#E44A4B" mirrored={false} testID="icon" {...props} />);
  return view.toJSON() as unknown as Drawn;
}

describe('an icon in the browser', () => {
  test.each([
    ['a hex colour', '#E44A4B'],
    ['a colour with alpha', 'rgba(255, 255, 255, 0.72)'],
  ])('is an svg of the 24-unit grid holding the outline as one path, filled in %s', (_case, color) => {
    const root = drawn({ color });
    expect(root.type).toBe('svg');
    expect([root.props.viewBox, root.props.width, root.props.height]).toEqual(['0 0 24 24', 18, 18]);
    // Not clipped to its box: a clip per icon costs each list frame a step when it is laid into layers.
    expect(root.props.style).toMatchObject({ width: 18, height: 18, flexShrink: 0, display: 'inline-block', overflow: 'visible' });
    expect(root.props.style.backgroundImage).toBeUndefined();
    // Comparing the whole list of children also proves that there is just one path, and that the
    // colour arrives as it was written.
    expect(root.children?.map((child) => [child.type, child.props.d, child.props.fill])).toEqual([['path', D, color]]);
  });

  test('a plate is the same element: the outline inside its padding, on a round disc, lifted when raised', () => {
    const flat = drawn({ plate: { padding: 4, color: '#FFFFFF' } }).props.style;
    // With content-box sizing the padding adds to the width instead of eating into it: the outline
    // stays 18 wide and the disc becomes 18 + 2 × 4 = 26.
    expect(flat).toMatchObject({ padding: 4, borderRadius: 999, backgroundColor: '#FFFFFF', boxSizing: 'content-box', width: 18 });
    expect(flat.boxShadow).toBeUndefined();
    expect(drawn({ plate: { padding: 8, color: '#FFFFFF', raised: true } }).props.style.boxShadow).toBe('0px 1px 2px rgba(0,0,0,0.15)');
  });

  test('mirrored, it is flipped along its width', () => {
    expect(drawn({ mirrored: true }).props.style.transform).toBe('scaleX(-1)');
    // An unmirrored icon carries no transform at all, not a neutral one.
    expect(drawn().props.style.transform).toBeUndefined();
  });
});

test('an icon on a photo casts a soft shadow from its outline, and carries no disc', () => {
  const style = drawn({ shadowed: true }).props.style;
  // The shadow is a filter, which follows the outline; a box shadow would follow the element's
  // rectangle.
  expect([style.filter, style.backgroundColor]).toEqual(['drop-shadow(0px 0px 1.5px rgba(0,0,0,0.35))', undefined]);
  expect(drawn().props.style.filter).toBeUndefined();
});
