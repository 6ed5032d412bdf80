// expo-audio's native objects cannot load under Jest: an in-memory module with the same calls, which
// the layer's own tests steer through `audioMock`.
import { MockEmitter } from './mock_emitter';

/**
 * Recorders and players add themselves here on construction, so a test can reach the instances the
 * code under test made, in creation order.
 */
export const audioMock = {
  permission: { granted: false, canAskAgain: true },
  modes: [] as Record<string, unknown>[],
  recorders: [] as MockRecorder[],
  players: [] as MockPlayer[],
  // Puts new arrays in place instead of emptying the old ones: a list a test took earlier keeps
  // its entries.
  reset(): void {
    this.permission = { granted: false, canAskAgain: true };
    this.modes = [];
    this.recorders = [];
    this.players = [];
  },
};

class MockRecorder {
  isRecording = false;
  uri: string | null = null;
  prepared: Record<string, unknown> | null = null;
  metering: number | undefined = undefined;
  released = false;

  constructor(readonly options: Record<string, unknown>) {
    audioMock.recorders.push(this);
  }

  async prepareToRecordAsync(options: Record<string, unknown>): Promise<void> {
    this.prepared = options;
  }

  record(): void {
    this.isRecording = true;
  }

  async stop(): Promise<void> {
    this.isRecording = false;
    // Numbered by place in the shared list: the first recorder gives recording-1.m4a, and stopping
    // it again gives the same name. One made before a reset is no longer listed, so indexOf's -1
    // gives recording-0.m4a.
    this.uri = `file:///cache/recording-${audioMock.recorders.indexOf(this) + 1}.m4a`;
  }

  getStatus(): { metering?: number; isRecording: boolean } {
    return { metering: this.metering, isRecording: this.isRecording };
  }

  release(): void {
    this.released = true;
  }
}

class MockPlayer extends MockEmitter {
  source: unknown = null;
  playing = false;
  rate = 1;
  /**
   * Playing moves neither number; currentTime changes through seekTo or when a test sets it.
   */
  duration = 0;
  currentTime = 0;

  constructor(readonly options: Record<string, unknown>) {
    super();
    audioMock.players.push(this);
  }

  replace(source: unknown): void {
    this.source = source;
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.currentTime = seconds;
  }

  setPlaybackRate(rate: number): void {
    this.rate = rate;
  }
}

export const AudioModule = { AudioRecorder: MockRecorder };
export const RecordingPresets = { HIGH_QUALITY: { extension: '.m4a', sampleRate: 44_100, numberOfChannels: 2, bitRate: 128_000 } };

/**
 * The source passed here is dropped: the player's source stays null until replace() is called.
 */
export function createAudioPlayer(_source: unknown, options: Record<string, unknown> = {}): MockPlayer {
  return new MockPlayer(options);
}

export async function setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
  audioMock.modes.push(mode);
}

export async function getRecordingPermissionsAsync(): Promise<{ granted: boolean; canAskAgain: boolean }> {
  // A copy, so changing audioMock.permission later leaves an answer already given as it was.
  return { ...audioMock.permission };
}

export async function requestRecordingPermissionsAsync(): Promise<{ granted: boolean; canAskAgain: boolean }> {
  // Asking grants nothing by itself: a test sets audioMock.permission to the user's answer
  // beforehand.
  return { ...audioMock.permission };
}
