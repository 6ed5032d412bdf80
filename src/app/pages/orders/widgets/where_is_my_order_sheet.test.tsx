/*
 * Renders the help sheet with recording callbacks and checks which of them a tap runs and in what
 * order. The tests also cover the locked cancel tile with its warning and the one-line header.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { translator } from '../../../../core/translations/translator';
import { WhereIsMyOrderSheet } from './where_is_my_order_sheet';

// The warning is compared with literal English text, so the locale has to be fixed first.
beforeEach(() => translator.setLocale('en'));

/**
 * The returned array is the one the callbacks push into, so it goes on filling with later taps and
 * shows their order.
 */
function open(canCancel: boolean) {
  const calls: string[] = [];
  render(
    <WhereIsMyOrderSheet
      storeName="A store with a rather long name that will not fit on one line"
      statusText="On its way"
      canCancel={canCancel}
      onClose={() => calls.push('close')}
      onTimeline={() => calls.push('timeline')}
      onSupport={() => calls.push('support')}
      onCancel={() => calls.push('cancel')}
    />,
  );
  return calls;
}

describe('the where-is-my-order sheet', () => {
  test.each([
    ['where-tile-timeline', 'timeline'],
    ['where-tile-support', 'support'],
  ])('%s closes the sheet, then runs its action', (tile, action) => {
    // Cancelling is off here, which also shows that these two tiles do not depend on it.
    const calls = open(false);
    fireEvent.press(screen.getByTestId(tile));
    expect(calls).toEqual(['close', action]);
  });

  test('while cancelling is allowed, the cancel tile closes and cancels', () => {
    const calls = open(true);
    fireEvent.press(screen.getByTestId('where-tile-cancel'));
    expect(calls).toEqual(['close', 'cancel']);
  });

  test('once it is not, the tile is off: a tap says why and leaves the sheet open', () => {
    const calls = open(false);
    expect(screen.getByTestId('where-tile-cancel').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('where-sheet-warning')).toBeNull();
    fireEvent.press(screen.getByTestId('where-tile-cancel'));
    expect(calls).toEqual([]);
    // The title and the reason are two text elements; their contents are joined without a space,
    // hence "unavailableThe".
    expect(screen.getByTestId('where-sheet-warning')).toHaveTextContent('Action unavailableThe order cannot be cancelled after it has shipped.');
  });

  test('the header shows the status and the store on one line', () => {
    open(true);
    expect(screen.getByTestId('where-sheet-status')).toHaveTextContent('On its way');
    expect(screen.getByTestId('where-sheet-store').props.numberOfLines).toBe(1);
  });
});
