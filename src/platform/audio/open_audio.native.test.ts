/*
 * Drives the phone's audio layers against mocked expo-audio and expo-file-system modules. The
 * tests call the public layers, then look at the native objects the mock collected, or set their
 * fields and emit their events to play the system's part. Recorder and player are shared instances
 * that outlive a single test, so the setup before each test matters.
 */
import { audioMock } from '../../../jest/mocks/expo_audio';
import { micPermissionOf, openAudioPlayer, openAudioRecorder, openMicPermission } from './open_audio.native';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockDeleted: string[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    private readonly path: string;
    constructor(path: string) {
      this.path = path;
    }
    /**
     * The path decides existence, so a test picks the missing case by name.
     */
    get exists(): boolean {
      return !this.path.includes('missing');
    }
    delete(): void {
      mockDeleted.push(this.path);
    }
  },
}));

beforeEach(() => {
  audioMock.reset();
  mockDeleted.length = 0;
  // The shared recorder may still hold the previous test's native recorder; releasing it makes
  // each test start with none.
  openAudioRecorder().release();
});

test.each([
  [{ granted: true, canAskAgain: true }, 'granted'],
  [{ granted: true, canAskAgain: false }, 'granted'],
  [{ granted: false, canAskAgain: true }, 'denied'],
  [{ granted: false, canAskAgain: false }, 'needsSettings'],
] as const)('the system answer %o is the permission %s', async (answer, expected) => {
  // A grant wins whatever `canAskAgain` says; the flag matters only for a refusal.
  expect(micPermissionOf(answer)).toBe(expected);
  audioMock.permission = { ...answer };
  expect(await openMicPermission().status()).toBe(expected);
  expect(await openMicPermission().request()).toBe(expected);
});

test('a voice note records metered AAC, reads its loudness, and answers the file the module wrote', async () => {
  const recorder = openAudioRecorder();
  expect(recorder.available).toBe(true);
  expect(recorder.temporaryDirectory()).toBe('file:///cache');
  await recorder.start('file:///cache/voice_1.m4a');
  const [native] = audioMock.recorders;
  expect(native!.prepared).toMatchObject({ extension: '.m4a', bitRate: 128_000, isMeteringEnabled: true });
  expect(native!.isRecording).toBe(true);
  expect(audioMock.modes[0]).toMatchObject({ allowsRecording: true });

  expect(await recorder.levelDb()).toBeNull();
  native!.metering = -23.5;
  expect(await recorder.levelDb()).toBe(-23.5);
  // NaN is a number by type, so this needs the finite check and not only the type check.
  native!.metering = Number.NaN;
  expect(await recorder.levelDb()).toBeNull();

  // The mocked File has no `move`, so moving to voice_1.m4a throws and stop() falls back to the
  // module's own address.
  expect(await recorder.stop()).toBe('file:///cache/recording-1.m4a');
  expect(native!.isRecording).toBe(false);
  expect(audioMock.modes.at(-1)).toEqual({ allowsRecording: false });

  await recorder.deleteFile('file:///cache/recording-1.m4a');
  await recorder.deleteFile('file:///cache/missing.m4a');
  expect(mockDeleted).toEqual(['file:///cache/recording-1.m4a']);
});

test('a second start or a release ends the running recording and frees its recorder', async () => {
  const recorder = openAudioRecorder();
  await recorder.start('a');
  await recorder.start('b');
  // The first recorder is stopped and released before the second is created.
  expect(audioMock.recorders.map((r) => [r.isRecording, r.released])).toEqual([
    [false, true],
    [true, false],
  ]);
  recorder.release();
  expect(audioMock.recorders[1]).toMatchObject({ isRecording: false, released: true });
  expect(await recorder.stop()).toBeNull();
});

test('the player reports positions in ms, the end of a note, and its length once known', async () => {
  const player = openAudioPlayer();
  const positions: number[] = [];
  const states: string[] = [];
  const offPosition = player.onPosition((ms) => positions.push(ms));
  const offState = player.onState((state) => states.push(state));
  await player.load('https://example.test/note.m4a');
  const [native] = audioMock.players;
  expect(native!.source).toEqual({ uri: 'https://example.test/note.m4a' });
  expect(player.durationMs).toBeNull();
  // The native length is in seconds: 4.2 becomes 4200 ms.
  native!.duration = 4.2;
  expect(player.durationMs).toBe(4200);

  await player.setRate(1.5);
  player.play();
  native!.emit('playbackStatusUpdate', { currentTime: 1.25, didJustFinish: false });
  native!.emit('playbackStatusUpdate', { currentTime: 4.2, didJustFinish: true });
  player.pause();
  expect(native!.rate).toBe(1.5);
  expect(positions).toEqual([1250, 4200]);
  // 'playing' and 'paused' come from the play() and pause() calls themselves; only 'completed'
  // comes from a native event.
  expect(states).toEqual(['playing', 'completed', 'paused']);

  native!.currentTime = 3;
  player.stop();
  expect(native!.currentTime).toBe(0);
  offPosition();
  offState();
  // The native listener stays attached, so this event still reaches the player but finds no
  // subscribers.
  native!.emit('playbackStatusUpdate', { currentTime: 1, didJustFinish: true });
  expect(positions).toHaveLength(2);
});
