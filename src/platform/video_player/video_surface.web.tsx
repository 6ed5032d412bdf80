import { createElement, type ReactElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoSurfaceProps } from './video_surface_props';

export type { VideoSurfaceProps } from './video_surface_props';

interface VideoElement {
  src: string;
  muted: boolean;
  volume: number;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
}

/** The browser's own video element, muted before it plays (autoplay is allowed only muted). */
export function VideoSurface({ uri, volume, loop, paused = false, fit = 'cover', onReady, onError, style, testID }: VideoSurfaceProps): ReactElement {
  const ref = useRef<VideoElement | null>(null);
  const pausedRef = useRef(paused);
  // Callers pass fresh callbacks on every render; the element must not be reloaded for that.
  const handlers = useRef({ onReady, onError });
  useLayoutEffect(() => {
    handlers.current = { onReady, onError };
  });
  // A play() cut short by a pause or a new source rejects with AbortError: nothing went wrong.
  const played = (video: VideoElement) =>
    video.play().catch((error: unknown) => {
      if ((error as { name?: string } | null)?.name !== 'AbortError') handlers.current.onError(error);
    });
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
    if (!video || !video.src) return;
    if (paused) video.pause();
    else void played(video);
  }, [paused]);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    // The address is set here rather than as an attribute, so the release below can never strip a newer one.
    video.src = uri;
    video.load();
    if (!pausedRef.current) void played(video);
    return () => {
      // Releases the decoder and the download along with the element.
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [uri]);
  return (
    <View style={style} testID={testID} pointerEvents="none">
      {createElement('video', {
        ref,
        loop,
        muted: volume === 0,
        playsInline: true,
        preload: 'auto',
        onLoadedData: () => handlers.current.onReady(),
        onError: () => {
          // A released element reports an error for its emptied source: not a failure of the video.
          if (ref.current?.src) handlers.current.onError(new Error(`video failed to load: ${uri}`));
        },
        style: { width: '100%', height: '100%', objectFit: fit },
      })}
    </View>
  );
}
