import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeTextMeasurer } from '../../platform/text_measure/testing/fake_text_measurer';
import { injectTextMeasurer } from '../../platform/text_measure/text_measure_provider';
import { MIN_FIT_SCALE } from './money_text';
import { WordFitText } from './word_fit_text';

// The fake measurer gives 0.6 em a character: at 14 px a word of n letters is 8.4 n wide. A label keeps 1 px
// of its box free.
beforeEach(() => injectTextMeasurer(new FakeTextMeasurer()));
afterEach(() => injectTextMeasurer(null));

const drawn = () => StyleSheet.flatten(screen.getByTestId('label').props.style);

describe('a label that must fit its box on its lines', () => {
  test.each([
    ['a word that fits keeps its size', 'Sepet', 81, 14],
    // The label is 218 px wide on one line; at 120 px its words wrap into two.
    ['a label that wraps into its two lines keeps its size', 'Kuponlarınız sizi bekliyor', 120, 14],
    ['one long word is drawn smaller to fit', 'Süpermarket', 81, 14 * (80 / (11 * 8.4))],
    // At 106 px "sizi bekliyor" (109 px) takes a third line; 5 % smaller it keeps to two.
    ['a label that would take three lines is drawn smaller to keep to two', 'Kuponlarınız sizi bekliyor', 106, 14 * 0.95],
    ['never below the smallest share', 'Kuponlarınız', 30, 14 * MIN_FIT_SCALE],
    ['a word exactly as wide as its box is drawn a little smaller', 'Kuponlarınız', 12 * 8.4, 14 * ((12 * 8.4 - 1) / (12 * 8.4))],
  ])('%s', (_case, text, width, size) => {
    render(<WordFitText text={text} style={{ fontSize: 14, lineHeight: 14 * 1.2 }} testID="label" />);
    // Before its box is measured the label is drawn at its own size.
    expect(drawn().fontSize).toBe(14);
    fireEvent(screen.getByTestId('label-box'), 'layout', { nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } } });
    expect(drawn().fontSize).toBeCloseTo(size, 5);
    expect(drawn().lineHeight).toBeCloseTo(size * 1.2, 5);
    expect(screen.getByTestId('label').props.numberOfLines).toBe(2);
  });

  test('where the platform cannot measure, the label keeps its size', () => {
    injectTextMeasurer({ height: () => 0, width: () => null });
    render(<WordFitText text="Kuponlarınız" style={{ fontSize: 14 }} testID="label" />);
    fireEvent(screen.getByTestId('label-box'), 'layout', { nativeEvent: { layout: { width: 30, height: 40, x: 0, y: 0 } } });
    expect(drawn().fontSize).toBe(14);
  });
});
