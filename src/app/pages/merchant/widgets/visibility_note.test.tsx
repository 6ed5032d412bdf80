/*
 * Checks that the reason in the server's JSON picks the note's variant and its words, including a
 * reason the app has no text for.
 */
import { render, screen } from '@testing-library/react-native';

import { StoreVisibility } from '../../../../core/models/store_visibility';
import { translator } from '../../../../core/translations/translator';
import { VisibilityNote } from './visibility_note';

// The expected sentences are English, so the locale is fixed before each case and cleared
// afterwards.
beforeEach(() => translator.setLocale('en'));
afterEach(() => translator.setLocale(null));

test.each([
  ['pending_approval', 'visibility-note-pending', 'Your store is awaiting approval: Anyone opening the link now sees “Opening soon”'],
  ['suspended', 'visibility-note-hidden', 'Your store is not visible to customers right now: The store is suspended'],
  ['added_later_by_server', 'visibility-note-hidden', 'Your store is not visible to customers right now: Could not read the visibility state'],
])('reason %s gives the %s note with its text', (reason, testID, start) => {
  render(<VisibilityNote visibility={StoreVisibility.fromJson({ public: false, reason })!} />);
  expect(screen.getByTestId(testID)).toBeTruthy();
  // Only the start is anchored, so the shown text may run on after it.
  expect(screen.getByText(new RegExp(`^${start}`))).toBeTruthy();
});
