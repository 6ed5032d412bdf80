/*
 * Checks that the button ties a subscription answer to the variant it was asked for, with the
 * answers held back and released by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tr } from '../../../../core/translations/translator';
import { NotifyMeButton } from './notify_me_button';

/**
 * Resolvers of the pending calls, oldest first; shifting one and calling it delivers that answer.
 */
const answers: ((subscribed: boolean) => void)[] = [];
jest.mock('../../../../controllers/delivery_orders/back_in_stock', () => ({
  subscribeBackInStock: jest.fn(() => new Promise<boolean>((resolve) => answers.push(resolve))),
}));

test('a late answer for the variant left behind does not mark the new one; an answer for the shown one does', async () => {
  const view = render(<NotifyMeButton storeId={1} productId={2} variantId={10} />);
  fireEvent.press(screen.getByTestId('notify-me'));
  view.rerender(<NotifyMeButton storeId={1} productId={2} variantId={11} />);
  // The answer belongs to variant 10 while 11 is shown, so the label must not change.
  await act(async () => answers.shift()!(true));
  expect(screen.queryByText(tr('bizx_notify_subscribed'))).toBeNull();
  fireEvent.press(screen.getByTestId('notify-me'));
  await act(async () => answers.shift()!(true));
  expect(screen.getByText(tr('bizx_notify_subscribed'))).toBeTruthy();
});
