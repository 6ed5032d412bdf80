// expo-video's native player cannot load under Jest: a player object with the same calls and events,
// and a view that draws nothing but its props.
import { createElement, useState } from 'react';
import { View } from 'react-native';

import { MockEmitter } from './mock_emitter';

export class MockVideoPlayer extends MockEmitter {
  loop = false;
  muted = false;
  volume = 1;
  playing = false;

  constructor(readonly source: unknown) {
    super();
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
