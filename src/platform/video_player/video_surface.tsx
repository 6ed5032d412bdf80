import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { type ReactElement, useEffect } from 'react';
import { View } from 'react-native';

import type { VideoSurfaceProps } from './video_surface_props';

export type { VideoSurfaceProps } from './video_surface_props';

/**
 * Over expo-video: one player per surface, released with it; no controls, cropped to cover its area.
 * A failed source reports through onError so the view keeps its poster.
 */
export function VideoSurface({ uri, volume, loop, paused = false, fit = 'cover', onReady, onError, style, testID }: VideoSurfaceProps): ReactElement {
  const player = useVideoPlayer(uri, (created) => applySound(created, volume, loop));

  // The player outlives a change of volume, looping or pause; only a new address makes a new one.
  useEffect(() => applySound(player, volume, loop), [player, loop, volume]);
  useEffect(() => (paused ? player.pause() : player.play()), [player, paused]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') onError(error ?? new Error(`video failed to load: ${uri}`));
    });
    return () => subscription.remove();
  }, [player, uri, onError]);

  return (
    <View style={style} testID={testID} pointerEvents="none">
      <VideoView player={player} style={{ width: '100%', height: '100%' }} contentFit={fit} nativeControls={false} onFirstFrameRender={onReady} />
    </View>
  );
}

function applySound(player: VideoPlayer, volume: number, loop: boolean): void {
  player.loop = loop;
  player.muted = volume === 0;
  player.volume = Math.min(1, Math.max(0, volume));
}
