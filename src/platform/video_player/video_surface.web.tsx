import { createElement, type ReactElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoSurfaceProps } from './video_surface_props';

export type { VideoSurfaceProps } from './video_surface_props';

interface VideoElement {
  muted: boolean;
  volume: number;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
}

/** The browser's own video element, muted before it plays (autoplay is allowed only muted). */
export function VideoSurface({ uri, volume, loop, paused = false, onReady, onError, style, testID }: VideoSurfaceProps): ReactElement {
  const ref = useRef<VideoElement | null>(null);
  const pausedRef = useRef(paused);
  useEffect(() => {
    pausedRef.current = paused;
  }, [paused]);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.muted = volume === 0;
    video.volume = Math.min(1, Math.max(0, volume));
  }, [volume]);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (paused) video.pause();
    else video.play().catch(onError);
  }, [paused, onError]);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (!pausedRef.current) video.play().catch(onError);
    return () => {
      // Releases the decoder and the download along with the element.
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [uri, onError]);
  return (
    <View style={style} testID={testID} pointerEvents="none">
      {createElement('video', {
        ref,
        src: uri,
        loop,
        muted: volume === 0,
        playsInline: true,
        preload: 'auto',
        onLoadedData: onReady,
        onError: () => onError(new Error(`video failed to load: ${uri}`)),
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}
