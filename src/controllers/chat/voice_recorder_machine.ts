import { action, makeObservable, observable } from 'mobx';

import { tr } from '../../core/translations/translator';
import type { AudioRecorderLayer, MicPermission, MicPermissionLayer } from '../../platform/audio/audio';

export const HOLD_MS = 250;
export const READING_MS = 120;
export const MAX_PEAKS = 200;
const LOCK_UP_PX = 48;
const CANCEL_SIDE_PX = 110;

export interface RecordedNote {
  path: string;
  durationMs: number;
  peaks: number[];
}

export interface VoiceRecorderDeps {
  recorder: AudioRecorderLayer;
  mic: MicPermissionLayer;
  /** Shows the rationale sheet; true only when the user chose to continue. */
  rationale: () => Promise<boolean>;
  onSend: (note: RecordedNote) => void;
}

/** A loudness reading in dBFS as a peak: (dB + 45) / 45 within 0..1, two decimals. */
export function peakOf(db: number): number {
  const value = Math.min(1, Math.max(0, (db + 45) / 45));
  return Math.round(value * 100) / 100;
}

/**
 * The composer's microphone: a press held 250 ms records until release, sliding 48 px up locks,
 * sliding 110 px aside cancels, and a tap starts a locked recording. Its state is observable for
 * the view; the pointer events come from the view.
 */
export class VoiceRecorderMachine {
  recording = false;
  locked = false;
  elapsed = 0;
  errorText: string | null = null;
  needsSettings = false;

  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private readingTimer: ReturnType<typeof setInterval> | null = null;
  private startedAt: number | null = null;
  private filePath: string | null = null;
  private peaks: number[] = [];
  private pressX = 0;
  private pressY = 0;
  private held = false;
  private starting = false;
  private pressEnabled = false;
  private pressOnLocked = false;
  private pressCancelled = false;
  private shown = true;

  constructor(private readonly deps: VoiceRecorderDeps) {
    makeObservable(this, { recording: observable, locked: observable, elapsed: observable, errorText: observable, needsSettings: observable, dispose: action });
  }

  get peakCount(): number {
    return this.peaks.length;
  }

  down(x: number, y: number, enabled: boolean): void {
    this.pressEnabled = enabled;
    this.pressOnLocked = this.recording && this.locked;
    this.pressCancelled = false;
    // A recording that outlasted its own press (its start waited on the rationale or the system's
    // prompt) keeps its hold: this press's release ends it and sends it.
    if (!enabled || this.recording || this.starting) return;
    this.held = false;
    this.pressX = x;
    this.pressY = y;
    this.cancelHold();
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      this.held = true;
      void this.start();
    }, HOLD_MS);
  }

  move(x: number, y: number): void {
    if (!this.recording || this.locked) return;
    if (this.pressY - y > LOCK_UP_PX) {
      action(() => (this.locked = true))();
    } else if (Math.abs(x - this.pressX) > CANCEL_SIDE_PX) {
      this.pressCancelled = true;
      void this.stop(false);
    }
  }

  /** The end of a press: a hold ends (and sends), a quick press is a tap, a press on a locked recording sends it. */
  up(): void {
    const quick = this.holdTimer !== null;
    this.cancelHold();
    if (!this.pressEnabled) return;
    if (this.pressOnLocked) {
      if (this.recording) void this.stop(true);
      return;
    }
    if (this.recording && !this.locked) {
      if (this.held) void this.stop(true);
      else action(() => (this.locked = true))();
      return;
    }
    if (quick && !this.recording && !this.pressCancelled) void this.startLocked();
  }

  cancel(): void {
    this.cancelHold();
    if (this.recording && !this.locked) void this.stop(false);
  }

  /** The button's tap action without a pointer (keyboard, accessibility): stop and send, or start locked. */
  async tap(enabled: boolean): Promise<void> {
    if (!enabled) return;
    if (this.recording) await this.stop(true);
    else await this.startLocked();
  }

  private async startLocked(): Promise<void> {
    await this.start();
    if (this.recording && this.shown) action(() => (this.locked = true))();
  }

  async start(): Promise<void> {
    if (this.recording || this.starting) return;
    this.starting = true;
    try {
      action(() => (this.errorText = null))();
      if (!this.deps.recorder.available) {
        action(() => (this.errorText = tr('chat_rec_unavailable')))();
        return;
      }
      if (!(await this.ensureMic())) return;
      const started = Date.now();
      const path = `${this.deps.recorder.temporaryDirectory()}/voice_${started}.m4a`;
      try {
        await this.deps.recorder.start(path);
      } catch {
        return;
      }
      this.filePath = path;
      this.peaks = [];
      this.startedAt = started;
      action(() => {
        this.recording = true;
        this.elapsed = 0;
      })();
      this.readingTimer = setInterval(() => void this.read(), READING_MS);
    } finally {
      this.starting = false;
    }
  }

  private async ensureMic(): Promise<boolean> {
    const { mic } = this.deps;
    let status: MicPermission = await mic.status();
    if (status === 'granted') return true;
    if (status === 'denied') {
      if (!this.shown) return false;
      if (!(await this.deps.rationale())) return false;
      status = await mic.request();
      if (status === 'granted') return true;
    }
    if (this.shown) {
      action(() => {
        this.errorText = tr('mic_permission_denied');
        this.needsSettings = status === 'needsSettings';
      })();
    }
    return false;
  }

  private async read(): Promise<void> {
    if (!this.recording || this.startedAt === null) return;
    if (this.peaks.length < MAX_PEAKS) {
      const db = await this.deps.recorder.levelDb();
      if (db !== null && this.recording) this.peaks.push(peakOf(db));
    }
    if (this.startedAt === null) return;
    const seconds = Math.trunc((Date.now() - this.startedAt) / 1000);
    if (this.shown && seconds !== this.elapsed) action(() => (this.elapsed = seconds))();
  }

  async stop(send: boolean): Promise<void> {
    this.cancelHold();
    if (this.readingTimer) clearInterval(this.readingTimer);
    this.readingTimer = null;
    const startedAt = this.startedAt;
    const remembered = this.filePath;
    const peaks = [...this.peaks];
    this.startedAt = null;
    this.filePath = null;
    if (this.shown) {
      action(() => {
        this.recording = false;
        this.locked = false;
        this.elapsed = 0;
      })();
    }
    let file: string | null = remembered;
    try {
      file = (await this.deps.recorder.stop()) ?? remembered;
    } catch {
      file = remembered;
    }
    if (!send) {
      if (file) await this.deps.recorder.deleteFile(file).catch(() => undefined);
      return;
    }
    if (!file || startedAt === null) return;
    const durationMs = Math.max(0, Date.now() - startedAt);
    if (durationMs < 1000 && this.shown) action(() => (this.errorText = tr('chat_rec_too_short')))();
    this.deps.onSend({ path: file, durationMs, peaks });
  }

  openSettings(): void {
    void this.deps.mic.openSettings();
  }

  /** The view went away: a running recording ends unsent. */
  dispose(): void {
    this.shown = false;
    this.cancelHold();
    if (this.startedAt !== null) void this.stop(false);
    this.deps.recorder.release();
  }

  private cancelHold(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }
}
