import { forward } from './facade';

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
  expect(() => forward(Front, 'store', Store, ['count'])).toThrow('Front.count is forwarded twice');
});
