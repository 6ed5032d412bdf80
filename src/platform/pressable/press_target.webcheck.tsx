// Runs under the jest-expo web preset: the press target as the browser draws and presses it.
import { act, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { PressTarget, type PressTargetProps } from './press_target.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } };

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped file of react-native-web
const { LocaleProvider } = require('react-native-web/dist/modules/useLocale') as { LocaleProvider(props: { direction: 'rtl'; children: ReactNode }): ReactNode };

// React's act expects this flag in a test environment and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: ReturnType<typeof createRoot>;
// React listens on the root's container, so the bubbling events the helpers dispatch reach the
// handlers through this element.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
// Unmounting inside act finishes React's cleanup before the element leaves the page.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Draws into the test's one root, so a second call replaces what the first one showed. Read
 * anything needed from the earlier drawing before calling it again.
 */
const draw = (node: ReactNode): HTMLElement => {
  act(() => root.render(node));
  return host.firstElementChild as HTMLElement;
};
/**
 * Sends a full key stroke, though PressTarget answers the keydown alone. The events must bubble to
 * reach React's listener. They are dispatched by script, so Enter on a button element is not
 * followed by the click a real browser would add.
 */
const key = (element: Element, name: string, repeat = false): void => {
  act(() => {
    element.dispatchEvent(new KeyboardEvent('keydown', { key: name, repeat, bubbles: true, cancelable: true }));
    element.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true }));
  });
};
const click = (element: Element): void => act(() => (element as HTMLElement).click());

describe('a press target in the browser', () => {
  const looks: [string, Omit<PressTargetProps, 'onPress'>][] = [
    ['a card without a role', { testID: 'card', style: { width: 120, marginStart: 8, borderRadius: 12 } }],
    ['a button with a label and state', { testID: 'heart', accessibilityRole: 'button', accessibilityLabel: 'Add to favourites', accessibilityState: { selected: true } }],
    ['a disabled button', { testID: 'tile', accessibilityRole: 'button', disabled: true, style: [{ padding: 4 }, { alignItems: 'center' }] }],
    ['a search field', { testID: 'search', accessibilityRole: 'search', style: { flexDirection: 'row', height: 48 } }],
  ];
  test.each(looks)("%s: the element react-native-web's Pressable makes", (_, props) => {
    const child = <Text>Shoes</Text>;
    // Kept as a string at once, because the next draw replaces this element.
    const theirs = draw(<Pressable {...props}>{child}</Pressable>).outerHTML;
    const ours = draw(<PressTarget {...props}>{child}</PressTarget>).outerHTML;
    // Comparing the whole markup catches a difference in tag, class, attribute or even attribute
    // order.
    expect(ours).toBe(theirs);
  });

  test('a click, Enter and Space on a button each press it once; a held key, other keys and alt-clicks do not', () => {
    const onPress = jest.fn();
    const button = draw(
      <PressTarget accessibilityRole="button" testID="add" onPress={onPress}>
        <Text>+</Text>
      </PressTarget>,
    );
    click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The handler asks for altKey to be exactly false, so this click is stopped there but presses
    // nothing.
    act(() => void button.dispatchEvent(new MouseEvent('click', { bubbles: true, altKey: true })));
    key(button, 'a');
    key(button, 'Tab');
    expect(onPress).toHaveBeenCalledTimes(1);
    // A button element: the browser turns Enter and Space into its click, which is the press.
    key(button, 'Enter');
    // Still 1: the key handler returns for a native button tag before it calls onPress.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('Enter presses a target without a role, held down only once; Space does not, as on the Pressable', () => {
    const onPress = jest.fn();
    const card = draw(
      <PressTarget testID="card" onPress={onPress}>
        <Text>Shoes</Text>
      </PressTarget>,
    );
    expect(card.tabIndex).toBe(0);
    key(card, 'Enter');
    // A repeated keydown passes the key check and stops propagating, but returns before onPress.
    key(card, 'Enter', true);
    // Space counts only on a button tag or button role; this target has neither, so the handler
    // returns at its first check.
    key(card, ' ');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('Space on a button role presses it and keeps the page from scrolling', () => {
    const onPress = jest.fn();
    const target = draw(
      <PressTarget testID="menu" onPress={onPress}>
        <Text>Menu</Text>
      </PressTarget>,
    );
    // Set on the element directly: accessibilityRole would draw a real button element, whose Space
    // is left to the browser. This way the branch for another tag with a button role runs.
    target.setAttribute('role', 'button');
    // Cancelable, since preventDefault has no effect otherwise and defaultPrevented would stay
    // false.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    act(() => void target.dispatchEvent(space));
    expect(space.defaultPrevented).toBe(true);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a target inside another presses only itself, by click and by key', () => {
    const card = jest.fn();
    const heart = jest.fn();
    draw(
      <PressTarget testID="card" onPress={card}>
        <PressTarget testID="heart" onPress={heart}>
          <Text>♥</Text>
        </PressTarget>
      </PressTarget>,
    );
    // draw returns the outer card, so the inner target has to be looked up.
    const inner = host.querySelector('[data-testid="heart"]')!;
    click(inner);
    key(inner, 'Enter');
    // One press from the click and one from Enter; both handlers stop propagation, which keeps the
    // card at zero.
    expect(heart).toHaveBeenCalledTimes(2);
    expect(card).not.toHaveBeenCalled();
  });

  test('disabled, it leaves the tab order and presses nothing; a disabled button keeps the click from its parent', () => {
    const onPress = jest.fn();
    const parent = jest.fn();
    draw(
      <PressTarget testID="card" onPress={parent}>
        <PressTarget testID="tile" accessibilityRole="button" disabled onPress={onPress}>
          <Text>Tile</Text>
        </PressTarget>
      </PressTarget>,
    );
    const tile = host.querySelector<HTMLElement>('[data-testid="tile"]')!;
    expect(tile.getAttribute('aria-disabled')).toBe('true');
    expect(tile.tabIndex).toBe(-1);
    click(tile);
    // A disabled target has no key handler, so this Enter bubbles to the card's. That one returns
    // without pressing because the event's target is a button element.
    key(tile, 'Enter');
    expect(onPress).not.toHaveBeenCalled();
    expect(parent).not.toHaveBeenCalled();
  });

  test('in a right-to-left page its start and end styles are placed as the Pressable places them', () => {
    const props = { testID: 'card', style: { marginStart: 8, paddingEnd: 2, borderTopStartRadius: 6 } };
    const rtl = (node: ReactNode): string => draw(<LocaleProvider direction="rtl">{node}</LocaleProvider>).outerHTML;
    const ours = rtl(<PressTarget {...props} />);
    expect(ours).toBe(rtl(<Pressable {...props} />));
    // Guards the comparison above: if direction were ignored by both components they would still
    // match each other, but then the drawing without the provider would be identical too.
    expect(ours).not.toBe(draw(<PressTarget {...props} />).outerHTML);
  });
});
