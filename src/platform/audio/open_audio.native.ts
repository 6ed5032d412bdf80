// This build carries no audio module (expo-audio is not among its dependencies), so the phone takes
// the same "not available here" path as any platform without audio until it is added.
export { openAudioPlayer, openAudioRecorder, openMicPermission } from './open_audio';
