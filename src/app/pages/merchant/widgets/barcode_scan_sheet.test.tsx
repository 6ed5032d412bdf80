/*
 * Checks the scan sheet and its code cleaning with a fake camera and fake haptics in place of the
 * device's. Each test feeds detections or a failure in by hand, and so decides what the sheet sees
 * and in which order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { translator } from '../../../../core/translations/translator';
import { installBarcodeCamera } from '../../../../platform/barcode_camera/barcode_camera_provider';
import { FakeBarcodeCamera } from '../../../../platform/barcode_camera/testing/fake_barcode_camera';
import { FakeHaptics } from '../../../../platform/haptics/haptics';
import { injectHaptics } from '../../../../platform/haptics/haptics_provider';
import { BarcodeScanSheet, firstScannedCode } from './barcode_scan_sheet';

let camera: FakeBarcodeCamera;
let haptics: FakeHaptics;

beforeEach(() => {
  translator.setLocale('en');
  camera = new FakeBarcodeCamera();
  haptics = new FakeHaptics();
  // Both fakes must be in place before a sheet is rendered.
  installBarcodeCamera(camera.component);
  injectHaptics(haptics);
});
afterEach(() => {
  // The installed camera is shared state, so null takes the fake out again after each test.
  installBarcodeCamera(null);
  injectHaptics(null);
  translator.setLocale(null);
});

// Covers white space inside a code, blank entries before a usable one, and input with nothing
// usable.
test.each([
  [[{ raw: '629 1041\n500213' }], '6291041500213'],
  [[{ raw: null }, { raw: '  ' }, { raw: 'A-1' }, { raw: 'B-2' }], 'A-1'],
  [[{ raw: ' \t' }], null],
  [[], null],
])('the first non-blank code of %j is %j', (codes, expected) => {
  expect(firstScannedCode(codes)).toBe(expected);
});

// The blank frame must not use up the single answer. The done mock does not unmount the sheet, so
// 999999 really reaches it and has to be ignored there.
test('the sheet answers once with the first code, with a medium tap; later detections are ignored', () => {
  const done = jest.fn();
  render(<BarcodeScanSheet onDone={done} />);
  act(() => camera.detect([{ raw: ' ' }]));
  act(() => camera.detect([{ raw: '12 34 56' }]));
  act(() => camera.detect([{ raw: '999999' }]));
  expect(done.mock.calls).toEqual([['123456']]);
  expect(haptics.played).toEqual(['mediumImpact']);
});

test.each([
  ['denied', 'Camera access was not granted. Enable it in your device settings and try again.'],
  ['unavailable', 'No camera is available on this device. You can upload a photo from your gallery.'],
] as const)('a camera that is %s is replaced by its message, in a box of the camera’s height', (why, message) => {
  const done = jest.fn();
  render(<BarcodeScanSheet onDone={done} />);
  // Read before the failure, because the camera box is gone afterwards.
  const cameraHeight = StyleSheet.flatten(screen.getByTestId('barcode-camera').props.style).height;
  act(() => camera.fail(why));
  expect(screen.getByText(message)).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('barcode-camera-failed').props.style).height).toBe(cameraHeight);
  expect(done).not.toHaveBeenCalled();
});
