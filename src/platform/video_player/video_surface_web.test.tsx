/*
 * Runs the web surface against a hand-written video element and checks what it sets and calls,
 * without a browser. The renderer hands that element to the surface's ref through createNodeMock,
 * so the effects act on it; its call log shows the order of load, play and pause, and its
 * replaceable play result decides whether playback is refused. Each test gets a new element, so no
 * log carries over.
 */
import { act, render } from '@testing-library/react-native';

import { VideoSurface } from './video_surface.web';

/** Stands in for the browser's video element: what the surface sets and calls on it. */
class FakeVideo {
  src = '';
  muted = false;
  volume = 1;
  calls: string[] = [];
  playResult: () => Promise<void> = () => Promise.resolve();
  play(): Promise<void> {
    this.calls.push('play');
    return this.playResult();
  }
  pause(): void {
    this.calls.push('pause');
  }
  load(): void {
    this.calls.push('load');
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
}

let element: FakeVideo;
beforeEach(() => {
  element = new FakeVideo();
});

function surface(uri: string, paused: boolean, errors: unknown[] = []) {
  // A fresh callback on every render, as pages pass them.
  const ui = (u: string, p: boolean) => <VideoSurface uri={u} volume={0} loop paused={p} onReady={() => {}} onError={(e) => errors.push(e)} />;
  const view = render(ui(uri, paused), { createNodeMock: () => element });
  return { view, show: (u: string, p: boolean) => view.rerender(ui(u, p)) };
}

test('re-rendering keeps the loaded video; a new address replaces it; unmounting releases it', () => {
  const { view, show } = surface('http://x/a.mp4', false);
  // One play, not two: on mount the pause effect runs before the address is set and returns early.
  expect([element.src, element.muted, element.calls]).toEqual(['http://x/a.mp4', true, ['load', 'play']]);
  element.calls = [];
  show('http://x/a.mp4', false);
  show('http://x/a.mp4', false);
  expect([element.src, element.calls]).toEqual(['http://x/a.mp4', []]);
  // The old address's cleanup empties src before the new effect sets b.mp4, so the new address
  // stands.
  show('http://x/b.mp4', false);
  expect(element.src).toBe('http://x/b.mp4');
  view.unmount();
  expect(element.src).toBe('');
});

test('a pause holds the element and lifting it plays on; a play cut short is no failure, a refused one is', async () => {
  const errors: unknown[] = [];
  const { show } = surface('http://x/a.mp4', true, errors);
  expect(element.calls).toEqual(['load']);
  show('http://x/a.mp4', false);
  show('http://x/a.mp4', true);
  expect(element.calls).toEqual(['load', 'play', 'pause']);
  element.playResult = () => Promise.reject(Object.assign(new Error('interrupted'), { name: 'AbortError' }));
  show('http://x/a.mp4', false);
  // Lets the rejected play reach its catch before the errors are counted.
  await act(async () => {});
  expect(errors).toEqual([]);
  element.playResult = () => Promise.reject(Object.assign(new Error('no'), { name: 'NotSupportedError' }));
  // The pause flag has to change for the surface to call play again.
  show('http://x/a.mp4', true);
  show('http://x/a.mp4', false);
  await act(async () => {});
  expect(errors).toHaveLength(1);
});
