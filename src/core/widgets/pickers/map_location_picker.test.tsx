/*
 * Checks the map picker page from the first touch to the value it returns, with fakes in place of
 * the device's location services, the map and the maps proxy. Setup installs fresh fakes before a
 * test and teardown removes them, because they are registered globally. The close callback only
 * records its argument, so tests read the outcome from the shared results array. Steps that set
 * off asynchronous work run inside act, which lets the resulting state reach the screen before the
 * next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { container } from '../../../platform/container';
import { type DevicePlacemark, FakeDeviceLocation } from '../../../platform/location/device_location';
import { injectDeviceLocation } from '../../../platform/location/device_location_provider';
import { FakeMap, fakeMapView } from '../../../platform/map_view/testing/fake_map_view';
import { installMapView } from '../../../platform/map_view/map_view_provider';
import { configureAppSettings } from '../../config/app_settings';
import { installMapsHttpAdapter } from '../../services/maps_service';
import { translator } from '../../translations/translator';
import { MapLocationPicker, MapLocationPickerModal } from './map_location_picker';
import { deferred, FakeMapsProxy } from './testing/picker_fakes';
import { newPickedPlace, type PickedPlace } from './place_records';

let device: FakeDeviceLocation;
let map: FakeMap;
let proxy: FakeMapsProxy;
/**
 * Collects one entry per close, so an assertion on the whole array checks the number of closes as
 * well as their values. Null stands for leaving without a place.
 */
let results: (PickedPlace | null)[];

const onClose = (result: PickedPlace | null) => results.push(result);

// New fakes per test keep prepared answers and recorded camera moves from leaking into the next
// one. The locale is fixed because several assertions compare English text.
beforeEach(() => {
  configureAppSettings({ backendOrigin: 'http://backend.test' });
  device = new FakeDeviceLocation();
  injectDeviceLocation(device);
  map = new FakeMap();
  installMapView(fakeMapView(map));
  proxy = new FakeMapsProxy().install();
  results = [];
  translator.setLocale('en');
});

// Runs after a failed test too, so fake timers switched on by a search test cannot stall the tests
// that follow.
afterEach(() => {
  injectDeviceLocation(null);
  installMapView(null);
  installMapsHttpAdapter(null);
  container.reset();
  jest.useRealTimers();
});

test('the hint until a tap; then the spinner, the named place, and confirm returns it with the point', async () => {
  // Holds the geocoder's answer back until the test releases it; otherwise the spinner state would
  // be over before it could be checked.
  const lookup = deferred<DevicePlacemark[]>();
  jest.spyOn(device, 'placemarks').mockReturnValueOnce(lookup.promise);
  render(<MapLocationPicker onClose={onClose} />);
  expect(screen.getByText('Tap on map to select location')).toBeTruthy();
  expect(screen.queryByTestId('map-location-picker-confirm')).toBeNull();

  // The lookup is still pending here: the marker must appear at once, while Confirm stays away
  // until the lookup ends.
  await act(async () => map.tap({ latitude: 33.57, longitude: 36.4 }));
  expect(screen.getByTestId('map-marker-selected')).toBeTruthy();
  expect(screen.getByTestId('map-location-picker-resolving')).toBeTruthy();
  expect(screen.queryByTestId('map-location-picker-confirm')).toBeNull();

  // Street and subLocality are null, so the locality becomes the name and the administrative area
  // becomes the governorate.
  await act(async () => lookup.resolve([{ street: null, subLocality: null, locality: 'Douma', administrativeArea: 'Rif Dimashq' }]));
  expect(screen.getByTestId('map-location-picker-name').props.children).toBe('Douma');
  expect(screen.getByTestId('place-search-input').props.value).toBe('Douma');
  await act(async () => {
    fireEvent.press(screen.getByTestId('map-location-picker-confirm'));
  });
  // The placemark carries no coordinates; 33.57 and 36.4 can only come from the tap itself.
  expect(results).toEqual([expect.objectContaining({ nameAr: 'Douma', governorate: expect.objectContaining({ nameAr: 'Rif Dimashq' }), lat: 33.57, lng: 36.4 })]);
});

// A given starting point counts as picked without any tap, so the panel with Confirm replaces the
// hint. Its name stays unknown, and the returned place holds nothing but the coordinates passed
// in.
test('a starting point opens unresolved and can be confirmed as it is', async () => {
  render(<MapLocationPicker initialLat={33.5} initialLng={36.3} onClose={onClose} />);
  expect(screen.getByText('Location name not resolved')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('map-location-picker-confirm'));
  });
  expect(results).toEqual([newPickedPlace({ lat: 33.5, lng: 36.3 })]);
});

