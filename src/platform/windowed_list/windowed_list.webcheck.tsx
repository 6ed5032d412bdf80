import { act, createRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { FakeResizeObserver } from '../../testing/fake_resize_observer';
import { WindowedList, type WindowedListRef } from './windowed_list.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});

const ROWS = Array.from({ length: 200 }, (_, i) => i);

function mount(node: ReactNode): { host: HTMLElement; unmount: () => void } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(node));
  return { host, unmount: () => act(() => root.unmount()) };
}

/** The rows drawn, by their numbers. */
function drawn(host: HTMLElement): number[] {
  return Array.from(host.querySelectorAll('[data-testid^="row-"]')).map((row) => Number(row.getAttribute('data-testid')!.slice(4)));
}

/** The sizes the browser has reported the rows' cells at. */
const sizes = new Map<number, number>();

/** The browser reports a drawn row's cell at `size` along the list. */
async function sizeRow(host: HTMLElement, row: number, size: number): Promise<void> {
  const cell = host.querySelector(`[data-testid="row-${row}"]`)!.parentElement!;
  sizes.set(row, size);
  await act(async () => FakeResizeObserver.resize(cell, 375, size));
}

/** Every drawn row not reported yet reported at `size`, again until the list draws no new ones. */
async function sizeDrawn(host: HTMLElement, size: number): Promise<void> {
  for (let fresh = drawn(host).filter((row) => !sizes.has(row)); fresh.length > 0; fresh = drawn(host).filter((row) => !sizes.has(row))) {
    // A row the list has taken out again since (its window moved with the sizes) is left.
    for (const row of fresh) if (host.querySelector(`[data-testid="row-${row}"]`)) await sizeRow(host, row, size);
  }
}

/** Where a drawn row starts in the page: the space kept for the rows before the drawn ones, then the drawn rows before it. */
function startInPage(scroller: HTMLElement, row: number): number {
  const space = scroller.firstElementChild!.firstElementChild as HTMLElement;
  const before = space.childElementCount > 0 || space.getAttribute('data-testid') ? 0 : parseFloat(space.style.height);
  return drawn(scroller)
    .filter((other) => other < row)
    .reduce((sum, other) => sum + sizes.get(other)!, before);
}

