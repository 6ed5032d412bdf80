// Runs under the jest-expo web preset: the browser's own map layer, the drawn view without tiles.
import { act, render, screen } from '@testing-library/react-native';

import { FakeDeviceLocation } from '../../../platform/location/device_location';
import { injectDeviceLocation } from '../../../platform/location/device_location_provider';
import { translator } from '../../translations/translator';
import { MapLocationPicker } from './map_location_picker';
import { waitFor } from '../../../testing/wait_for';

/**
 * The few fields of a rendered node that the check reads; `type` is a string for DOM elements and
 * something else for components.
 */
interface HostElement {
  type: unknown;
  props: Record<string, unknown>;
}

// The fake is registered globally and would otherwise outlast the test.
afterEach(() => injectDeviceLocation(null));

test('the map page in a browser draws the plain map with the starting pin and the unresolved panel', async () => {
  injectDeviceLocation(new FakeDeviceLocation());
  translator.setLocale('ar');
  render(<MapLocationPicker initialLat={33.5} initialLng={36.3} onClose={() => undefined} />);
  // React Native Web renders DOM elements, which carry the test ids as "data-testid".
  const hostElements = (): HostElement[] => screen.UNSAFE_root.findAll((node: HostElement) => typeof node.type === 'string');
  // Polls until the panel is there. hostElements is a function so that each attempt searches the
  // current tree and not an earlier copy of it.
  await act(() => waitFor(() => hostElements().some((node) => node.props['data-testid'] === 'map-location-picker-unresolved')));
  const elements = hostElements();
  const ids = elements.map((node) => node.props['data-testid']);
  expect(ids).toEqual(expect.arrayContaining(['map-location-picker-map', 'map-marker-selected', 'map-location-picker-unresolved']));
  // Keeps only elements whose sole child is a string, which leaves out containers and compares
  // just the visible wording, here the Arabic for the unresolved name and the confirm button.
  const texts = elements.filter((node) => typeof node.props.children === 'string').map((node) => node.props.children);
  expect(texts).toEqual(expect.arrayContaining(['تعذّر معرفة اسم الموقع', 'تأكيد الموقع']));
});