// An HTTP error and a well-formed reply without a result must end in the same state.
test.each([
  ['the proxy failing', { status: 503, body: {} }],
  ['the proxy naming nothing', { body: { success: false, errorCode: 'ZERO_RESULTS' } }],
])('a tap left unnamed by %s shows the unresolved text with Confirm, not a spinner', async (_case, reply) => {
  // Takes the device's geocoder out of play, so that the proxy's reply decides the case.
  device.places = new Error('geocoder unavailable');
  proxy.answer('/api/cargo/maps/geocode', reply);
  render(<MapLocationPicker onClose={onClose} />);
  await act(async () => map.tap({ latitude: 33.57, longitude: 36.4 }));
  expect(screen.queryByTestId('map-location-picker-resolving')).toBeNull();
  expect(screen.getByTestId('map-location-picker-unresolved').props.children).toBe('Location name not resolved');
  await act(async () => {
    fireEvent.press(screen.getByTestId('map-location-picker-confirm'));
  });
  expect(results).toEqual([newPickedPlace({ lat: 33.57, lng: 36.4 })]);
});

test('a place chosen in the search moves the camera and fills the panel', async () => {
  // Suggestions arrive some time after typing; fake timers let the test move 400 ms ahead instead
  // of waiting.
  jest.useFakeTimers();
  proxy.answer('/api/cargo/maps/autocomplete', { body: { success: true, data: { predictions: [{ placeId: 'market:101', mainText: 'Al-Hamidiyah Souq', secondaryText: 'Damascus' }] } } });
  proxy.answer('/api/cargo/maps/place', {
    body: { success: true, data: { lat: 33.5112, lng: 36.3069, name: 'Al-Hamidiyah Souq', formattedAddress: 'Al-Hamidiyah Souq, Damascus, Syria' } },
  });
  render(<MapLocationPicker onClose={onClose} />);
  // Hands the page its map controller before the choice, so that the camera move has a map to go
  // to.
  await act(async () => map.ready());
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('place-search-input'), 'hamid');
    await jest.advanceTimersByTimeAsync(400);
  });
  await act(async () => {
    fireEvent.press(screen.getByText('Al-Hamidiyah Souq'));
  });
  // The prediction has no coordinates, so this target proves that the place details were fetched
  // and used. Comparing the whole array also rules out a second move.
  expect(map.cameraMoves).toEqual([{ target: { latitude: 33.5112, longitude: 36.3069 }, zoom: 14, bearing: 0, tilt: 0 }]);
  expect(screen.getByTestId('map-location-picker-name').props.children).toBe('Al-Hamidiyah Souq');
  expect(screen.getByTestId('map-location-picker-address').props.children).toBe('Al-Hamidiyah Souq, Damascus, Syria');
  expect(screen.queryByTestId('place-search-list')).toBeNull();
});

test('a tap on the map closes an open suggestion list', async () => {
  jest.useFakeTimers();
  proxy.answer('/api/cargo/maps/autocomplete', { body: { success: true, data: { predictions: [{ placeId: 'p', mainText: 'Douma' }] } } });
  render(<MapLocationPicker onClose={onClose} />);
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('place-search-input'), 'douma');
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(screen.getByTestId('place-search-list')).toBeTruthy();
  // The list was seen open just before, so its absence afterwards is the effect of the tap.
  await act(async () => map.tap({ latitude: 33.5, longitude: 36.3 }));
  expect(screen.queryByTestId('place-search-list')).toBeNull();
});

test('the back button and the system back return nothing', async () => {
  // `visible` stays true because onClose merely records. The page is therefore still mounted after
  // the first close, and the second way out can be tried on the same render.
  render(<MapLocationPickerModal visible onClose={onClose} />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('map-location-picker-back'));
  });
  await act(async () => {
    // Calls the modal's handler directly, as the test has no system back to press. The modal is
    // found by its presentation style.
    screen.UNSAFE_root.findByProps({ presentationStyle: 'fullScreen' }).props.onRequestClose();
  });
  expect(results).toEqual([null, null]);
});

// The fake device is left as created and yields no position, which makes the button's request
// fail.
test('a failed my-location fix is told inside the full-screen page, above the map', async () => {
  render(<MapLocationPickerModal visible onClose={onClose} />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('map-location-picker-my-location'));
  });
  // Searching below the modal, not the whole screen, is the point: a message drawn outside it
  // would be hidden behind the full-screen page.
  const modal = screen.UNSAFE_root.findByProps({ presentationStyle: 'fullScreen' });
  expect(modal.findByProps({ testID: 'app-snackbar' })).toBeTruthy();
  expect(screen.getByText("Couldn't pick the location — try again or type the address.")).toBeTruthy();
});