async function scrollTo(scroller: HTMLElement, offset: number, horizontal = false): Promise<void> {
  // The scroll view passes on one scroll event in 16 ms at most (the list's scrollEventThrottle).
  await new Promise((resolve) => setTimeout(resolve, 20));
  await act(async () => {
    if (horizontal) scroller.scrollLeft = offset;
    else scroller.scrollTop = offset;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

test('a long list draws only the rows within a screen of its view, and keeps what is in view in place as rows above it change size', async () => {
  const ref = createRef<WindowedListRef>();
  const { host, unmount } = mount(<WindowedList ref={ref} testID="list" data={ROWS} keyExtractor={String} drawDistance={800} renderItem={({ item }) => <View testID={`row-${item}`} />} />);
  const scroller = host.querySelector('[data-testid="list"]') as HTMLElement;
  await act(async () => FakeResizeObserver.resize(scroller, 375, 800));
  await sizeDrawn(host, 100);
  // The view and two screens below it (at the start the whole buffer is ahead): rows 0 to 23 of 100 each.
  expect(drawn(host)).toEqual(range(0, 24));
  expect(ref.current?.getScrollableNode()).toBe(scroller);

  await scrollTo(scroller, 5000);
  await sizeDrawn(host, 100);
  // Moving down, most of the buffer is ahead: from 480 above the view to 1,120 below it.
  expect(drawn(host)).toEqual(range(45, 70));
  // The rows not drawn keep their place as empty space.
  expect((scroller.firstElementChild!.firstElementChild as HTMLElement).style.height).toBe('4500px');

  // A row above the view grows by 200, one below it by 300 (and the rows not measured yet are laid
  // out a little taller with them): row 50 stays at the view's top.
  expect(startInPage(scroller, 50)).toBe(5000);
  await sizeRow(host, 45, 300);
  // The row the taller estimates bring in above the view is measured too.
  await sizeDrawn(host, 100);
  expect(startInPage(scroller, 50)).toBeGreaterThan(5200);
  expect(scroller.scrollTop).toBe(startInPage(scroller, 50));
  await sizeRow(host, 60, 400);
  expect(scroller.scrollTop).toBe(startInPage(scroller, 50));

  // Half the free space above row 100 (of 100) puts it 350 down the view, and there it stays as the
  // rows around it are measured, one before it taller than laid out.
  await act(async () => void ref.current?.scrollToIndex({ index: 100, viewPosition: 0.5, animated: false }));
  await sizeDrawn(host, 100);
  expect(drawn(host)).toContain(100);
  expect(startInPage(scroller, 100) - scroller.scrollTop).toBe(350);
  await sizeRow(host, 99, 150);
  expect(startInPage(scroller, 100) - scroller.scrollTop).toBe(350);

  // An offset the app scrolls to (its eased scrolls go a step at a time) is kept while rows before
  // it are measured; once the user scrolls, what is in view is held again.
  await act(async () => ref.current?.scrollToOffset({ offset: 3000, animated: false }));
  await sizeDrawn(host, 100);
  const above = drawn(host)
    .filter((row) => startInPage(scroller, row + 1) <= 3000)
    .at(-1)!;
  await sizeRow(host, above, 250);
  expect(scroller.scrollTop).toBe(3000);
  await scrollTo(scroller, 3010);
  await sizeDrawn(host, 100);
  const top = drawn(host).find((row) => startInPage(scroller, row + 1) > 3010)!;
  const into = 3010 - startInPage(scroller, top);
  await sizeRow(host, above, 100);
  await sizeDrawn(host, 100);
  // Within the half pixel the list leaves as it is.
  expect(Math.abs(scroller.scrollTop - startInPage(scroller, top) - into)).toBeLessThanOrEqual(0.5);
  unmount();
});

test('rows drawn stay while the view is within four draw distances of them, so a view moving back finds them as it left them', async () => {
  const { host, unmount } = mount(<WindowedList testID="list" data={ROWS} keyExtractor={String} drawDistance={800} renderItem={({ item }) => <View testID={`row-${item}`} />} />);
  const scroller = host.querySelector('[data-testid="list"]') as HTMLElement;
  await act(async () => FakeResizeObserver.resize(scroller, 375, 800));
  sizes.clear();
  await sizeDrawn(host, 100);
  const row = (n: number) => host.querySelector(`[data-testid="row-${n}"]`);
  const twenty = row(20);
  for (const offset of [1000, 2000, 3000, 4000, 5000]) {
    await scrollTo(scroller, offset);
    await sizeDrawn(host, 100);
  }
  // At 5,000 the rows from 1,800 (four times 800 above the view) on are kept: 0 to 17 are let go.
  expect(drawn(host)).toEqual(range(18, 70));

  await scrollTo(scroller, 2000);
  await sizeDrawn(host, 100);
  // Back up, the rows the view calls for (from 880) come in again; those kept are the same rows.
  expect(drawn(host)).toEqual(range(8, 60));
  expect(row(20)).toBe(twenty);

  // A jump far from the rows drawn draws only the view's.
  await scrollTo(scroller, 15000);
  expect(drawn(host)).toEqual(range(145, 170));
  unmount();
});

test('rows added before the view keep it in place, but a list at its very start shows them', async () => {
  const rows = (from: number) => range(from, 200);
  const list = (data: number[]) => <WindowedList testID="list" data={data} keyExtractor={String} itemSize={100} drawDistance={0} renderItem={({ item }) => <View testID={`row-${item}`} />} />;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(list(rows(10))));
  const scroller = host.querySelector('[data-testid="list"]') as HTMLElement;
  await act(async () => FakeResizeObserver.resize(scroller, 375, 800));
  expect(drawn(host)).toEqual(range(10, 18));

  act(() => root.render(list(rows(5))));
  expect([scroller.scrollTop, drawn(host)]).toEqual([0, range(5, 13)]);

  await scrollTo(scroller, 1000);
  act(() => root.render(list(rows(0))));
  // Row 15 was at the top: five rows of 100 came in before it.
  expect(scroller.scrollTop).toBe(1500);
  act(() => root.unmount());
});

test('a horizontal list that starts at its end opens there, draws only the cells near it, and stays there until scrolled', async () => {
  const cells = (count: number) => range(0, count);
  const rail = (data: number[]) => (
    <WindowedList horizontal startAtEnd itemSize={120} drawDistance={120} testID="rail" data={data} keyExtractor={String} renderItem={({ item }) => <View testID={`row-${item}`} />} />
  );
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(rail(cells(20))));
  const scroller = host.querySelector('[data-testid="rail"]') as HTMLElement;
  await act(async () => FakeResizeObserver.resize(scroller, 375, 40));
  // 20 cells of 120 in a view of 375: it opens at 2,025 and draws the cells from 1,785 on (the
  // buffer it cannot use past the end goes before the view).
  expect(scroller.scrollLeft).toBe(2025);
  expect(drawn(host)).toEqual(range(14, 20));

  // Cells coming in before the others (a right-to-left rail's next page, reversed) leave it at the end.
  act(() => root.render(rail(cells(25))));
  expect(scroller.scrollLeft).toBe(2625);
  expect(drawn(host)).toEqual(range(19, 25));

  // Moving toward the start, most of the buffer is before the view.
  await scrollTo(scroller, 600, true);
  expect(drawn(host)).toEqual(range(3, 9));
  act(() => root.render(rail(cells(26))));
  expect(scroller.scrollLeft).toBe(600);
  act(() => root.unmount());
});

test('a list the page stops showing (every box reported at no size) keeps its rows and sizes for when it shows again', async () => {
  const { host, unmount } = mount(<WindowedList testID="list" data={ROWS} keyExtractor={String} drawDistance={800} renderItem={({ item }) => <View testID={`row-${item}`} />} />);
  const scroller = host.querySelector('[data-testid="list"]') as HTMLElement;
  await act(async () => FakeResizeObserver.resize(scroller, 375, 800));
  sizes.clear();
  await sizeDrawn(host, 100);
  await scrollTo(scroller, 2000);
  await sizeDrawn(host, 100);
  const shown = drawn(host);
  // The view's rows, and those it drew on the way, still near it.
  expect(shown).toEqual(range(0, 40));

  await act(async () => {
    for (const row of shown) FakeResizeObserver.resize(host.querySelector(`[data-testid="row-${row}"]`)!.parentElement!, 0, 0);
    FakeResizeObserver.resize(scroller, 0, 0);
  });
  expect([drawn(host), scroller.scrollTop, startInPage(scroller, 20)]).toEqual([shown, 2000, 2000]);
  unmount();
});

test("a row's cell and the space kept before the drawn rows are the elements react-native-web's views make", async () => {
  const view = (node: ReactNode): string => {
    const { host, unmount } = mount(node);
    const html = host.innerHTML;
    unmount();
    return html;
  };
  const { host, unmount } = mount(<WindowedList testID="list" data={ROWS} keyExtractor={String} drawDistance={800} renderItem={({ item }) => <View testID={`row-${item}`} />} />);
  const scroller = host.querySelector('[data-testid="list"]') as HTMLElement;
  await act(async () => FakeResizeObserver.resize(scroller, 375, 800));
  await sizeDrawn(host, 100);
  expect(host.querySelector('[data-testid="row-3"]')!.parentElement!.outerHTML).toBe(
    view(
      <View>
        <View testID="row-3" />
      </View>,
    ),
  );
  await scrollTo(scroller, 5000);
  await sizeDrawn(host, 100);
  const space = scroller.firstElementChild!.firstElementChild as HTMLElement;
  expect(space.childElementCount).toBe(0);
  expect(space.outerHTML).toBe(view(<View style={{ height: parseFloat(space.style.height) }} />));
  unmount();
});
