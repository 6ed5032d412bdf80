// Runs under the jest-expo web preset: a dialog that stands as an entry of the browser's history.
import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { installPagePositions } from '../../platform/navigation/page_positions.web';
import { RouteTable } from '../../platform/navigation/route_table';
import { DialogStore } from './dialog_store';

/** The browser's back to the page's own entry, as the browser reports it. */
function browserBack(): void {
  // Rewrites the current entry in place and fires popstate by hand, so the event arrives
  // synchronously and history.length does not shrink as it would after a real move.
  const state = { id: 'entry-1' };
  window.history.replaceState(state, '', '/orders/search');
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

describe('a dialog held in the browser history', () => {
  let navigatorHeard: number;
  const navigatorListener = (): void => void navigatorHeard++;
  let store: DialogStore;
  let go: jest.SpyInstance;

  beforeAll(() => {
    installPagePositions();
    // Added after installPagePositions: listeners on one target run in the order they were added,
    // so this one counts only the popstate events that were not stopped before it.
    window.addEventListener('popstate', navigatorListener);
  });
  afterAll(() => window.removeEventListener('popstate', navigatorListener));
  beforeEach(() => {
    navigatorHeard = 0;
    window.history.replaceState({ id: 'entry-1' }, '', '/orders/search');
    const navigation = new Navigation({
      table: new RouteTable([{ name: '/orders/search', page: () => null }], { name: '/not-found', page: () => null }),
      initialRoute: '/orders/search',
      container,
    });
    navigation.start();
    // The store looks Navigation up in the container at each open; without one there, historyEntry
    // is ignored and no entry is held.
    container.put(Navigation, navigation);
    store = new DialogStore();
    go = jest.spyOn(window.history, 'go').mockImplementation(() => browserBack());
  });
  afterEach(() => {
    go.mockRestore();
    container.reset();
  });

  test("the browser's back steps within the dialog first, then dismisses it; the page stays", async () => {
    let steps = 1;
    const before = window.history.length;
    // steps goes 1 to 0 on the first back (1 > 0, stays open), then 0 to -1 on the second (0 > 0
    // is false, dismissed).
    const answer = store.open('dialog', () => null, 'dismissed', { historyEntry: true, onBack: () => steps-- > 0 });
    expect(window.history.length).toBe(before + 1);

    browserBack();
    expect(store.requests).toHaveLength(1);
    // Stepped within: a new entry stands for what is still open.
    expect(window.history.length).toBe(before + 2);

    browserBack();
    await expect(answer).resolves.toBe('dismissed');
    expect(store.requests).toHaveLength(0);
    // The popstate handler clears kept before it dismisses, so release only stops listening: the
    // browser has already left that entry.
    expect(go).not.toHaveBeenCalled();
    expect(navigatorHeard).toBe(0);
  });

  test.each([
    ['closed with a value', (id: number) => store.close(id, 'listed'), 'listed'],
    ['dismissed by a tap outside', (id: number) => store.dismiss(id), 'dismissed'],
  ])('%s, it takes its entry back off the history, unheard by the navigator', async (_case, end, value) => {
    const answer = store.open('dialog', () => null, 'dismissed', { historyEntry: true });
    // Here kept is still true and the page is on top, so release goes back by one itself. It
    // clears kept first, so the resulting popstate does not dismiss again.
    end(store.top!.id);
    await expect(answer).resolves.toBe(value);
    expect(go).toHaveBeenCalledWith(-1);
    expect(navigatorHeard).toBe(0);
  });

  test('a dialog without the option keeps no entry', () => {
    const before = window.history.length;
    void store.open('dialog', () => null, null);
    expect(window.history.length).toBe(before);
    store.dismiss(store.top!.id);
    expect(go).not.toHaveBeenCalled();
  });
});
