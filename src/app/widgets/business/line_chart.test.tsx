/*
 * Tests the line chart in two layers: first the pure helpers that pick a point, word the readout
 * and choose axis labels, then the rendered chart driven through its responder handlers. The touch
 * tests set a locale, render, report a layout width and only then send touches, because the chart
 * turns a position into a point using that width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translator } from '../../../core/translations/translator';
import { axisLabels, BizLineChart, indexAt, readoutText } from './line_chart';

const WIDTH = 300;
const money = (value: number) => `${value} SYP`;

describe('the point under a touch', () => {
  test.each([
    ['right to left, right edge', 0, true, WIDTH],
    ['right to left, left edge', 4, true, 0],
    ['right to left, 40 % from the left', 2, true, 0.4 * WIDTH],
    ['right to left, past the right edge', 0, true, WIDTH + 50],
    ['left to right, left edge', 0, false, 0],
    ['left to right, 40 % from the left', 2, false, 0.4 * WIDTH],
    ['left to right, right edge', 4, false, WIDTH],
    ['left to right, an exact half rounds up', 2, false, 0.375 * WIDTH],
  ])('five values, %s → %s', (_case, index, rtl, x) => {
    // With five values the position is scaled to 0–4 and rounded. At 40 % from the left, right to
    // left gives 0.6 × 4 = 2.4, so 2; the exact half gives 0.375 × 4 = 1.5, which rounds up to 2.
    // A touch 50 past the edge is clamped first.
    expect(indexAt(rtl, x, WIDTH, 5)).toBe(index);
  });

  test.each([
    [1, WIDTH],
    [5, 0],
  ])('%s value(s) in a plot %s wide → 0', (count, width) => {
    // Both rows return before `x / width` is computed, so a touch that comes before layout can't
    // divide by zero.
    expect(indexAt(true, 120, width, count)).toBe(0);
  });
});

describe('readout and axis', () => {
  test.each([
    ['an all-zero series, nothing selected', [0, 0, 0], ['a', 'b', 'c'], null, { text: 'No data yet', selected: false }],
    ['no values', [], [], null, { text: 'No data yet', selected: false }],
    ['a series with sales, nothing selected', [0, 5], ['a', 'b'], null, null],
    ['a selected point', [0, 5], ['01/06', '02/06'], 1, { text: '02/06 · 5 SYP', selected: true }],
    ['a selected point without a label', [3, 5], ['01/06'], 1, { text: ' · 5 SYP', selected: true }],
    ['a selection past a shortened series', [3], ['01/06'], 2, null],
  ])('%s', (_case, values, labels, touched, expected) => {
    // An empty series counts as all zero because `every` is true for an empty array. Index 2 in a
    // series of one value is treated as no selection, and as 3 is not zero the result is null.
    expect(readoutText(values, labels, touched, 'No data yet', money)).toEqual(expected);
  });

  test.each([
    [[], []],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
    [
      ['1', '2', '3', '4', '5', '6'],
      ['1', '4', '6'],
    ],
  ])('labels %j → axis %j', (labels, axis) => {
    // Six labels take index floor(6 / 2) = 3 as the middle, which is '4'.
    expect(axisLabels(labels)).toEqual(axis);
  });
});

describe('touching the chart', () => {
  // `PanResponder` works out `dx` from the touch history, not from `locationX`, so both are
  // supplied: `x` is where the finger lands and `dx` how far it has moved since. `time` must
  // advance between events, since a move with an already handled timestamp is ignored.
  const touch = (x: number, dx: number, time: number) => ({
    nativeEvent: { locationX: x, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: dx,
          currentPageY: 0,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
  });

  function chart(language: string) {
    translator.setLocale(language);
    render(<BizLineChart values={[10, 20, 30, 40, 50]} labels={['d1', 'd2', 'd3', 'd4', 'd5']} emptyText="No data yet" format={money} />);
    const plot = screen.getByTestId('biz-line-chart-plot');
    // No real layout happens in the test, so the width would stay 0 and every touch would select
    // the first point.
    fireEvent(plot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 160 } } });
    return plot;
  }

  afterAll(() => translator.setLocale('en'));

  test.each([
    ['ar', WIDTH - 1, 'd1 · 10 SYP'],
    ['ar', 1, 'd5 · 50 SYP'],
    ['en', 1, 'd1 · 10 SYP'],
  ])('in %s a tap at x = %s reads out %s and stays after lifting', (language, x, text) => {
    const plot = chart(language);
    // No move is sent, so the chart never enters its dragging state and the release keeps the
    // selection.
    act(() => {
      plot.props.onResponderGrant(touch(x, 0, 1));
      plot.props.onResponderRelease(touch(x, 0, 2));
    });
    expect(screen.getByTestId('biz-line-chart-readout')).toHaveTextContent(text);
  });

  test('right to left, dragging leftwards moves to later days and the end of the drag clears the readout', () => {
    const plot = chart('ar');
    act(() => {
      // The drag ends at 300 − 120 = 180, or 0.6 of the width. Mirrored, that is 0.4 × 4 = 1.6,
      // which rounds to index 2, the third day.
      plot.props.onResponderGrant(touch(WIDTH, 0, 1));
      plot.props.onResponderMove(touch(WIDTH, -0.4 * WIDTH, 100));
    });
    expect(screen.getByTestId('biz-line-chart-readout')).toHaveTextContent('d3 · 30 SYP');
    act(() => plot.props.onResponderRelease(touch(WIDTH, -0.4 * WIDTH, 101)));
    // The series has non-zero values, so clearing the selection removes the readout instead of
    // showing the empty text.
    expect(screen.queryByTestId('biz-line-chart-readout')).toBeNull();
  });
});
