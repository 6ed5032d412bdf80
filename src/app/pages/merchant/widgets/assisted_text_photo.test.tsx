/*
 * Checks the improve texts sheet through a rendered dialog host: its opening height, how drags on
 * the handle resize it, and when a drag closes it. A fake API client answers the sheet's loading
 * with four suggestions. Heights are compared as shares of the window, so the tests do not depend
 * on its pixel size.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ApiClient } from '../../../../core/api/api_client';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { translator } from '../../../../core/translations/translator';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { dragVertically, verticalTouch } from '../../../../core/widgets/testing/vertical_drag';
import { container } from '../../../../platform/container';
import { showImproveTextSheet } from './assisted_text_photo';

const FIELDS = ['name_ar', 'name_en', 'description', 'search_keywords'];

beforeAll(() => translator.setLocale('en'));

beforeEach(() => {
  jest.useFakeTimers();
  const api = new FakeApiClient();
  // Four long rewrites: more than the sheet's opening height holds.
  api.get.mockResolvedValue({ data: FIELDS.map((field, i) => ({ id: i + 1, field, value: 'نص أطول '.repeat(40), confidence: 0.7, rationale: 'أوضح' })) } as never);
  // The client must be in place before a sheet opens, since loading starts on mount.
  container.reset();
  container.put(ApiClient, api);
});

afterEach(() => {
  // The store is shared between tests, so a sheet left open would show up in the next one.
  for (const request of dialogStore.requests) act(() => dialogStore.dismiss(request.id));
  container.reset();
  jest.useRealTimers();
});

async function openSheet() {
  render(<DialogHost />);
  let closed = false;
  act(() => {
    void showImproveTextSheet(7, () => undefined).then(() => (closed = true));
  });
  // The empty async act lets the mocked answer settle, so the cards replace the spinner.
  await act(async () => {});
  expect(screen.getAllByTestId(/^improve-card-/)).toHaveLength(4);
  // A function, so that tests read the flag as it is now and not as it was on opening.
  return { closed: () => closed };
}

const share = () => (StyleSheet.flatten(screen.getByTestId('improve-sheet').props.style).height as number) / Dimensions.get('window').height;

/** Drags the sheet's handle by `dy` (up is negative) and lets go. */
const dragHandle = (dy: number) => dragVertically(screen.getByTestId('sheet-handle'), dy, 500);

describe('the improve texts sheet', () => {
  test('opens at 0.7 of the screen whatever it holds; the list scrolls inside it', async () => {
    await openSheet();
    expect(share()).toBeCloseTo(0.7);
    expect(screen.getByTestId('improve-list')).toBeTruthy();
  });

  // From 0.7, a drag of 0.1 up gives 0.8, one of 0.6 up would give 1.3 and is held at 0.95, and
  // one of 0.3 down gives 0.4, still above the minimum of 0.25.
  test.each([
    ['a drag up grows it', -0.1, 0.8],
    ['a drag up past the top stops at 0.95', -0.6, 0.95],
    ['a drag down shrinks it', 0.3, 0.4],
  ])('%s', async (_case, screens, expected) => {
    const sheet = await openSheet();
    dragHandle(screens * Dimensions.get('window').height);
    expect(share()).toBeCloseTo(expected);
    expect(sheet.closed()).toBe(false);
  });

  test('the handle keeps a downward drag when the sheet frame around it asks for it, so the drag shrinks the sheet', async () => {
    await openSheet();
    const handle = screen.getByTestId('sheet-handle');
    act(() => {
      handle.props.onResponderGrant(verticalTouch(0, 1));
      handle.props.onResponderMove(verticalTouch(40, 100));
    });
    // Answering false refuses to hand the gesture over to the frame.
    expect(handle.props.onResponderTerminationRequest(verticalTouch(40, 100))).toBe(false);
  });

  test('dragged well below its smallest size it closes', async () => {
    const sheet = await openSheet();
    // 0.7 less 0.6 leaves 0.1, well under the minimum of 0.25.
    dragHandle(0.6 * Dimensions.get('window').height);
    await act(async () => {});
    expect(sheet.closed()).toBe(true);
    expect(screen.queryByTestId('improve-sheet')).toBeNull();
  });
});
