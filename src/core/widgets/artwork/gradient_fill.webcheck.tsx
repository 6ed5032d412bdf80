// Runs under the jest-expo web preset: the gradient is the view's own CSS background.
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cssGradient, GradientFill } from './gradient_fill.web';

describe('a gradient fill in the browser', () => {
  // In the vertical case, 0.18 × 255 = 45.9 rounds to 46, hex 2E, while the last stop has no
  // opacity and so keeps its colour without an alpha pair. Offsets become percentages, 0.6 giving
  // 60%.
  test.each([
    [
      'horizontal, left to right in any language',
      'horizontal',
      [
        [0, '#F7C948'],
        [1, '#FF7A1A'],
      ],
      'linear-gradient(to right, #F7C948 0%, #FF7A1A 100%)',
    ],
    [
      'vertical, a stop opacity as the colour’s alpha',
      'vertical',
      [
        [0, '#000000', 0],
        [0.6, '#000000', 0.18],
        [1, '#000000'],
      ],
      'linear-gradient(to bottom, #00000000 0%, #0000002E 60%, #000000 100%)',
    ],
    [
      'diagonal, corner to corner',
      'diagonal',
      [
        [0, '#F58529'],
        [0.5, '#E7418A'],
        [1, '#8134AF'],
      ],
      'linear-gradient(to bottom right, #F58529 0%, #E7418A 50%, #8134AF 100%)',
    ],
  ] as const)('%s', (_case, direction, stops, css) => {
    expect(cssGradient({ direction, stops })).toBe(css);
  });

  // No direction is passed, so this also covers the horizontal default, seen as "to right" in the
  // expected value.
  test('it is one view with no children, drawing the gradient as its background', () => {
    const view = render(
      <GradientFill
        stops={[
          [0, '#FFFFFF'],
          [1, '#000000'],
        ]}
        radius={13}
      />,
    );
    const root = view.toJSON() as { children: unknown; props: { style: unknown } };
    expect(root.children).toBeNull();
    // The style is flattened because the component passes a list of styles; toMatchObject then
    // compares the background alone, leaving the radius and the positioning unchecked.
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ backgroundImage: 'linear-gradient(to right, #FFFFFF 0%, #000000 100%)' });
  });
});
