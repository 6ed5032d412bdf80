/*
 * Mounts the composer field with the real React DOM renderer and sends it browser key events, to
 * check which keys send the message and which are left to the text area.
 */
import { act, type ReactNode } from 'react';

import { ChatField } from './chat_field';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } };

// React expects this flag wherever act is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Rendering inside act finishes the update before the text area is looked up. The caller must
 * unmount.
 */
function shown(onSend?: () => void): { area: HTMLTextAreaElement; unmount: () => void } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<ChatField value="Is it fresh?" onChangeText={() => undefined} onSend={onSend} testID="field" />));
  return { area: host.querySelector<HTMLTextAreaElement>('textarea[data-testid="field"]')!, unmount: () => act(() => root.unmount()) };
}

describe('in the browser, a composer field', () => {
  test.each([
    ['Enter sends instead of making a new line', { key: 'Enter' }, 1],
    ['Shift+Enter makes the new line', { key: 'Enter', shiftKey: true }, 0],
    ['an Enter that ends an input method’s composing does neither', { key: 'Enter', isComposing: true }, 0],
    ['another key only types', { key: 'a' }, 0],
  ])('that sends: %s', (_name, init, sends) => {
    const onSend = jest.fn();
    const { area, unmount } = shown(onSend);
    expect(area.getAttribute('enterkeyhint')).toBe('send');
    // The event has to bubble, because React listens at the root, and be cancelable, because
    // otherwise defaultPrevented would stay false even after a send.
    const down = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    act(() => void area.dispatchEvent(down));
    expect(onSend).toHaveBeenCalledTimes(sends);
    // A sent Enter leaves no line break behind; any other key goes on to the text area.
    expect(down.defaultPrevented).toBe(sends === 1);
    unmount();
  });

  test('without a send action, Enter makes a new line', () => {
    const { area, unmount } = shown();
    const down = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    act(() => void area.dispatchEvent(down));
    // An event left unprevented is what lets the browser insert the line break itself.
    expect(down.defaultPrevented).toBe(false);
    unmount();
  });
});
