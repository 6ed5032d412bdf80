/*
 * Provides audio layers that do nothing, for platforms without sound. Loading a note rejects, so a
 * caller learns that playback is impossible, while the other controls can be called without
 * effect.
 */
import { type AudioPlayerLayer, type MicPermissionLayer, noMicPermission, noRecorder, type AudioRecorderLayer } from './audio';

const silentPlayer: AudioPlayerLayer = {
  load: () => Promise.reject(new Error('playback is not available here')),
  setRate: () => Promise.resolve(),
  play: () => undefined,
  pause: () => undefined,
  stop: () => undefined,
  durationMs: null,
  // Still returns an unsubscribe function, so callers clean up as usual.
  onPosition: () => () => undefined,
  onState: () => () => undefined,
};

/** Platforms without audio: nothing records or plays, and the recorder says so. */
export function openAudioRecorder(): AudioRecorderLayer {
  return noRecorder;
}

export function openAudioPlayer(): AudioPlayerLayer {
  return silentPlayer;
}

export function openMicPermission(): MicPermissionLayer {
  return noMicPermission;
}
