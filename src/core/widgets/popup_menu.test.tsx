/*
 * Checks the arithmetic that places a menu by its anchor, then how a pick or a dismissal settles
 * the promise from `showPopupMenu`. The placement cases pass plain numbers to pure functions. The
 * picking cases go through the shared `dialogStore` with no host mounted, so the tests draw and
 * close the request themselves, and whatever remains is dismissed after each one.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { dialogStore } from './dialog_store';
import { type MenuAnchor, menuLeft, menuLeftInColumn, showPopupMenu } from './popup_menu';

const button = (x: number): MenuAnchor => ({ x, y: 10, width: 38, height: 38 });

describe('where the menu opens', () => {
  // With 38 wide buttons in a 375 window, x 273 leaves 64 after it, so the right edges line up:
  // 273 + 38 - 240 = 71. At x 337 the same sum gives 135, held to 375 - 240 - 8 = 127.
  test.each([
    ['a button near the left side: left edges lined up', button(64), false, 64],
    ['the same on a right-to-left page', button(64), true, 64],
    ['a button near the right side: right edges lined up', button(273), true, 71],
    ['the same on a left-to-right page', button(273), false, 71],
    ['a button at the very right: kept inside the window', button(337), false, 127],
    ['a button at the very left: kept inside the window', button(0), true, 8],
    ['no anchor, left to right: the end edge', null, false, 127],
    ['no anchor, right to left: the end edge', null, true, 8],
  ])('%s', (_case, anchor, rtl, left) => {
    expect(menuLeft(anchor, 240, 375, rtl)).toBe(left);
  });

  test.each([
    ['a phone window is the column', 64, 375, 64],
    ['a wide window centres the 480 column 400 in: the field at 472 of the window is at 72 of the column', 472, 1280, 72],
    ['near the column’s right side: right edges lined up inside the column', 400 + 420, 1280, 420 + 38 - 240],
  ])('in the column: %s', (_case, x, windowWidth, left) => {
    expect(menuLeftInColumn(button(x), 240, windowWidth, false)).toBe(left);
  });

  test('a centred button: the menu grows from its start edge', () => {
    // There is 168.5 on both sides, so the page direction decides: left edge 168.5, or right edge
    // 206.5 - 100 = 106.5.
    expect([menuLeft(button(168.5), 100, 375, false), menuLeft(button(168.5), 100, 375, true)]).toEqual([168.5, 106.5]);
  });
});

describe('picking from the menu', () => {
  afterEach(() => {
    for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  });

  const open = () =>
    showPopupMenu(button(64), [
      { value: 'a', label: 'First' },
      { value: 'b', label: 'Second', dividerBefore: true },
    ]);

  test('a tapped entry gives its value and closes the menu', async () => {
    const picked = open();
    const { id, render: draw } = dialogStore.top!;
    // Stands in for the host: the entry's value must reach `close` under this request's id to
    // settle `picked`.
    const menu = render(<>{draw((value) => dialogStore.close(id, value))}</>);
    await act(async () => fireEvent.press(menu.getByTestId('popup-menu-b')));
    await expect(picked).resolves.toBe('b');
    expect(dialogStore.requests).toHaveLength(0);
  });

  test('a tap outside gives nothing', async () => {
    const picked = open();
    expect(dialogStore.top).toMatchObject({ kind: 'menu', barrierColor: 'transparent', barrierDismissible: true });
    act(() => dialogStore.dismiss(dialogStore.top!.id));
    await expect(picked).resolves.toBeNull();
  });
});
