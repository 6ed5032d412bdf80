/*
 * Mounts the recorder view into a real DOM through react-dom and checks its keyboard behaviour and
 * tab stop. A fake recorder that lists its starts shows whether a key press began a recording.
 */
import { act, type ReactNode } from 'react';

import { injectAudio } from '../../../platform/audio/audio_provider';
import { FakeAudioRecorder, FakeMicPermission } from '../../../platform/audio/testing/fake_audio';
import { VoiceRecorderView } from './voice_recorder_view';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } };

// Tells React that this environment supports act; otherwise it warns about it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The injected fakes are module-wide, so they are cleared before the next case.
afterEach(() => injectAudio({ recorder: null, mic: null }));

test.each([
  ['Enter on the enabled button starts a recording', true, 'Enter', '0', 1],
  ['Space does too', true, ' ', '0', 1],
  ['another key does nothing', true, 'a', '0', 0],
  ['a disabled button is no tab stop and ignores Enter', false, 'Enter', '-1', 0],
])('in the browser, %s', async (_name, enabled, key, tabIndex, started) => {
  const recorder = new FakeAudioRecorder();
  // Has to precede rendering, because the view fetches its recorder once, on mounting.
  injectAudio({ recorder, mic: new FakeMicPermission() });
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<VoiceRecorderView enabled={enabled} onSend={() => undefined} />));
  const button = host.querySelector<HTMLElement>('[data-testid="voice-button"]')!;
  expect(button.getAttribute('tabindex')).toBe(tabIndex);
  await act(async () => {
    // Bubbling is needed because React listens at the root container, not on the button.
    button.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    // Starting involves promises, so pending steps get a turn before the count is checked.
    await Promise.resolve();
  });
  expect(recorder.started).toHaveLength(started);
  act(() => root.unmount());
});
