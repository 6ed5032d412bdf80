// Runs under the jest-expo web preset: the shell's and the home's shapes draw as the page's own svg
// elements what the vector library drew.
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawing } from '../../testing/svg_drawing';
import type * as Shapes from './vector_shapes';
import * as web from './vector_shapes.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the vector library's variant, beside the web one
const library = require('./vector_shapes.tsx') as typeof Shapes;

/**
 * The module's own type, so a picture can take its components from either form.
 */
type Kit = typeof Shapes;

/**
 * The first C carries two curves in twelve numbers, and "3.41.81" is two numbers without a
 * separator; the path text has to arrive unchanged.
 */
const HEART = 'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09z';

/**
 * Each picture is a function of the kit, so one description builds the same tree from both forms.
 * Between them they cover a gradient referred to by id, a group's transform with fractional stroke
 * widths, and stroke opacity with a canvas that has no view box.
 */
const pictures: [string, (kit: Kit) => React.ReactElement][] = [
  [
    'a gradient fill',
    ({ Svg, Defs, LinearGradient, Stop, Path }) => (
      <Svg width={24} height={24} viewBox="0 0 24 24" testID="heart">
        <Defs>
          <LinearGradient id="glow" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#FF5A5F" />
            <Stop offset="1" stopColor="#F27A1A" />
          </LinearGradient>
        </Defs>
        <Path d={HEART} fill="url(#glow)" />
      </Svg>
    ),
  ],
  [
    'strokes placed by a group',
    ({ Svg, G, Path, Circle }) => (
      <Svg width={48} height={48} viewBox="0 0 1 1">
        <G transform="translate(0.5 0.5) scale(0.5)">
          <Path d="M0 0 L1 1" stroke="#333333" strokeWidth={0.08} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </G>
        <Circle cx={0.42} cy={0.85} r={0.075} stroke="#333333" strokeWidth={0.08} fill="none" />
      </Svg>
    ),
  ],
  [
    'faint strokes under a fill',
    ({ Svg, Path }) => (
      <Svg width={375} height={64}>
        <Path d="M0 0 H375 V64 H0 Z" fill="none" stroke="#000000" strokeOpacity={0.28} strokeWidth={2} />
        <Path d="M0 0 H375 V64 H0 Z" fill="#FFFFFF" testID="body" />
      </Svg>
    ),
  ],
];

describe('the shapes drawn in the browser', () => {
  // Both trees are reduced by `drawing` before they are compared. The length check keeps two empty
  // results from passing as equal.
  test.each(pictures)('%s: the same drawing as the vector library', (_case, picture) => {
    // The cast is needed because the web form exports plain functions where the kit's type names
    // component types.
    const drawn = drawing(picture(web as unknown as Kit));
    expect(drawn).toEqual(drawing(picture(library as unknown as Kit)));
    expect(drawn.length).toBeGreaterThan(1);
  });

  test('a canvas over its box lets touches through, and shapes keep their test ids', () => {
    const canvas = render(
      <web.Svg width={375} height={64} style={StyleSheet.absoluteFill} pointerEvents="none" testID="canvas">
        <web.Path d="M0 0 H1" fill="#FFFFFF" testID="body" />
      </web.Svg>,
    ).toJSON() as { props: Record<string, unknown>; children: { props: Record<string, unknown> }[] };
    // The absolute fill arrives flattened into a position and four zero edges, with
    // `pointerEvents` merged into that same style object instead of standing as a prop of its own.
    expect(canvas.props).toMatchObject({ 'data-testid': 'canvas', style: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none' } });
    expect(canvas.children[0]!.props).toMatchObject({ 'data-testid': 'body', d: 'M0 0 H1' });
  });
});
