/*
 * Presses the share button with a fake share sheet in place and checks the text that reaches it.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { configureAppSettings } from '../config/app_settings';
import { FakeShareSheet } from '../../platform/share/share_sheet';
import { injectShareSheet } from '../../platform/share/share_sheet_provider';
import { translator } from '../translations/translator';
import { waitFor } from '../../testing/wait_for';
import { ShareActionButton } from './share_action_button';

// The sheet and the locale are shared by the whole module, so they are reset for later tests.
afterEach(() => {
  injectShareSheet(null);
  translator.setLocale(null);
});

test('the button shares the localized, marked link with its text', async () => {
  configureAppSettings({ backendOrigin: 'https://mirdane.test' });
  translator.setLocale('tr');
  const sheet = new FakeShareSheet();
  injectShareSheet(sheet);
  const view = render(<ShareActionButton path="/b/acme" text="Acme" localized />);
  fireEvent.press(view.getByTestId('share-action'));
  // The press handler does not wait for sharing to finish, so the test waits for the sheet.
  await waitFor(() => sheet.shared.length === 1);
  // The text comes first, then on a new line the link: origin, locale, path and the share mark.
  expect(sheet.shared[0]!.text).toBe('Acme\nhttps://mirdane.test/tr/b/acme?ref=share');
});
