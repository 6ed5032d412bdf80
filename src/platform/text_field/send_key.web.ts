import type { SendKeyProps } from './send_key';

export type { SendKeyProps } from './send_key';

interface KeyDown {
  key?: string;
  shiftKey?: boolean;
  preventDefault(): void;
  nativeEvent: { isComposing?: boolean; keyCode?: number };
}

/**
 * A browser's text area ignores the submit behaviour and makes a new line on Enter: here Enter sends
 * and Shift+Enter makes the new line. An Enter that ends an input method's composing does neither.
 */
export function sendKeyProps(send: () => void): SendKeyProps {
  return {
    returnKeyType: 'send',
    onKeyPress: (event) => {
      const down = event as unknown as KeyDown;
      if (down.key !== 'Enter' || down.shiftKey || down.nativeEvent.isComposing || down.nativeEvent.keyCode === 229) return;
      down.preventDefault();
      send();
    },
  };
}
