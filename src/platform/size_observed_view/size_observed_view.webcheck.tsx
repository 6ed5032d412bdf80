/*
 * Renders the web versions of the size-observed views into a real DOM host and plays the browser's
 * part through a fake resize observer. Each test finds the observer watching an element, reports
 * sizes by hand and looks at what the handlers heard. The views share one observer for the whole
 * module, so each test unmounts its root to leave nothing observed for the next.
 */
import { act, createRef, type ReactNode } from 'react';

import { SizeObservedScrollView } from './size_observed_scroll_view.web';
import { SizeObservedView } from './size_observed_view.web';
import { FakeResizeObserver } from '../../testing/fake_resize_observer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } };

// React warns about `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The views create their observer on first need and keep it, so the fake must be in place before
// the first render.
beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});

test("a list's view hears the size the browser observed, at once and by its latest handler, and stops being observed when it goes", () => {
  // With fake timers a measuring task set by timeout would stay pending and show up in
  // `getTimerCount`.
  jest.useFakeTimers();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const ref = createRef<HTMLElement>();
  const first = jest.fn();
  const latest = jest.fn();
  act(() => root.render(<SizeObservedView ref={ref} testID="cell" onLayout={first} />));
  const cell = host.querySelector('[data-testid="cell"]')!;
  // The ref is the element itself, which the list reads its sizes from.
  expect(ref.current).toBe(cell);
  const observers = FakeResizeObserver.observing(cell);
  expect(observers).toHaveLength(1);
  const observer = observers[0]!;

  // The sizes can only come from the report, as this DOM lays nothing out; for the same reason `x`
  // and `y`, read from the element, are 0.
  observer.report(cell, 187.5, 412.25);
  // No measuring task of its own: the event comes with the observer's report.
  expect(jest.getTimerCount()).toBe(0);
  expect(first).toHaveBeenCalledTimes(1);
  const layout = (first.mock.calls[0]![0] as { nativeEvent: { layout: { width: number; height: number; x: number; y: number } } }).nativeEvent.layout;
  expect([layout.width, layout.height, layout.x, layout.y]).toEqual([187.5, 412.25, 0, 0]);

  // A new handler does not observe the element again: the running observation looks up the latest
  // handler at each report.
  act(() => root.render(<SizeObservedView ref={ref} testID="cell" onLayout={latest} />));
  observer.report(cell, 187.5, 500);
  expect(first).toHaveBeenCalledTimes(1);
  expect(latest).toHaveBeenCalledTimes(1);

  act(() => root.unmount());
  expect(observer.observed.size).toBe(0);
  // A report still under way for the removed view reaches nobody.
  observer.report(cell, 10, 10);
  expect(latest).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

// Without `onLayout` there is nobody to tell, so the element never reaches the observer.
test('a view without a layout handler is not observed', () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<SizeObservedView testID="plain" />));
  expect(FakeResizeObserver.observing(host.querySelector('[data-testid="plain"]')!)).toHaveLength(0);
  act(() => root.unmount());
});

test("a scroll view hears its box's and its content's sizes from the observer, with no measuring task, and stops when it goes", () => {
  jest.useFakeTimers();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const ref = createRef<{ scrollTo?: unknown }>();
  const onLayout = jest.fn();
  const onContentSizeChange = jest.fn();
  act(() =>
    root.render(
      <SizeObservedScrollView ref={ref as never} testID="scroller" onLayout={onLayout} onContentSizeChange={onContentSizeChange}>
        <SizeObservedView testID="row" />
      </SizeObservedScrollView>,
    ),
  );
  const scroller = host.querySelector('[data-testid="scroller"]') as HTMLElement;
  // The row's parent is the element that holds the content, which the scroll view observes apart
  // from its own box. The row has no handler, so it adds no observation.
  const content = host.querySelector('[data-testid="row"]')!.parentElement as HTMLElement;
  // The list still gets react-native-web's scroll element, with its methods.
  expect([ref.current === (scroller as unknown), typeof ref.current?.scrollTo]).toEqual([true, 'function']);
  const [boxObserver] = FakeResizeObserver.observing(scroller);
  const [contentObserver] = FakeResizeObserver.observing(content);
  expect([FakeResizeObserver.observing(scroller).length, FakeResizeObserver.observing(content).length]).toEqual([1, 1]);

  // The content handler gets width and height as two plain numbers, while `onLayout` gets a whole
  // event.
  contentObserver!.report(content, 375, 2400);
  boxObserver!.report(scroller, 375, 700);
  expect(jest.getTimerCount()).toBe(0);
  expect(onContentSizeChange.mock.calls).toEqual([[375, 2400]]);
  const layout = (onLayout.mock.calls[0]![0] as { nativeEvent: { layout: { width: number; height: number } } }).nativeEvent.layout;
  expect([onLayout.mock.calls.length, layout.width, layout.height]).toEqual([1, 375, 700]);

  act(() => root.unmount());
  // Both names hold the same shared observer, so each element is looked up by itself.
  expect([boxObserver!.observed.has(scroller), contentObserver!.observed.has(content)]).toEqual([false, false]);
  jest.useRealTimers();
});
