// Runs under the jest-expo web preset only: the browser's camera, over a fake media stream.
import { act, render } from '@testing-library/react-native';

import { waitFor } from '../../testing/wait_for';
import type { CameraFailure } from './barcode_camera';
import { openPhotoCamera } from './open_photo_camera.web';
import type { PhotoCameraReady } from './photo_camera';

/**
 * What a test reads back from an opened camera: whether it was stopped, and the constraints
 * applied to it in order.
 */
interface FakeTrack {
  stopped: boolean;
  applied: unknown[];
}

/** Media devices with the given cameras; their ids show only once a camera was allowed, as in Chromium. */
function fakeMedia({ cameras = ['front-cam', 'back-cam'], refuse = null as string | null, torch = true, open = 'back-cam' } = {}) {
  // Turns true with the first granted request and stays so for this fake, so a second mount over
  // the same media is listed real ids where the first saw blanks.
  let allowed = false;
  const asked: MediaStreamConstraints[] = [];
  const tracks: FakeTrack[] = [];
  const media = {
    enumerateDevices: async () => cameras.map((id) => ({ kind: 'videoinput', deviceId: allowed ? id : '', label: '', groupId: '' })),
    getUserMedia: async (constraints: MediaStreamConstraints) => {
      // Recorded before the refusal, so a refused request still counts as asked.
      asked.push(constraints);
      if (refuse) throw Object.assign(new Error('refused'), { name: refuse });
      allowed = true;
      // A request by side carries no exact id, and its track then reports `open`; a request by id
      // reports that id. The component looks this value up in the device list to tell which camera
      // it got.
      const exact = ((constraints.video as MediaTrackConstraints).deviceId as { exact?: string } | undefined)?.exact;
      const state: FakeTrack = { stopped: false, applied: [] };
      tracks.push(state);
      const track = {
        stop: () => void (state.stopped = true),
        getSettings: () => ({ deviceId: exact ?? open }),
        getCapabilities: () => (torch ? { torch: true } : {}),
        applyConstraints: async (c: unknown) => void state.applied.push(c),
      };
      return { getTracks: () => [track], getVideoTracks: () => [track] };
    },
  };
  return { media, asked, tracks };
}

function install(media: unknown): void {
  Object.defineProperty(globalThis.navigator, 'mediaDevices', { value: media, configurable: true });
}

// Playback, frame size and canvas are stubbed because taking a picture depends on them: a width or
// height of 0 rejects with 'no frame yet', and a null context with 'no canvas'. The object address
// is fixed so that the result can be compared.
beforeAll(() => {
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { get: () => 640, configurable: true });
  Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { get: () => 480, configurable: true });
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => undefined } as never);
  jest.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type) => done(new Blob(['jpeg'], { type: type ?? '' })));
  URL.createObjectURL = () => 'blob:picture-1';
});

// The fake sits on the global navigator and would otherwise carry over into the next test.
afterEach(() => install(undefined));

/**
 * Mounts the camera and waits for its first answer of either kind, since opening runs through
 * several promises after the render. Both lists are returned, so a test can also check that the
 * other callback stayed silent.
 */
async function mounted(cameraIndex: number) {
  const ready: PhotoCameraReady[] = [];
  const failures: CameraFailure[] = [];
  const Camera = openPhotoCamera();
  // The renderer draws no page: the preview's video element is a real one of the document.
  const view = render(<Camera cameraIndex={cameraIndex} onReady={(r) => ready.push(r)} onFailure={(f) => failures.push(f)} />, {
    createNodeMock: (element: { type: unknown }) => (element.type === 'video' ? document.createElement('video') : null),
  });
  await act(() => waitFor(() => ready.length + failures.length > 0));
  return { ready, failures, view };
}

test.each([
  // [case, media devices, failure told, cameras asked for]
  ['a browser without media devices', null, 'unavailable', 0],
  ['no camera listed (a headless browser)', fakeMedia({ cameras: [] }), 'unavailable', 0],
  ['a refused permission', fakeMedia({ refuse: 'NotAllowedError' }), 'denied', 1],
  ['a camera another program holds', fakeMedia({ refuse: 'NotReadableError' }), 'unavailable', 1],
])('%s is told at once, and no camera is left open', async (_case, fake, failure, asks) => {
  // The first case has no fake, so undefined is installed, which the component takes as a browser
  // without media devices.
  install(fake?.media);
  const { ready, failures } = await mounted(0);
  // The empty device list fails before any request is made, hence 0 asks there; the two refusals
  // come from the request itself, hence 1.
  expect([ready, failures, fake?.asked.length ?? 0]).toEqual([[], [failure], asks]);
});

test('the back camera opens first at a medium size without sound; the ready camera says which of the two it is, takes pictures and lights its torch', async () => {
  const fake = fakeMedia();
  install(fake.media);
  const { ready, failures, view } = await mounted(0);
  expect(failures).toEqual([]);
  // The ids are still blank at the first listing, so the camera is asked for by side: index 0
  // becomes 'environment'.
  expect(fake.asked).toEqual([{ video: { facingMode: 'environment', width: { ideal: 640 }, height: { ideal: 480 } }, audio: false }]);
  const [{ camera, cameraCount, cameraIndex }] = ready as [PhotoCameraReady];
  // Index 0 was asked for but 1 is told: after permission the list is read again, and the open
  // track's id 'back-cam' stands second in it.
  expect([cameraCount, cameraIndex]).toEqual([2, 1]);
  expect(await camera.takePicture()).toEqual({ path: 'blob:picture-1' });
  await camera.setTorch(true);
  expect(fake.tracks[0]!.applied).toEqual([{ advanced: [{ torch: true }] }]);
  view.unmount();
  expect(fake.tracks[0]!.stopped).toBe(true);
});

test('once the cameras are named, another index opens that camera by its id; a camera without a torch refuses it', async () => {
  const fake = fakeMedia({ torch: false });
  install(fake.media);
  // This mount only gains the permission; unmounting stops its camera, while the fake goes on
  // listing the ids.
  (await mounted(0)).view.unmount();
  const { ready } = await mounted(2);
  // Index 2 of two cameras wraps to 0, which is 'front-cam'. The request at position 0 belongs to
  // the first mount.
  expect(fake.asked[1]!.video).toMatchObject({ deviceId: { exact: 'front-cam' } });
  expect(ready[0]!.cameraIndex).toBe(0);
  // The track's capabilities name no torch, so the call rejects before any constraint is applied.
  await expect(ready[0]!.camera.setTorch(true)).rejects.toThrow('no torch');
});
