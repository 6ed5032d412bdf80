import type { ReactElement } from 'react';
import { StyleSheet, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import { viewElement } from '../view_element/view_element.web';
import type { PressTargetProps } from './press_target';

export type { PressTargetProps } from './press_target';

type PressEvent = GestureResponderEvent & { altKey?: boolean; key?: string; repeat?: boolean; target: HTMLElement; currentTarget: HTMLElement };

// The browser turns Enter and Space on these into a click of their own.
const NATIVE_INTERACTIVE = new Set(['a', 'button', 'input', 'select', 'textarea']);
const isSpace = (key: string | undefined): boolean => key === ' ' || key === 'Spacebar';
const roleOf = (element: HTMLElement): string | null => element.getAttribute('role');

/**
 * react-native-web's Pressable for a target read only for its press, drawn as the element the
 * Pressable's view makes (the same tag, attributes and classes) without the Pressable, its view and
 * their press, hover, focus, layout and responder state: two components and some twenty hooks a target
 * fewer. A click presses it once, as do Enter and (on a button) Space while it or a child has focus; a
 * press stops there, so a target inside another presses only itself. Disabled, it is out of the tab
 * order and presses nothing. Its accessibility state reaches the page no more than the Pressable's.
 */
export function PressTarget({ onPress, disabled, style, children, testID, accessibilityRole, accessibilityLabel }: PressTargetProps): ReactElement {
  const { direction } = useLocaleContext();
  const handlers = disabled
    ? { onClick: stopOnButton }
    : {
        onClick: (event: PressEvent) => {
          event.stopPropagation();
          if (event.altKey === false) onPress?.(event);
        },
        onKeyDown: (event: PressEvent) => {
          const { key, target } = event;
          const tag = target.tagName.toLowerCase();
          if (key !== 'Enter' && !(isSpace(key) && (tag === 'button' || roleOf(target) === 'button'))) return;
          // Space would scroll the page.
          if (isSpace(key) && tag !== 'button' && (roleOf(target) === 'button' || roleOf(target) === 'menuitem')) event.preventDefault();
          event.stopPropagation();
          if (event.repeat || NATIVE_INTERACTIVE.has(tag) || roleOf(target) === 'link') return;
          onPress?.(event);
        },
      };
  return viewElement(
    { testID, accessibilityRole, accessibilityLabel, ...handlers, 'aria-disabled': disabled, tabIndex: disabled ? -1 : 0, style: [disabled ? styles.disabled : styles.active, style], children },
    direction,
  );
}

function stopOnButton(event: PressEvent): void {
  if (roleOf(event.currentTarget) === 'button') event.stopPropagation();
}

// react-native-web's Pressable's states.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
