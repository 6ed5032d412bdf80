/*
 * Renders one price field and follows its outline through focus and blur.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../theme/app_colors';
import { PriceField } from './filter_pills';

test('a price field is outlined in the border colour, and in the primary colour at 1.4 while focused', () => {
  render(<PriceField value="" hint="Min" onChanged={jest.fn()} testID="price-min" />);
  // The style is an array whose later entries win, so it is flattened first; the element is looked
  // up anew each time because focus re-renders it with new props.
  const outline = () => {
    const style = StyleSheet.flatten(screen.getByTestId('price-min').props.style) as { borderColor: string; borderWidth: number };
    return [style.borderColor, style.borderWidth];
  };
  expect(outline()).toEqual([AppColors.border, 1]);
  fireEvent(screen.getByTestId('price-min'), 'focus');
  expect(outline()).toEqual([AppColors.primary, 1.4]);
  fireEvent(screen.getByTestId('price-min'), 'blur');
  expect(outline()).toEqual([AppColors.border, 1]);
});
