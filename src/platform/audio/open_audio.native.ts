import {
  type AudioPlayer,
  type AudioRecorder,
  type AudioStatus,
  AudioModule,
  createAudioPlayer,
  getRecordingPermissionsAsync,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Linking } from 'react-native';

import { type AudioPlayerLayer, type AudioRecorderLayer, ListenedPlayer, type MicPermission, type MicPermissionLayer } from './audio';

// Over expo-audio: the recorder writes AAC-LC .m4a (128 kbit/s, 44.1 kHz, 2 channels) to the module's
// own cache file, moved to the caller's path on stop, and meters its loudness; the player is one
// shared player whose source is replaced.

/** Voice notes keep the high-quality preset, with metering for the live waveform. */
const VOICE_NOTE = { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };

class PhoneRecorder implements AudioRecorderLayer {
  readonly available = true;
  private recorder: AudioRecorder | null = null;
  private path: string | null = null;

  async start(path: string): Promise<void> {
    // The module names its own file; stop() moves it to `path`, or answers the module's own path.
    this.path = path;
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    this.release();
    // AudioModule is the module object, not a namespace, whatever the import rule reads it as.
    // eslint-disable-next-line import/namespace
    const recorder = new AudioModule.AudioRecorder({});
    this.recorder = recorder;
    await recorder.prepareToRecordAsync(VOICE_NOTE);
    recorder.record();
  }

  async levelDb(): Promise<number | null> {
    const metering = this.recorder?.getStatus().metering;
    return typeof metering === 'number' && Number.isFinite(metering) ? metering : null;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    await recorder.stop();
    const uri = recorder.uri;
    await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    if (!uri) return null;
    const target = this.path;
    this.path = null;
    if (!target || target === uri) return uri;
    try {
      const file = new File(uri);
      await file.move(new File(target));
      return file.uri;
    } catch {
      return uri;
    }
  }

  async deleteFile(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  temporaryDirectory(): string {
    return Paths.cache.uri.replace(/\/$/, '');
  }

  release(): void {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return;
    if (recorder.isRecording) void recorder.stop().catch(() => undefined);
    recorder.release();
  }
}

class PhonePlayer extends ListenedPlayer implements AudioPlayerLayer {
  private player: AudioPlayer | null = null;

  private get shared(): AudioPlayer {
    if (!this.player) {
      // Position updates at 100 ms keep the note's progress bar smooth without flooding the bridge.
      const player = createAudioPlayer(null, { updateInterval: 100 });
      player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        this.reportPosition(status.currentTime * 1000);
        if (status.didJustFinish) this.reportState('completed');
      });
      this.player = player;
    }
    return this.player;
  }

  get durationMs(): number | null {
    const duration = this.player?.duration;
    return duration !== undefined && Number.isFinite(duration) && duration > 0 ? duration * 1000 : null;
  }

  async load(url: string): Promise<void> {
    await setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
    this.shared.replace({ uri: url });
  }

  async setRate(rate: number): Promise<void> {
    this.shared.setPlaybackRate(rate);
  }

  play(): void {
    this.shared.play();
    this.reportState('playing');
  }

  pause(): void {
    this.player?.pause();
    this.reportState('paused');
  }

  stop(): void {
    if (!this.player) return;
    this.player.pause();
    void this.player.seekTo(0).catch(() => undefined);
  }
}

/** A refusal the system will no longer ask about again needs the settings. */
export function micPermissionOf(answer: { granted: boolean; canAskAgain: boolean }): MicPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'needsSettings';
}

const phoneMicPermission: MicPermissionLayer = {
  status: async () => micPermissionOf(await getRecordingPermissionsAsync()),
  request: async () => micPermissionOf(await requestRecordingPermissionsAsync()),
  openSettings: () => Linking.openSettings(),
};

let recorder: PhoneRecorder | null = null;
let player: PhonePlayer | null = null;

export function openAudioRecorder(): AudioRecorderLayer {
  return (recorder ??= new PhoneRecorder());
}

export function openAudioPlayer(): AudioPlayerLayer {
  return (player ??= new PhonePlayer());
}

export function openMicPermission(): MicPermissionLayer {
  return phoneMicPermission;
}
