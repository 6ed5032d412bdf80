/** The browser's resize observer, driven by a test: `report` delivers an entry as the browser would. */
export class FakeResizeObserver {
  /** Every observer made (react-native-web makes one of its own). */
  static made: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this);
  }
  static observing(target: Element): FakeResizeObserver[] {
    return FakeResizeObserver.made.filter((o) => o.observed.has(target));
  }
  /** Has `target`'s observers report it at `inlineSize` × `blockSize`. */
  static resize(target: Element, inlineSize: number, blockSize: number): void {
    for (const observer of FakeResizeObserver.observing(target)) observer.report(target, inlineSize, blockSize);
  }
  observe(target: Element): void {
    this.observed.add(target);
  }
  unobserve(target: Element): void {
    this.observed.delete(target);
  }
  disconnect(): void {
    this.observed.clear();
  }
  report(target: Element, inlineSize: number, blockSize: number): void {
    const entry = { target, borderBoxSize: [{ inlineSize, blockSize }] } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}
