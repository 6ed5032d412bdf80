/*
 * Checks through the fake how a jump between states is filled in and how observers are told,
 * failing and removed ones included.
 */
import { type AppLifecycleState, FakeAppLifecycle } from './app_lifecycle';

describe('lifecycle reports', () => {
  test('a jump to the background or back reports every state in between, in order', () => {
    const lifecycle = new FakeAppLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.addObserver((state) => seen.push(state));
    lifecycle.moveTo('paused');
    // Already paused, so this reports nothing and adds no entry to the list below.
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    lifecycle.moveTo('detached');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed', 'inactive', 'hidden', 'paused', 'detached']);
    expect(lifecycle.current).toBe('detached');
  });

  test('a failing observer does not keep the others from hearing; removed observers hear nothing', () => {
    const lifecycle = new FakeAppLifecycle();
    // The reporter catches the observer's error and passes it to console.warn, which is muted
    // here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const heard: string[] = [];
    lifecycle.addObserver(() => {
      throw new Error('broken');
    });
    const remove = lifecycle.addObserver((state) => heard.push(state));
    lifecycle.moveTo('inactive');
    remove();
    // Reports "resumed" to the observers still registered; the removed one keeps only "inactive".
    lifecycle.moveTo('resumed');
    expect(heard).toEqual(['inactive']);
    warn.mockRestore();
  });
});
