/*
 * Checks two ways of exposing a store's members on a front object. The first group forwards to a
 * store that is already there, with reads, calls and selected writes landing on it. The second
 * forwards to a store that loads on first use, where calls wait in a queue and reads need the
 * store to be in. Each front is wired once, outside the tests, and the tests then create their own
 * instances.
 */
import { forward, forwardOnDemand } from './facade';

class Store {
  count = 1;
  label = 'a';
  get double(): number {
    return this.count * 2;
  }
  add(by: number): number {
    this.count += by;
    return this.count;
  }
}

/**
 * The merged interface supplies only the types; the members themselves exist once forward has run
 * on the class.
 */
interface Front extends Readonly<Pick<Store, 'double' | 'add' | 'count'>>, Pick<Store, 'label'> {}
class Front {
  readonly store = new Store();
}
forward(Front, 'store', Store, ['double', 'add', 'count'], { writable: ['label'] });

test('a forwarded member reads, calls and (when writable) writes the store itself', () => {
  const front = new Front();
  expect(front.add(2)).toBe(3);
  expect([front.count, front.double, front.store.count]).toEqual([3, 6, 3]);
  front.label = 'b';
  expect(front.store.label).toBe('b');
  try {
    (front as { count: number }).count = 9;
  } catch {
    // Strict code throws; either way the store keeps its value.
  }
  expect([front.count, front.store.count]).toEqual([3, 3]);
});

test('a name forwarded twice is refused when the facade is built', () => {
  // Front already received count when the module was set up, so wiring it again must throw and
  // name both class and member.
  expect(() => forward(Front, 'store', Store, ['count'])).toThrow('Front.count is forwarded twice');
});

describe('a store that loads on first use', () => {
  class Late {
    readonly log: string[] = [];
    mode = 'air';
    record(entry: string): string {
      this.log.push(entry);
      return entry;
    }
    clear(): void {
      this.log.length = 0;
    }
  }
  interface LateFront {
    mode: string;
    record(entry: string): string | Promise<string>;
    clear(): void;
  }
  class LateFront {
    late: Late | null = null;
    arrive: (() => void) | null = null;
    fail: ((error: Error) => void) | null = null;
    private pending: Promise<Late> | null = null;
    load(): Promise<Late> {
      // One promise is kept, so repeated loads share it. Arrival fills late before the waiting
      // calls have run, which is the gap the queue test uses.
      this.pending ??= new Promise<Late>((resolve, reject) => {
        this.arrive = () => resolve((this.late = new Late()));
        this.fail = reject;
      });
      return this.pending;
    }
  }
  forwardOnDemand(
    LateFront,
    {
      now: (self) => {
        if (!self.late) throw new Error('not in');
        return self.late as unknown as Record<string, unknown>;
      },
      ifLoaded: (self) => self.late as unknown as Record<string, unknown> | null,
      load: (self) => self.load() as unknown as Promise<Record<string, unknown>>,
    },
    { writable: ['mode'], idle: ['clear'], calls: { record: (error) => `failed: ${String(error)}` } },
  );

  test('calls made before it arrives wait for it, in order, and later calls queue behind them', async () => {
    const front = new LateFront();
    // No store is in yet, and an idle member must accept the call without throwing.
    front.clear();
    const first = front.record('a');
    const second = front.record('b');
    // arrive is set only inside load, so the first record call must have started loading at once.
    front.arrive!();
    // In, but two calls still wait: a new one goes behind them.
    const third = front.record('c');
    expect(await Promise.all([first, second, third])).toEqual(['a', 'b', 'c']);
    expect(front.late!.log).toEqual(['a', 'b', 'c']);
    // Once none waits, a call runs at once.
    expect(front.record('d')).toBe('d');
    front.mode = 'sea';
    expect([front.mode, front.late!.mode]).toEqual(['sea', 'sea']);
  });

  test('a store that does not arrive gives each waiting call its failure, and reads say it is not in', async () => {
    const front = new LateFront();
    const waiting = front.record('a');
    front.fail!(new Error('chunk'));
    // The load error goes through record's entry in calls, so the waiting call resolves with that
    // text and does not reject.
    expect(await waiting).toBe('failed: Error: chunk');
    // A property read cannot wait for the load, so it goes through now, which throws while late is
    // null.
    expect(() => front.mode).toThrow('not in');
  });
});
