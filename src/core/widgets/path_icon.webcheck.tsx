// Runs under the jest-expo web preset: an icon is one element whose background is its outline.
import { render } from '@testing-library/react-native';

import { PathIcon } from './path_icon.web';

const D = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

function drawn(props: Partial<Parameters<typeof PathIcon>[0]> = {}) {
  const view = render(<PathIcon d={D} size={18} color="#E44A4B" mirrored={false} testID="icon" {...props} />);
  const root = view.toJSON() as { type: string; children: unknown; props: { style: Record<string, unknown> } };
  return root;
}

/** The svg a background picture's data address holds. */
function svgOf(backgroundImage: unknown): string {
  const match = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(String(backgroundImage));
  if (!match) throw new Error(`not an svg picture: ${String(backgroundImage)}`);
  return decodeURIComponent(match[1]!);
}

describe('an icon in the browser', () => {
  test.each([
    ['a hex colour', '#E44A4B'],
    ['a colour with alpha', 'rgba(255, 255, 255, 0.72)'],
  ])('is one element without children, its picture the outline in %s', (_case, color) => {
    const root = drawn({ color });
    expect(root.type).toBe('span');
    expect(root.children).toBeNull();
    expect(root.props.style).toMatchObject({ width: 18, height: 18, flexShrink: 0, display: 'inline-block', backgroundSize: '18px 18px' });
    expect(svgOf(root.props.style.backgroundImage)).toBe(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${D}" fill="${color}"/></svg>`);
  });

  test('a plate is the same element: the outline inside its padding, on a round disc, lifted when raised', () => {
    const flat = drawn({ plate: { padding: 4, color: '#FFFFFF' } }).props.style;
    expect(flat).toMatchObject({ padding: 4, borderRadius: 999, backgroundColor: '#FFFFFF', backgroundOrigin: 'content-box', boxSizing: 'content-box', width: 18 });
    expect(flat.boxShadow).toBeUndefined();
    expect(drawn({ plate: { padding: 8, color: '#FFFFFF', raised: true } }).props.style.boxShadow).toBe('0px 1px 2px rgba(0,0,0,0.15)');
  });

  test('mirrored, it is flipped along its width', () => {
    expect(drawn({ mirrored: true }).props.style.transform).toBe('scaleX(-1)');
    expect(drawn().props.style.transform).toBeUndefined();
  });
});
