import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translator } from '../translations/translator';
import { DialogHost } from './dialog_host';
import { dialogStore } from './dialog_store';
import { showDraftRestoreDialog } from './draft_restore_dialog';

beforeAll(() => translator.setLocale('en'));

afterEach(() => {
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
});

describe('draft restore dialog', () => {
  test.each([
    ['Continue', true],
    ['Discard', false],
  ])('"%s" answers %s; the texts are the draft texts', async (label, expected) => {
    render(<DialogHost />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = showDraftRestoreDialog();
    });
    expect(screen.getByText('Draft Found')).toBeTruthy();
    expect(screen.getByText('You have previously saved data. Would you like to continue where you left off?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    await expect(answer).resolves.toBe(expected);
  });
});
