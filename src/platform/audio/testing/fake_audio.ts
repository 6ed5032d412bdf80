/*
 * Replaces the audio layers with fakes that touch no device. Tests set public fields to script
 * answers and failures, run the code under test, then read the logged calls and counters. The
 * player reports nothing by itself: a test sends positions and states by hand through the listener
 * lists it inherits.
 */
import { type AudioPlayerLayer, type AudioPlayerState, type AudioRecorderLayer, ListenedPlayer, type MicPermission, type MicPermissionLayer } from '../audio';

/** A recorder whose loudness the test scripts; it records what it was asked. */
export class FakeAudioRecorder implements AudioRecorderLayer {
  available = true;
  levels: number[] = [];
  /** A fixed loudness once the script runs out. */
  level = -20;
  started: string[] = [];
  stopped = 0;
  deleted: string[] = [];
  readings = 0;
  failStart = false;

  async start(path: string): Promise<void> {
    // A failed start is not logged in `started`.
    if (this.failStart) throw new Error('busy');
    this.started.push(path);
  }
  async levelDb(): Promise<number | null> {
    this.readings++;
    // With `levels = [-50, -10]` the readings are -50, -10, then -20 for good. Reading uses up the
    // script.
    return this.levels.shift() ?? this.level;
  }
  async stop(): Promise<string | null> {
    this.stopped++;
    // Answers the path last started, or null if none was.
    return this.started.at(-1) ?? null;
  }
  async deleteFile(path: string): Promise<void> {
    this.deleted.push(path);
  }
  temporaryDirectory(): string {
    return '/tmp';
  }
  release(): void {}
}

/** A player that records its calls; the test reports positions and completion. */
export class FakeAudioPlayer extends ListenedPlayer implements AudioPlayerLayer {
  readonly calls: string[] = [];
  durationMs: number | null = 10_000;
  failLoad = false;

  async load(url: string): Promise<void> {
    // Logged before the failure, so a refused load still shows in `calls`.
    this.calls.push(`load ${url}`);
    if (this.failLoad) throw new Error('cannot load');
  }
  async setRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
  }
  report(state: AudioPlayerState): void {
    this.reportState(state);
  }
  position(ms: number): void {
    this.reportPosition(ms);
  }
}

/**
 * Starts at `current` and moves to `answer` once requested, so a later status() agrees with what
 * request() returned.
 */
export class FakeMicPermission implements MicPermissionLayer {
  constructor(
    public current: MicPermission = 'granted',
    public answer: MicPermission = 'granted',
  ) {}
  requests = 0;
  settingsOpened = 0;
  async status(): Promise<MicPermission> {
    return this.current;
  }
  async request(): Promise<MicPermission> {
    this.requests++;
    this.current = this.answer;
    return this.answer;
  }
  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
