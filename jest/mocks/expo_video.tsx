// expo-video's native player cannot load under Jest: a player object with the same calls and events,
// and a view that draws nothing but its props.
import { createElement, useState } from 'react';
import { View } from 'react-native';

type Listener = (payload: never) => void;

export class MockVideoPlayer {
  loop = false;
  muted = false;
  volume = 1;
  playing = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload: unknown): void {
    this.listeners.get(event)?.forEach((listener) => listener(payload as never));
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }
}

export function useVideoPlayer(source: unknown, setup?: (player: MockVideoPlayer) => void): MockVideoPlayer {
  // Like the real hook, a new player only when the source changes.
  const create = (): { source: unknown; player: MockVideoPlayer } => {
    const player = new MockVideoPlayer(source);
    setup?.(player);
    return { source, player };
  };
  const [current, setCurrent] = useState(create);
  if (current.source === source) return current.player;
  const next = create();
  setCurrent(next);
  return next.player;
}

export function VideoView(props: { player: MockVideoPlayer; onFirstFrameRender?: () => void }): ReturnType<typeof createElement> {
  return createElement(View, { testID: 'expo-video-view', ...props });
}
