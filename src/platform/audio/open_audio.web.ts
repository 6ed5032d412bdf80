/*
 * Implements the audio layers with browser APIs. A recording opens one microphone stream that
 * feeds both the MediaRecorder and an analyser; chunks gather in memory until stop() joins them
 * into a blob address, and closing the stream ends both uses. The player wraps one lazily created
 * audio element and turns its events into position and state reports. Recorder and player are each
 * created once and shared by their callers.
 */
import { type AudioPlayerLayer, type AudioRecorderLayer, ListenedPlayer, type MicPermission, type MicPermissionLayer } from './audio';

// The browser records with MediaRecorder (its own compressed format, WebM/Opus in Chromium), reads the
// loudness from an analyser on the same stream and plays with an audio element.

type Media = {
  mediaDevices?: { getUserMedia(constraints: object): Promise<MediaStream> };
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
};
/**
 * Without a navigator the empty object makes both fields read as undefined instead of throwing.
 */
const browser = (): Media => (globalThis.navigator ?? {}) as unknown as Media;

function canRecord(): boolean {
  return typeof MediaRecorder !== 'undefined' && typeof browser().mediaDevices?.getUserMedia === 'function' && typeof AudioContext !== 'undefined';
}

class WebRecorder implements AudioRecorderLayer {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private chunks: Blob[] = [];
  private name = '';

  get available(): boolean {
    return canRecord();
  }

  async start(path: string): Promise<void> {
    // Waits for the user's answer; a refusal rejects here, before any field has changed.
    const stream = await browser().mediaDevices!.getUserMedia({
      audio: { channelCount: 2, sampleRate: 44_100, autoGainControl: false, echoCancellation: false, noiseSuppression: false },
    });
    this.stream = stream;
    this.context = new AudioContext();
    this.analyser = this.context.createAnalyser();
    // The analyser looks at the latest 1024 samples, which is also the length of the buffer
    // levelDb() reads.
    this.analyser.fftSize = 1024;
    this.context.createMediaStreamSource(stream).connect(this.analyser);
    this.chunks = [];
    // Keeps only the file name, with the ending changed: `notes/voice_1.m4a` becomes
    // `voice_1.webm`. Without a slash the whole path is the name.
    this.name = path.slice(path.lastIndexOf('/') + 1).replace(/\.m4a$/, '.webm');
    const recorder = new MediaRecorder(stream, { audioBitsPerSecond: 128_000 });
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    this.recorder = recorder;
    // Delivers a chunk about every 250 ms rather than a single one at the end.
    recorder.start(250);
  }

  async levelDb(): Promise<number | null> {
    if (!this.analyser) return null;
    const samples = new Float32Array(this.analyser.fftSize);
    this.analyser.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const sample of samples) sum += sample * sample;
    const rms = Math.sqrt(sum / samples.length);
    // Samples lie between -1 and 1, so full scale is 0 dB: an rms of 0.1 gives 20 * log10(0.1) =
    // -20. Pure silence would give minus infinity, hence the floor of -160.
    return rms > 0 ? 20 * Math.log10(rms) : -160;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    // The handler is set before stopping so the event cannot be missed. The browser hands over the
    // last chunk before it fires `stop`, so the blob is complete after the wait.
    const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    if (recorder.state !== 'inactive') recorder.stop();
    await done;
    const type = recorder.mimeType || 'audio/webm';
    this.closeStream();
    // The file's name rides in the fragment, so the upload names it and picks its type by extension.
    const url = URL.createObjectURL(new Blob(this.chunks, { type }));
    return `${url}#${this.name}`;
  }

  async deleteFile(path: string): Promise<void> {
    // Cuts off the name stop() appended, leaving the address the blob was registered under;
    // revoking it lets the browser free the recording.
    URL.revokeObjectURL(path.split('#')[0]!);
  }

  temporaryDirectory(): string {
    return '';
  }

  /**
   * Abandons the recording: no address is made from the chunks, and a later stop() answers null.
   */
  release(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.closeStream();
  }

  private closeStream(): void {
    // Stopping the tracks is what turns the microphone off; closing the audio context alone would
    // leave it on.
    this.stream?.getTracks().forEach((track) => track.stop());
    void this.context?.close().catch(() => undefined);
    this.stream = null;
    this.context = null;
    this.analyser = null;
    this.recorder = null;
  }
}

class WebPlayer extends ListenedPlayer implements AudioPlayerLayer {
  private element: HTMLAudioElement | null = null;

  private get audio(): HTMLAudioElement {
    if (!this.element) {
      const element = new Audio();
      element.addEventListener('timeupdate', () => this.reportPosition(element.currentTime * 1000));
      element.addEventListener('ended', () => this.reportState('completed'));
      this.element = element;
    }
    return this.element;
  }

  get durationMs(): number | null {
    const duration = this.element?.duration;
    // The length is NaN until the metadata has loaded and can be Infinity for media of unknown
    // length; both become null.
    return duration !== undefined && Number.isFinite(duration) ? duration * 1000 : null;
  }

  load(url: string): Promise<void> {
    const audio = this.audio;
    audio.src = url;
    audio.load();
    return Promise.resolve();
  }

  async setRate(rate: number): Promise<void> {
    this.audio.playbackRate = rate;
  }

  play(): void {
    this.audio.play().then(
      () => this.reportState('playing'),
      () => this.reportState('completed'),
    );
  }

  pause(): void {
    this.element?.pause();
    this.reportState('paused');
  }

  stop(): void {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }
}

/**
 * The browser's 'denied' is final for the page, so it maps to 'needsSettings'; 'prompt' maps to
 * 'denied', which may still be asked.
 */
const classify = (state: string): MicPermission => (state === 'granted' ? 'granted' : state === 'denied' ? 'needsSettings' : 'denied');

const webMicPermission: MicPermissionLayer = {
  async status() {
    if (!canRecord()) return 'needsSettings';
    try {
      // Browsers without this query, or that do not know the name, throw here and count as
      // 'denied', so asking remains possible.
      return classify((await browser().permissions!.query({ name: 'microphone' })).state);
    } catch {
      return 'denied';
    }
  },
  async request() {
    try {
      const stream = await browser().mediaDevices!.getUserMedia({ audio: true });
      // The stream was opened only to bring up the prompt, so it is closed at once.
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      // A browser that was refused once keeps refusing: only its site settings bring it back.
      return 'needsSettings';
    }
  },
  // Browsers offer no way to open their site settings from a page.
  openSettings: () => Promise.resolve(),
};

let recorder: WebRecorder | null = null;
let player: WebPlayer | null = null;

export function openAudioRecorder(): AudioRecorderLayer {
  return (recorder ??= new WebRecorder());
}

export function openAudioPlayer(): AudioPlayerLayer {
  return (player ??= new WebPlayer());
}

export function openMicPermission(): MicPermissionLayer {
  return webMicPermission;
}
