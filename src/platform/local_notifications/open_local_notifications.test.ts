import { channelSound } from './open_local_notifications.native';

// On Android a channel given `sound: null` is silent for good; the default sound needs the key left out.
test.each([
  [null, {}],
  ['', {}],
  ['notif_chat', { sound: 'notif_chat.wav' }],
])('a channel sound of %p is set as %p', (sound, setting) => {
  expect(channelSound(sound)).toStrictEqual(setting);
});
