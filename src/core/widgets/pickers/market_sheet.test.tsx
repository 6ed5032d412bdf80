/*
 * Renders the market sheet and proposes a market through its search field and button, checking
 * what is sent and what happens with the answer. The market list is answered empty by default,
 * because the button appears only when a search finds nothing. A created market must reach
 * onPicked; a refusal, a lost connection or an answer without a market must leave the button in
 * place with no alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { container } from '../../../platform/container';
import { ApiEndpoints } from '../../api/api_endpoints';
import { ApiException, NetworkException } from '../../api/api_exceptions';
import { marketRecordOf } from '../../services/place_lookup_gateway';
import { translator } from '../../translations/translator';
import { MarketSheet } from './market_sheet';
import { FakePickerApi } from './testing/picker_fakes';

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
  // act lets the list request settle, so the empty state with its button has replaced the spinner
  // before the press below looks for it.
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
  // Without a city the key itself must be absent: toEqual would fail on a cityId of null.
  expect(sentBody()).toEqual(body);
  expect(picked).toHaveBeenCalledWith(marketRecordOf({ id: 100000, name_ar: 'Souq Saroujah', city_id: cityId }));
});

// The last row is a request that succeeds, so staying open has to work for a null market as well
// as for a caught error.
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
])('a proposal %s keeps the sheet open with the button back and says nothing', async (_case, answer) => {
  api.answer(ApiEndpoints.merchantMarketsSuggest, answer);
  await proposeIn(7);
  expect(picked).not.toHaveBeenCalled();
  expect(screen.getByTestId('market-sheet-suggest')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByTestId('market-sheet-none')).toBeTruthy();
});
