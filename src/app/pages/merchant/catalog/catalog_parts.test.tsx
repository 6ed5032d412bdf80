/*
 * Renders the reorder list over a real store with a fake host and fake writes, then plays whole
 * drags through it: pick up, move, drop. The places printed on the rows and the store's order are
 * checked separately, because during a drag only the first may change. The last tests check the
 * landing and shifting arithmetic without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CatalogTabStore } from '../../../../controllers/merchant_catalog/catalog_tab_store';
import { FakeCatalogHost, FakeCatalogWrites, product } from '../../../../controllers/merchant_catalog/testing/fake_catalog';
import { translator } from '../../../../core/translations/translator';
import { landingOf, ReorderList, shiftOf } from './catalog_parts';

beforeEach(() => translator.setLocale('en'));

/**
 * Must equal the row height plus the gap in catalog_parts (58 + 6); with another value the drags
 * below would land on other rows.
 */
const STEP = 64;

function arrange(): CatalogTabStore {
  const store = new CatalogTabStore(new FakeCatalogHost([product(1), product(2), product(3), product(4)]), new FakeCatalogWrites(), () => undefined, { current: () => 's' });
  store.startReorder();
  render(<ReorderList store={store} />);
  return store;
}
/**
 * Listed by product id, not from top to bottom: ['3', '1', '2', '4'] says that product 1 stands
 * third and product 2 first.
 */
const positions = () => [1, 2, 3, 4].map((id) => screen.getByTestId(`ord-position-${id}`).props.children as string);
// The area answers no touch start of its own (it takes over moves only while an item is held), so its handlers are called as the platform would.
const area = (handler: 'onTouchMove' | 'onTouchEnd', event: unknown) => act(() => screen.getByTestId('catalog-reorder-area').props[handler](event));
const moveTo = (pageY: number) => area('onTouchMove', { nativeEvent: { touches: [{ pageY }], pageY } });
const drop = (pageY: number) => area('onTouchEnd', { nativeEvent: { changedTouches: [{ pageY }], pageY } });

describe('dragging an item', () => {
  test('a long press anywhere on an item picks it up; the rows show where everything lands as it moves', () => {
    const store = arrange();
    fireEvent(screen.getByTestId('ord_1'), 'longPress', { nativeEvent: { pageY: 100 } });
    expect(screen.getByTestId('ord_1').props.accessibilityState).toMatchObject({ selected: true });
    moveTo(100 + 2 * STEP);
    expect(positions()).toEqual(['3', '1', '2', '4']);
    // Nothing is written while the item is still in the air; only the drop changes the order.
    expect(store.order.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    drop(100 + 2 * STEP);
    expect(store.order.map((p) => p.id)).toEqual([2, 3, 1, 4]);
    expect(positions()).toEqual(['3', '1', '2', '4']);
    expect(screen.getByTestId('ord_1').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('the handle picks an item up at once; moving up shifts the rows it passes down', () => {
    const store = arrange();
    fireEvent(screen.getByTestId('ord-handle-4'), 'touchStart', { nativeEvent: { pageY: 300 } });
    // The distance is -202, about 3.16 rows up, so the item held at index 3 lands at 0.
    moveTo(300 - 3 * STEP - 10);
    expect(positions()).toEqual(['2', '3', '4', '1']);
    // An end without a usable position must fall back on the last move, so the item still lands
    // first.
    drop(Number.NaN);
    expect(store.order.map((p) => p.id)).toEqual([4, 1, 2, 3]);
  });

  test('a release where it started leaves the order as it was', () => {
    const store = arrange();
    fireEvent(screen.getByTestId('ord_2'), 'longPress', { nativeEvent: { pageY: 100 } });
    // 20 of 64 is under half a row, so the landing place is the starting one.
    moveTo(120);
    drop(120);
    expect(store.order.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });
});

// Half a row (32) is the turning point: 31 stays and 33 moves on by one. Distances past either end
// stop at the first or last index.
test.each([
  [0, 2 * STEP, 4, 2],
  [0, 31, 4, 0],
  [0, 33, 4, 1],
  [3, -10 * STEP, 4, 0],
  [1, 10 * STEP, 4, 3],
])('held at %d and moved %d among %d, it lands at %d', (from, dy, count, landing) => {
  expect(landingOf(from, dy, count)).toBe(landing);
});

test('the rows between the two places shift by one toward the place left', () => {
  // The held item's own index gives 0, as do rows outside the span; its movement is drawn from the
  // finger instead.
  expect([0, 1, 2, 3].map((i) => shiftOf(i, 0, 2))).toEqual([0, -1, -1, 0]);
  expect([0, 1, 2, 3].map((i) => shiftOf(i, 3, 1))).toEqual([0, 1, 1, 0]);
});
