/*
 * Renders the native surface over a mocked expo-video player and drives it by hand: the tests call
 * the view's first-frame prop or emit player status events, then check which callbacks fire. The
 * helper reads the player from the mocked view's props, so the assertions see the same object the
 * surface's effects act on.
 */
import { render } from '@testing-library/react-native';

import type { MockVideoPlayer } from '../../../jest/mocks/expo_video';
import { VideoSurface } from './video_surface';

function surface(volume: number, paused = false) {
  const onReady = jest.fn();
  const onError = jest.fn();
  const view = render(<VideoSurface uri="https://example.test/a.mp4" volume={volume} loop paused={paused} onReady={onReady} onError={onError} testID="surface" />);
  const nativeView = view.getByTestId('expo-video-view');
  return { view, onReady, onError, player: nativeView.props.player as MockVideoPlayer, nativeView };
}

test('a muted looping video starts at once, covers its area and tells when its first frame shows', () => {
  const { player, nativeView, onReady, onError } = surface(0);
  expect(player).toMatchObject({ source: 'https://example.test/a.mp4', loop: true, muted: true, volume: 0, playing: true });
  expect(nativeView.props).toMatchObject({ contentFit: 'cover', nativeControls: false });
  nativeView.props.onFirstFrameRender();
  expect(onReady).toHaveBeenCalledTimes(1);
  // The status listener hears this too, but passes on only the error status.
  player.emit('statusChange', { status: 'readyToPlay' });
  expect(onError).not.toHaveBeenCalled();
});

test('a source that fails reports an error, so the poster stays; an unmounted surface hears nothing', () => {
  const { view, player, onError } = surface(0.4);
  expect(player).toMatchObject({ muted: false, volume: 0.4 });
  player.emit('statusChange', { status: 'error', error: { message: 'decoder' } });
  expect(onError).toHaveBeenCalledWith({ message: 'decoder' });
  view.unmount();
  // Were the listener still attached, the surface would make up its own Error here and the count
  // would reach 2.
  player.emit('statusChange', { status: 'error' });
  expect(onError).toHaveBeenCalledTimes(1);
});

test('a paused surface holds its frame and plays on from there when the pause is lifted', () => {
  const { view, player, onReady, onError } = surface(0, true);
  expect(player.playing).toBe(false);
  view.rerender(<VideoSurface uri="https://example.test/a.mp4" volume={0} loop paused={false} onReady={onReady} onError={onError} testID="surface" />);
  // The same player object is what keeps the position; a new one would start over.
  expect(view.getByTestId('expo-video-view').props.player).toBe(player);
  expect(player.playing).toBe(true);
});
