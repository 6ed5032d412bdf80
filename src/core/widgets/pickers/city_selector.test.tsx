/*
 * Drives the city selector as a user would: tap the field, walk the sheet or the map, then look at
 * the field's text and at the records reported. The API, the map and the device location are
 * replaced by fakes before each test, while the selector, its sheets and the dialog layer are the
 * real ones. Tests that back out check that both the text and the list of records are unchanged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { container } from '../../../platform/container';
import { FakeDeviceLocation } from '../../../platform/location/device_location';
import { injectDeviceLocation } from '../../../platform/location/device_location_provider';
import { FakeMap, fakeMapView } from '../../../platform/map_view/testing/fake_map_view';
import { installMapView } from '../../../platform/map_view/map_view_provider';
import { ApiEndpoints } from '../../api/api_endpoints';
import { translator } from '../../translations/translator';
import { DialogHost } from '../dialog_host';
import { dialogStore } from '../dialog_store';
import { CitySelector } from './city_selector';
import { FakePickerApi } from './testing/picker_fakes';
import { newPickedPlace, type PickedPlace } from './place_records';

let api: FakePickerApi;
let map: FakeMap;
/**
 * Collects the records passed to `onSelected`, in order, so a test can also prove that nothing was
 * reported or that it happened only once.
 */
let reported: PickedPlace[];

/**
 * The sheet and the map are not children of the selector but are drawn by the dialog host, so
 * without it beside the selector a tap would show nothing.
 */
function renderSelector(props: { initialValue?: string; initialLat?: number; initialLng?: number } = {}) {
  render(
    <>
      <CitySelector label="Origin city" onSelected={(record) => reported.push(record)} {...props} />
      <DialogHost />
    </>,
  );
}

/**
 * The async `act` lets promises started by the press settle, so the next line already sees the
 * opened sheet or the loaded list.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function tapText(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/**
 * The choice is shown as the value of an input, not as a text node, so `getByText` would not find
 * it.
 */
const fieldText = () => screen.getByTestId('city-selector').props.value as string;

beforeEach(() => {
  api = new FakePickerApi().install();
  // Must follow the line that creates the fake. The empty list matters: the place names tapped in
  // these tests come from the built-in table.
  api.answer(ApiEndpoints.statesByCountry('sy'), { data: [] });
  map = new FakeMap();
  installMapView(fakeMapView(map));
  injectDeviceLocation(new FakeDeviceLocation());
  reported = [];
  translator.setLocale('en');
});

afterEach(() => {
  // The dialog store outlives a render, so a sheet left open by one test would otherwise appear in
  // the next one's host.
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  installMapView(null);
  injectDeviceLocation(null);
  container.reset();
});

test('walks governorate, city and village of the built-in table, and shows the choice in the field', async () => {
  renderSelector({ initialValue: 'Stored city' });
  expect(fieldText()).toBe('Stored city');

  await tap('city-selector-tap');
  expect(screen.getByTestId('location-picker-title').props.children).toBe('Enter your area, city, or village name');
  // An empty server list falls back to the 14 built-in governorates.
  expect(screen.getByText('Idlib')).toBeTruthy();

  // Each tap goes one level down: the title then names the chosen governorate, and after the city
  // the villages are listed along with a button to stop at the city itself.
  await tapText('Rif Dimashq');
  expect(screen.getByTestId('location-picker-title').props.children).toBe('Select City - Rif Dimashq');
  await tapText('Al-Tall');
  expect(screen.getByText('Confirm - Shipment in Al-Tall')).toBeTruthy();
  expect(screen.getAllByText('Village').length).toBeGreaterThan(0);

  // A village is the last level, so this tap closes the sheet without a confirmation. The field
  // joins the three names from the widest to the narrowest.
  await tapText('Maaloula');
  expect(screen.queryByTestId('location-picker-sheet')).toBeNull();
  expect(fieldText()).toBe('Rif Dimashq - Al-Tall - Maaloula');
  expect(reported).toHaveLength(1);
  // The record is named after the village but keeps its parents, so the caller need not look them
  // up again.
  expect(reported[0]).toMatchObject({ name: 'Maaloula', governorate: { id: 2 }, district: { name: 'Al-Tall' }, countryCode: 'sy' });
});

test("the map button opens the map at the selector's point; going back changes nothing", async () => {
  renderSelector({ initialValue: 'Stored city', initialLat: 33.5, initialLng: 36.3 });
  await tap('city-selector-tap');
  await tap('location-picker-map');
  // The sheet gives way to the map instead of staying beneath it, which is why going back lands on
  // the field.
  expect(screen.queryByTestId('location-picker-sheet')).toBeNull();
  expect(map.props?.initialCamera).toEqual({ target: { latitude: 33.5, longitude: 36.3 }, zoom: 14, bearing: 0, tilt: 0 });
  await tap('map-location-picker-back');
  expect(screen.queryByTestId('map-location-picker')).toBeNull();
  expect([fieldText(), reported]).toEqual(['Stored city', []]);
});

test('a point confirmed on the map becomes the choice', async () => {
  renderSelector();
  await tap('city-selector-tap');
  await tap('location-picker-map');
  await act(async () => map.tap({ latitude: 33.51, longitude: 36.29 }));
  await tap('map-location-picker-confirm');
  // The whole record is compared: beyond the tapped coordinates it holds only the defaults. With
  // no place name in it, the field has nothing to show and stays empty, though the choice was
  // reported.
  expect(reported).toEqual([newPickedPlace({ lat: 33.51, lng: 36.29 })]);
  expect(fieldText()).toBe('');
});

test('dismissing the sheet changes nothing', async () => {
  renderSelector({ initialValue: 'Stored city' });
  await tap('city-selector-tap');
  await act(async () => {
    // The option lets the query find the backdrop even when it is hidden from accessibility, which
    // the default query may leave out.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
  });
  expect([fieldText(), reported]).toEqual(['Stored city', []]);
});

test('right to left: the Arabic names and titles, the back chevron mirrored', async () => {
  translator.setLocale('ar');
  renderSelector();
  await tap('city-selector-tap');
  await tapText('ريف دمشق');
  expect(screen.getByTestId('location-picker-title').props.children).toBe('اختر المدينة - ريف دمشق');
  expect(screen.getByText('التل')).toBeTruthy();
  // The search stays inside the back button, so another icon with the same test id elsewhere could
  // not satisfy it.
  expect(screen.getByTestId('location-picker-back').findByProps({ testID: 'icon-back' }).props.mirrored).toBe(true);
});
