import { action, makeObservable, observable } from 'mobx';

import type { AudioPlayerLayer } from '../../platform/audio/audio';
import { audioPlayer } from '../../platform/audio/audio_provider';
import { container } from '../../platform/container';

const RATES = [1.0, 1.5, 2.0] as const;

/** Bar heights of a note's waveform: 34 bars, sampled from longer peak lists, flat when there are none. */
export function waveformBars(peaks: readonly number[], bars = 34): number[] {
  if (peaks.length === 0) return Array.from({ length: bars }, () => 0.35);
  if (peaks.length <= bars) return [...peaks];
  return Array.from({ length: bars }, (_, i) => peaks[Math.min(peaks.length - 1, Math.floor((peaks.length / bars) * i))]!);
}

/** A note's length label: its milliseconds rounded to whole seconds, "mm:ss". */
export function noteLength(durationMs: number | null): string {
  const seconds = Math.round((durationMs ?? 0) / 1000);
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The one player of the app's voice notes: one note plays at a time, at one speed for all. */
export class ChatAudioPlayer {
  playingId: number | null = null;
  rate = 1.0;
  positionMs = 0;

  private layerInstance: AudioPlayerLayer | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly layerSource: () => AudioPlayerLayer = audioPlayer) {
    makeObservable<ChatAudioPlayer, 'setPlaying'>(this, { playingId: observable, rate: observable, positionMs: observable, setPlaying: action, cycleRate: action });
  }

  private get layer(): AudioPlayerLayer {
    if (!this.layerInstance) {
      const layer = this.layerSource();
      layer.onPosition(action((ms: number) => (this.positionMs = ms)));
      this.layerInstance = layer;
    }
    return this.layerInstance;
  }

  get durationMs(): number | null {
    return this.layerInstance?.durationMs ?? null;
  }

  /** Plays the note of that message, or pauses it when it is the one playing (play again restarts it). */
  async toggle(messageId: number, url: string): Promise<void> {
    const layer = this.layer;
    if (this.playingId === messageId) {
      layer.pause();
      this.setPlaying(null);
      return;
    }
    layer.stop();
    this.unsubscribe?.();
    this.setPlaying(messageId);
    try {
      await layer.load(url);
      await layer.setRate(this.rate);
    } catch {
      if (this.playingId === messageId) this.setPlaying(null);
      return;
    }
    let done = false;
    this.unsubscribe = layer.onState((state) => {
      if (state !== 'completed' || done) return;
      done = true;
      if (this.playingId === messageId) this.setPlaying(null);
    });
    layer.play();
  }

  cycleRate(): void {
    const at = RATES.indexOf(this.rate as (typeof RATES)[number]);
    this.rate = at >= 0 && at < RATES.length - 1 ? RATES[at + 1]! : 1.0;
    void this.layer.setRate(this.rate).catch(() => undefined);
  }

  /** Progress of the playing note, 0..1; 0 for any other message or without a known length. */
  progressOf(messageId: number): number {
    if (this.playingId !== messageId) return 0;
    const length = this.durationMs;
    if (length === null || length < 1) return 0;
    return Math.min(1, Math.max(0, this.positionMs / length));
  }

  private setPlaying(id: number | null): void {
    this.playingId = id;
    if (id === null) this.positionMs = 0;
  }
}

container.byDefault(ChatAudioPlayer, () => new ChatAudioPlayer(), { permanent: true });
