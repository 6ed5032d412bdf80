/*
 * Picks, separately for the recorder, the player and the microphone permission, between an
 * injected layer and the platform's own. The choice is made at each call, so a caller that keeps a
 * layer does not see a later injection.
 */
import type { AudioPlayerLayer, AudioRecorderLayer, MicPermissionLayer } from './audio';
import { openAudioPlayer, openAudioRecorder, openMicPermission } from './open_audio';

let recorderOverride: AudioRecorderLayer | null = null;
let playerOverride: AudioPlayerLayer | null = null;
let micOverride: MicPermissionLayer | null = null;

/** The injected layers in tests, else the platform's. */
export function audioRecorder(): AudioRecorderLayer {
  return recorderOverride ?? openAudioRecorder();
}

export function audioPlayer(): AudioPlayerLayer {
  return playerOverride ?? openAudioPlayer();
}

export function micPermissions(): MicPermissionLayer {
  return micOverride ?? openMicPermission();
}

/** Tests inject the fakes of testing/; null restores the platform's. */
export function injectAudio(layers: { recorder?: AudioRecorderLayer | null; player?: AudioPlayerLayer | null; mic?: MicPermissionLayer | null }): void {
  // An omitted layer stays as it was, while null clears it: `{ mic: null }` keeps an injected
  // recorder.
  if (layers.recorder !== undefined) recorderOverride = layers.recorder;
  if (layers.player !== undefined) playerOverride = layers.player;
  if (layers.mic !== undefined) micOverride = layers.mic;
}
