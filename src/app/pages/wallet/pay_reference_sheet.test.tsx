/*
 * Renders PayReferenceContent with and without a reference and checks the shown text and what
 * reaches a fake clipboard.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { translator } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { FakeClipboard } from '../../../platform/clipboard/clipboard';
import { injectClipboard } from '../../../platform/clipboard/clipboard_provider';
import { PayReferenceContent } from './pay_reference_sheet';

// The assertions compare English wording, so the locale must be fixed first.
beforeAll(() => translator.setLocale('en'));
afterEach(() => {
  injectClipboard(null);
  AppSnackbar.close();
});

test('a reference is copied; without one the placeholder shows and the button is disabled', async () => {
  const board = new FakeClipboard();
  injectClipboard(board);
  const { unmount } = render(<PayReferenceContent reference="4512" onClose={() => undefined} />);
  expect(screen.getByTestId('pay-reference-value')).toHaveTextContent('4512');
  fireEvent.press(screen.getByTestId('pay-reference-copy'));
  // Copying is asynchronous, so the press alone does not guarantee that the fake has been written.
  await waitFor(() => expect(board.copied).toEqual(['4512']));
  unmount();

  render(<PayReferenceContent reference="" onClose={() => undefined} />);
  expect(screen.getByTestId('pay-reference-value')).toHaveTextContent('No reference number yet');
  expect(screen.getByText('Reference not available')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pay-reference-copy'));
  // The same board serves both renders, so a copy from the disabled button would appear as a
  // second entry.
  expect(board.copied).toEqual(['4512']);
});
