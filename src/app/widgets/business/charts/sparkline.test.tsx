/*
 * Checks the sparkline's geometry as plain numbers, then renders the component to see that the
 * language decides which side the line ends on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { translator } from '../../../../core/translations/translator';
import { Sparkline, sparklineGeometry } from './sparkline';

afterEach(() => translator.setLocale('en'));

describe('sparkline', () => {
  test.each([
    ['one value 7, completed to two', [7, 7]],
    ['5, 5, 5 (no range)', [5, 5, 5]],
  ])('%s draws a flat line 4 above the bottom', (_case, values) => {
    // All values equal the lowest one, so each sits at 4 + (40 − 8) = 36 whatever the value is.
    const g = sparklineGeometry(values, 120, 40, false)!;
    expect(g.points.every((p) => p.y === 36)).toBe(true);
    expect(g.last).toEqual({ x: 120, y: 36 });
  });

  test('curves leave and reach every point level, and the fill closes along the bottom', () => {
    const g = sparklineGeometry([0, 8], 100, 48, false)!;
    // Both control points have x = 50, halfway between the ends, and each takes the height of its
    // own end.
    expect(g.line).toBe('M0 44 C50 44 50 4 100 4');
    expect(g.fill).toBe('M0 44 C50 44 50 4 100 4 L100 48 L0 48 Z');
  });

  test.each([
    ['en', 200],
    ['ar', 0],
  ])('in %s the end dot of one value sits at x = %d', (locale, x) => {
    translator.setLocale(locale);
    render(<Sparkline values={[7]} height={40} />);
    // The painter starts with a width of 0 and draws nothing, so the test has to send the layout
    // event itself.
    fireEvent(screen.getByTestId('sparkline'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } });
    const dots = screen.UNSAFE_getAllByType(Circle).map((c) => c.props.cx);
    // There are two circles, the coloured dot and its white centre, and they must share the same
    // x.
    expect(dots).toEqual([x, x]);
  });
});
