/*
 * Checks which panel `bizFailure` chooses for each failure state, which text it carries and
 * whether retry is offered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { translator } from '../../../core/translations/translator';
import { bizFailure } from './biz_failure';

beforeAll(() => translator.setLocale('en'));

test.each([
  ['notReady', 'biz-pending'],
  ['absent', 'biz-pending'],
  ['error', 'biz-error'],
] as const)('a %s read shows %s; its retry runs the callback', (state, panel) => {
  const retry = jest.fn();
  render(bizFailure({ state, message: 'Server is down' }, retry, { what: 'Analytics open soon' }));
  expect(screen.getByTestId(panel)).toBeTruthy();
  // `message` reaches only the error panel and `what` only the pending one, so the expected text
  // depends on the state.
  expect(screen.getByText(state === 'error' ? 'Server is down' : 'Analytics open soon')).toBeTruthy();
  fireEvent.press(screen.getByTestId(`${panel}-action`));
  expect(retry).toHaveBeenCalledTimes(1);
});

test.each(['notReady', 'error'] as const)('a %s read without a retry shows no button', (state) => {
  // With the third argument left out, the `{}` default keeps the destructuring of `what` from
  // throwing.
  render(bizFailure({ state, message: 'x' }));
  expect(screen.queryByRole('button')).toBeNull();
});
