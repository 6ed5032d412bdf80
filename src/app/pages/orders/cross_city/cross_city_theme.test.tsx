/*
 * Checks that text already on screen takes the new theme's colour when the brightness is switched.
 * Each case sets the starting theme, renders the orders page over a fake API client, waits for the
 * order's code, then switches and compares colours.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { CrossCityController } from '../../../../controllers/cross_city/cross_city_controller';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { appBrightness } from '../../../../core/theme/app_brightness';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { CrossCityMyOrdersPage } from './cross_city_my_orders_page';
import { CrossCityApi } from '../../../../core/services/cross_city_gateway';

const ORDER = { id: 2, public_code: 'CC-00002', status: 'in_transit', origin_city_name: 'حلب', target_city_name: 'دمشق', requires_refrigeration: true };

/**
 * Flattening merges nested style arrays with later entries winning, which gives the colour in
 * effect. Text without a style yields undefined.
 */
const colourOf = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style as TextStyle) ?? {}).color;

beforeEach(() => translator.setLocale('en'));
// The brightness, container and locale are shared by the tests, so each one puts them back.
afterEach(() => {
  act(() => appBrightness.setDark(false));
  container.reset();
  translator.setLocale(null);
});

// The page is drawn first in one theme; the switch comes while it is on screen.
test.each([
  ['light to dark', false, FixedColors.darkTextPrimary],
  ['dark to light', true, FixedColors.lightTextPrimary],
])("after a switch from %s a cross-city order's code is in the new theme's text colour", async (_name, startDark, textAfter) => {
  act(() => appBrightness.setDark(startDark));
  const api = new FakeApiClient();
  api.get.mockResolvedValue({ data: [ORDER] });
  container.put(CrossCityController, new CrossCityController(new CrossCityApi(api)));
  render(<CrossCityMyOrdersPage />);
  await screen.findByText('#CC-00002', {}, { timeout: 5000 });
  const before = colourOf('#CC-00002');
  act(() => appBrightness.setDark(!startDark));
  expect(colourOf('#CC-00002')).toBe(textAfter);
  // The colour must also differ from the first reading, so a page that had the final colour all
  // along would not pass.
  expect(colourOf('#CC-00002')).not.toBe(before);
});
