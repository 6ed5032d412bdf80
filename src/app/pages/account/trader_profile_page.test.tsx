/*
 * Renders the trader profile page over a fake API client and checks a submit with an empty legal
 * name, then a refused load followed by a retry. Each test registers the client and its answer
 * before rendering, because the page starts to load on mount. The empty async act lets that load
 * settle before the form or the error is looked up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ApiClient } from '../../../core/api/api_client';
import { ApiException } from '../../../core/api/api_exceptions';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { translator } from '../../../core/translations/translator';
import { layOutScreen, layOutScrollView } from '../../../core/widgets/form/testing/screen_boxes';
import { container } from '../../../platform/container';
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { TraderProfilePage } from './trader_profile_page';

beforeEach(() => {
  // The assertions compare English texts, so the locale is fixed.
  translator.setLocale('en');
  // A new store for each test keeps stored data from leaking into the next.
  installKeyValueStore(new MemoryKeyValueStore());
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  container.reset();
  installKeyValueStore(null);
});

test('the trader profile scrolls an empty legal name into view on submit', async () => {
  const scrolled = layOutScreen({ 'trader-scroll': [56, 700], 'trader-field-legalName-anchor': [-300, 80] });
  const api = container.put(ApiClient, new FakeApiClient({ accessToken: 'token' }));
  (api.get as jest.Mock).mockResolvedValue({ data: { status: 'draft', profile: null } });
  render(<TraderProfilePage />);
  await act(async () => undefined);
  // This has to follow the load: the scroll view is not mounted while the loading indicator shows.
  layOutScrollView('trader-scroll', 700, 1400);
  fireEvent.scroll(screen.getByTestId('trader-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 600 } } });
  await act(async () => fireEvent.press(screen.getByTestId('trader-submit')));
  // 600 + (−300 − 56) − (700 − 80) × 0.35 = 27.
  expect(scrolled.get('trader-scroll')?.map((call) => Math.round(call.y))).toEqual([27]);
  expect(screen.getByText('Enter the legal name as on the registry')).toBeTruthy();
  // The empty field stops the submit before a request is made.
  expect(api.put).not.toHaveBeenCalled();
});

test('a refused load shows the server reason in place of the form; a retry that loads shows the form', async () => {
  const api = container.put(ApiClient, new FakeApiClient({ accessToken: 'token' }));
  // Only the first get is refused; the retry takes the answer set further down.
  (api.get as jest.Mock).mockRejectedValueOnce(new ApiException('incomplete', { statusCode: 400, code: 'BUYER_PROFILE_INCOMPLETE' }));
  render(<TraderProfilePage />);
  await act(async () => undefined);
  // The button's label follows the message without a space because the texts of both children are
  // joined.
  expect(screen.getByTestId('trader-load-error')).toHaveTextContent('Add the legal name, the registration number and the registry photo first.Retry');
  expect(screen.queryByTestId('trader-scroll')).toBeNull();
  (api.get as jest.Mock).mockResolvedValue({ data: { status: 'rejected', profile: null } });
  await act(async () => fireEvent.press(screen.getByTestId('trader-retry')));
  expect([screen.queryByTestId('trader-load-error'), screen.getByTestId('trader-status-rejected')]).toEqual([null, expect.anything()]);
});
