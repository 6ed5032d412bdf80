/** The microphone permission as the recorder sees it. */
export type MicPermission = 'granted' | 'denied' | 'needsSettings';

/**
 * Records one voice note at a time (AAC-LC .m4a at 128 kbit/s, 44.1 kHz, 2 channels on the phone; the
 * browser's own compressed format there), reporting its loudness while it runs.
 */
export interface AudioRecorderLayer {
  /** False where this platform cannot record at all. */
  readonly available: boolean;
  start(path: string): Promise<void>;
  /** The current loudness in dBFS; null when the recorder cannot tell. */
  levelDb(): Promise<number | null>;
  /** The finished file's path; null when the platform gave none. */
  stop(): Promise<string | null>;
  /** Deletes a recorded file; failures are the caller's to ignore. */
  deleteFile(path: string): Promise<void>;
  /** The directory voice notes are written to ("" where files have no path). */
  temporaryDirectory(): string;
  release(): void;
}

export type AudioPlayerState = 'playing' | 'paused' | 'completed';

/** Plays one note by address; changes speed while playing. */
export interface AudioPlayerLayer {
  load(url: string): Promise<void>;
  setRate(rate: number): Promise<void>;
  play(): void;
  pause(): void;
  stop(): void;
  /** The loaded note's length as the player knows it, in ms; null when unknown. */
  readonly durationMs: number | null;
  onPosition(listener: (positionMs: number) => void): () => void;
  onState(listener: (state: AudioPlayerState) => void): () => void;
}

/** The listener lists every player keeps; players report through `reportPosition` and `reportState`. */
export abstract class ListenedPlayer {
  private readonly positions = new Set<(ms: number) => void>();
  private readonly states = new Set<(state: AudioPlayerState) => void>();

  onPosition(listener: (positionMs: number) => void): () => void {
    this.positions.add(listener);
    return () => this.positions.delete(listener);
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    this.states.add(listener);
    return () => this.states.delete(listener);
  }

  protected reportPosition(ms: number): void {
    for (const listener of [...this.positions]) listener(ms);
  }

  protected reportState(state: AudioPlayerState): void {
    for (const listener of [...this.states]) listener(state);
  }
}

export interface MicPermissionLayer {
  status(): Promise<MicPermission>;
  request(): Promise<MicPermission>;
  openSettings(): Promise<void>;
}

/** The platform's microphone states, classified: permanently denied and restricted need the settings. */
export function classifyMicState(state: string): MicPermission {
  if (state === 'granted') return 'granted';
  if (state === 'permanentlyDenied' || state === 'restricted') return 'needsSettings';
  return 'denied';
}

export const noRecorder: AudioRecorderLayer = {
  available: false,
  start: () => Promise.reject(new Error('recording is not available here')),
  levelDb: () => Promise.resolve(null),
  stop: () => Promise.resolve(null),
  deleteFile: () => Promise.resolve(),
  temporaryDirectory: () => '',
  release: () => undefined,
};

export const noMicPermission: MicPermissionLayer = {
  status: () => Promise.resolve('needsSettings'),
  request: () => Promise.resolve('needsSettings'),
  openSettings: () => Promise.resolve(),
};
