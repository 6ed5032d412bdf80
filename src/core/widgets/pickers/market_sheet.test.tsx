import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { container } from '../../../platform/container';
import { ApiEndpoints } from '../../api/api_endpoints';
import { ApiException, NetworkException } from '../../api/api_exceptions';
import { translator } from '../../translations/translator';
import { APP_BUTTON_GUARD_MS } from '../app_button';
import { MarketSheet } from './market_sheet';
import { deferred, FakePickerApi } from './testing/picker_fakes';

let api: FakePickerApi;
let picked: jest.Mock;

beforeEach(() => {
  api = new FakePickerApi().install();
  api.answer(ApiEndpoints.markets, { data: [] });
  picked = jest.fn();
  translator.setLocale('en');
});

afterEach(() => {
  container.reset();
  jest.useRealTimers();
});

async function proposeIn(cityId: number | null, text = ' Souq Saroujah ') {
  render(<MarketSheet cityId={cityId} onPicked={picked} />);
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('market-sheet-search'), text);
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('market-sheet-suggest'));
  });
}

const sentBody = () => api.calls.find((call) => call.method === 'POST')?.body;

test.each([
  ['in a city', 1, { nameAr: 'Souq Saroujah', cityId: 1 }],
  ['without a city', null, { nameAr: 'Souq Saroujah' }],
])('a proposal %s sends the name, the city only when known, and closes with the created market', async (_case, cityId, body) => {
  api.answer(ApiEndpoints.merchantMarketsSuggest, { success: true, data: { id: 100000, name_ar: 'Souq Saroujah', city_id: cityId } });
  await proposeIn(cityId);
  expect(sentBody()).toEqual(body);
  expect(picked).toHaveBeenCalledWith({ id: 100000, name_ar: 'Souq Saroujah', city_id: cityId });
  expect(screen.queryByTestId('market-sheet-suggest-failed')).toBeNull();
});

test.each([
  [
    'refused by the server',
    () => {
      throw new ApiException('Unknown city', { statusCode: 400, code: 'VALIDATION_ERROR' });
    },
  ],
  [
    'unreachable',
    () => {
      throw new NetworkException('No internet connection');
    },
  ],
  ['an answer without a market', () => ({ success: true, data: null })],
])('a proposal %s keeps the sheet open with the button back and says it failed', async (_case, answer) => {
  api.answer(ApiEndpoints.merchantMarketsSuggest, answer);
  await proposeIn(7);
  expect(picked).not.toHaveBeenCalled();
  expect(screen.getByTestId('market-sheet-suggest')).toBeTruthy();
  expect(screen.getByTestId('market-sheet-suggest-failed').props.children).toBe('Your suggestion couldn’t be sent. Please try again.');
});

test('the failure text goes while the proposal is sent again and when the search changes', async () => {
  jest.useFakeTimers();
  const again = deferred<Record<string, unknown>>();
  let calls = 0;
  api.answer(ApiEndpoints.merchantMarketsSuggest, () => {
    calls++;
    if (calls === 1) throw new NetworkException('No internet connection');
    return again.promise;
  });
  await proposeIn(1);
  expect(screen.getByTestId('market-sheet-suggest-failed')).toBeTruthy();

  // Past the button's repeat guard.
  act(() => jest.advanceTimersByTime(APP_BUTTON_GUARD_MS));
  await act(async () => {
    fireEvent.press(screen.getByTestId('market-sheet-suggest'));
  });
  expect(screen.getByTestId('market-sheet-suggesting')).toBeTruthy();
  expect(screen.queryByTestId('market-sheet-suggest-failed')).toBeNull();
  await act(async () => again.resolve({ data: null }));
  expect(screen.getByTestId('market-sheet-suggest-failed')).toBeTruthy();

  await act(async () => {
    fireEvent.changeText(screen.getByTestId('market-sheet-search'), 'Souq Saroujah al');
  });
  expect(screen.queryByTestId('market-sheet-suggest-failed')).toBeNull();
});
