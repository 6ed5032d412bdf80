/*
 * Renders the wrapper with the error flag on and off, and checks that frame and message come and
 * go together while the wrapped field stays.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RequiredFieldWrapper } from './required_field_wrapper';

describe('required field wrapper', () => {
  test.each([
    [true, true],
    [false, false],
  ])('error flag %s: frame and message shown %s', (hasError, shown) => {
    render(
      <RequiredFieldWrapper hasError={hasError} errorText="Please fill in the field: Brand">
        <Text>Brand field</Text>
      </RequiredFieldWrapper>,
    );
    expect(screen.getByText('Brand field')).toBeTruthy();
    // queryBy gives null for a missing element where getBy would throw, so one assertion serves
    // both rows.
    expect(screen.queryByTestId('required-field-frame') !== null).toBe(shown);
    expect(screen.queryByText('Please fill in the field: Brand') !== null).toBe(shown);
  });
});
