/*
 * Renders the bar for a handful of orders and tells the state of each dot by its test id, since a
 * dot is named reached, failed or neither. The stage mapping is the real one, so the cases pin
 * both the mapping and the drawing.
 */
import { render, screen } from '@testing-library/react-native';

import { translator } from '../translations/translator';
import { OrderProgressBar } from './order_progress_bar';

beforeEach(() => translator.setLocale('en'));

describe('the order progress bar', () => {
  // Columns: case name, props, dots reached, dots failed, text of the current label. A cancelled
  // order counts 0 reached because its first dot carries the failed id instead.
  test.each([
    ['delivered, whatever the stage', { status: 'delivered', stage: 'in_transit' }, 5, 0, 'Delivered'],
    ['placed and nothing else', { status: 'pending_dispatch' }, 1, 0, 'Order placed'],
    ['on its way by the stage', { status: 'pending_dispatch', stage: 'out_for_delivery' }, 4, 0, 'On its way to you'],
    ['turned down by the store', { status: 'cancelled_by_merchant' }, 0, 1, 'Order placed'],
  ] as const)('%s', (_name, props, reached, failed, current) => {
    render(<OrderProgressBar {...props} />);
    expect(screen.queryAllByTestId('progress-dot-reached')).toHaveLength(reached);
    expect(screen.queryAllByTestId('progress-dot-failed')).toHaveLength(failed);
    expect(screen.getByTestId('progress-label-current')).toHaveTextContent(current);
  });

  test('the compact form of the home strip has no labels, and without a stage an order out for delivery stands at its first step', () => {
    render(<OrderProgressBar status="out_for_delivery" compact />);
    expect(screen.getByTestId('order-progress-compact')).toBeTruthy();
    expect(screen.queryByTestId('progress-label-current')).toBeNull();
    expect(screen.queryAllByTestId('progress-dot-reached')).toHaveLength(1);
  });
});
