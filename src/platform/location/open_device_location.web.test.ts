/*
 * Runs the browser location layer against a fake `navigator` put on the global object. Each case
 * sets the permission state and the answer to a position request, then checks what the layer makes
 * of them. The real `navigator` comes back after every test.
 */
import { openDeviceLocation } from './open_device_location.web';

type Answer = { ok: { coords: Record<string, number | null>; timestamp: number } } | { fail: { code: number; message: string } };

/**
 * The whole descriptor is kept, not just the value, because the global may be defined by a getter;
 * it is undefined where the runtime has no `navigator`.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * A null state leaves out the permissions query altogether, like a browser that lacks it. The
 * position answer arrives synchronously, through exactly one of the two callbacks.
 */
function browser(state: string | null, answer: Answer): void {
  const navigator = {
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => ('ok' in answer ? ok(answer.ok) : fail(answer.fail)),
    },
    permissions: state === null ? undefined : { query: () => Promise.resolve({ state }) },
  };
  // It must stay configurable, or the next call and the restore in `afterEach` would throw.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
}

const fix = { ok: { coords: { latitude: 33.5, longitude: 36.3, accuracy: 12, heading: NaN, speed: null }, timestamp: 5 } };
const blocked = { fail: { code: 1, message: 'User denied Geolocation' } };

afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

// In the fourth row the check reads 'denied' because a prompt is still possible, and code 1 from
// the position request then turns it into 'deniedForever'. In the last row a timeout, code 3,
// decides nothing, so the answer stays 'denied'.
test.each([
  ['granted', 'whileInUse', 'whileInUse', fix],
  ['denied', 'deniedForever', 'deniedForever', blocked],
  ['prompt', 'denied', 'whileInUse', fix],
  ['prompt', 'denied', 'deniedForever', blocked],
  [null, 'denied', 'denied', { fail: { code: 3, message: 'Timeout' } }],
] as const)('a browser whose permission reads %j checks %j and, asked, answers %j', async (state, checked, asked, answer) => {
  browser(state, answer);
  const layer = openDeviceLocation();
  await expect(layer.checkPermission()).resolves.toBe(checked);
  await expect(layer.requestPermission()).resolves.toBe(asked);
});

test('a fix is read, unknown heading as null; a failure carries the browser message; there is no geocoder', async () => {
  browser('granted', fix);
  const layer = openDeviceLocation();
  await expect(layer.isServiceEnabled()).resolves.toBe(true);
  await expect(layer.currentPosition()).resolves.toEqual({ latitude: 33.5, longitude: 36.3, accuracy: 12, heading: null, speed: null, timestamp: 5 });
  await expect(layer.placemarks(33.5, 36.3)).rejects.toThrow('no device geocoder');
  // The same layer sees the new browser because it looks up `navigator` on every call.
  browser('denied', blocked);
  await expect(layer.currentPosition()).rejects.toThrow('User denied Geolocation');
});
