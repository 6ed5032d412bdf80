/*
 * Checks the pure functions behind the workspace's address: reading a tab from a location, writing
 * it back, and choosing the history step for a tab change. No browser or controller is involved.
 */
import { addressStep, tabOfLocation, workspaceLocation } from './workspace_address';

/**
 * Expected indices are positions in this list, so "cart" is 3 and "account" is 4.
 */
const KEYS = ['home', 'categories', 'favorites', 'cart', 'account'];

describe("the workspace's address and the browser's history", () => {
  test.each([
    ['/orders/storefronts', 0],
    ['/orders/storefronts?tab=cart', 3],
    ['/orders/storefronts?tab=account&x=1', 4],
    ['/orders/storefronts?tab=wallet', 0],
    ['/orders/storefronts?tab=', 0],
  ])('%s shows tab %d, and that tab is written back the same way', (location, index) => {
    expect(tabOfLocation(location, KEYS)).toBe(index);
    // Round trip: index 4 becomes "?tab=account" and reads back as 4, while an unknown key has
    // already become 0 and is written as the bare route.
    expect(tabOfLocation(workspaceLocation('/orders/storefronts', KEYS, index), KEYS)).toBe(index);
  });

  test('the first tab has the route alone as its address', () => {
    expect(workspaceLocation('/orders/storefronts', KEYS, 0)).toBe('/orders/storefronts');
    expect(workspaceLocation('/orders/storefronts', KEYS, 3)).toBe('/orders/storefronts?tab=cart');
  });

  test.each([
    // [from, to, backThroughHistory, an entry kept, what the history does]
    [0, 3, false, false, 'keep'],
    [3, 1, false, true, 'replace'],
    [1, 0, false, true, 'back'],
    // Opened on a tab by its address: nothing kept to go back to, so home replaces it.
    [3, 0, false, false, 'replace'],
    [0, 2, true, false, 'keep'],
    [2, 1, true, true, 'keep'],
    [1, 0, true, true, 'keep'],
  ] as const)('from tab %d to %d (back through history: %p, kept: %p): %s', (from, to, through, kept, step) => {
    // For 1 to 0 with an entry kept the step is "back"; the same move through history is "keep",
    // as that rule is tested first.
    expect(addressStep(from, to, through, kept)).toBe(step);
  });
});
