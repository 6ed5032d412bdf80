/*
 * Pins down how the container registers, finds and drops services, whether they are put directly,
 * built lazily or asynchronously, or supplied by a default. Each test builds its own Container, so
 * registrations do not leak between tests. The small classes below are the services: one records
 * its lifecycle calls in order, and others carry or inherit a registration name.
 */
import { Container, type Lifecycle } from './container';
import { waitFor } from '../testing/wait_for';

class Alpha implements Lifecycle {
  events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}
class Beta {}
class Named {
  static readonly registrationName = 'Named';
}
/**
 * Inherits the static registrationName, so a lookup that did not check whether the class itself
 * owns the name would mistake this class for its parent.
 */
class NamedHeir extends Named {}

describe('container', () => {
  test('put, find, lifecycle and delete', async () => {
    const c = new Container();
    const a = c.put(Alpha, new Alpha());
    expect(c.find(Alpha)).toBe(a);
    // onReady runs some time after put has returned, so the test waits for it before comparing the
    // order.
    await waitFor(() => a.events.includes('ready'));
    expect(a.events).toEqual(['init', 'ready']);
    expect(c.delete(Alpha)).toBe(true);
    expect(a.events).toEqual(['init', 'ready', 'close']);
    expect(c.maybeFind(Alpha)).toBeNull();
    expect(() => c.find(Alpha)).toThrow('Alpha is not registered');
  });

  test('lazy registration creates once; fenix re-creates after delete', () => {
    const c = new Container();
    const factory = jest.fn(() => new Beta());
    c.lazyPut(Beta, factory, { fenix: true });
    expect(factory).not.toHaveBeenCalled();
    const first = c.find(Beta);
    expect(c.find(Beta)).toBe(first);
    // Drops the instance but, thanks to fenix, keeps the factory, so the next find calls it a
    // second time.
    c.delete(Beta);
    const second = c.find(Beta);
    expect(second).not.toBe(first);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  test('permanent entries survive delete unless forced; tags keep instances apart', () => {
    const c = new Container();
    const perm = c.put(Alpha, new Alpha(), { permanent: true });
    // False means the delete was refused; the same instance is still found afterwards.
    expect(c.delete(Alpha)).toBe(false);
    expect(c.find(Alpha)).toBe(perm);
    expect(c.delete(Alpha, { force: true })).toBe(true);

    const x = c.put(Beta, new Beta(), { tag: '/orders/storefronts' });
    const y = c.put(Beta, new Beta(), { tag: '/merchant/dashboard' });
    expect(c.find(Beta, '/orders/storefronts')).toBe(x);
    expect(c.find(Beta, '/merchant/dashboard')).toBe(y);
    // Instances filed under tags do not count as an untagged registration.
    expect(c.isRegistered(Beta)).toBe(false);
  });

  test('a registration by name is found by the class that carries the name, built from the class the finder hands over', () => {
    const c = new Container();
    // Builds from the class it is handed, so registering needs only the name and not the class
    // itself.
    const factory = jest.fn((type: typeof Named) => new type());
    c.lazyPutNamed<typeof Named>('Named', factory, { fenix: true });
    expect(c.isRegistered(Named)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    const first = c.find(Named);
    expect(first).toBeInstanceOf(Named);
    expect(factory).toHaveBeenCalledWith(Named);
    // A registration by class files under the same name and leaves the one there untouched.
    c.lazyPut(Named, () => new Named());
    expect(c.find(Named)).toBe(first);
    expect(c.delete(Named)).toBe(true);
    expect(c.find(Named)).not.toBe(first);
    // The name is the class's own: a subclass is a registration apart.
    expect(c.maybeFind(NamedHeir)).toBeNull();
    // Delete also accepts the bare name. With force the fenix factory goes too, so nothing is left
    // to rebuild from.
    expect(c.delete('Named', { force: true })).toBe(true);
    expect(c.isRegistered(Named)).toBe(false);
  });

  test('an async service is not findable during its own init, and a failed init registers nothing', async () => {
    const c = new Container();
    let seenDuringInit: boolean | null = null;
    await c.putAsync(Beta, async () => {
      // Yields once, so the check below runs while putAsync is pending and not within the call
      // itself.
      await Promise.resolve();
      seenDuringInit = c.isRegistered(Beta);
      return new Beta();
    });
    expect(seenDuringInit).toBe(false);
    expect(c.isRegistered(Beta)).toBe(true);

    await expect(c.putAsync(Alpha, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(c.isRegistered(Alpha)).toBe(false);
  });

  test('a default is made by the first find, registered with its lifetime, and made again after a reset; maybeFind ignores it', () => {
    const c = new Container();
    const factory = jest.fn(() => new Alpha());
    c.byDefault(Alpha, factory, { permanent: true });
    expect(c.maybeFind(Alpha)).toBeNull();
    const first = c.find(Alpha);
    // No await has happened since the find, so only 'init' is recorded: onInit runs within the
    // find, onReady later.
    expect([c.find(Alpha), c.maybeFind(Alpha), first.events]).toEqual([first, first, ['init']]);
    expect(c.delete(Alpha)).toBe(false);
    c.reset();
    const second = c.find(Alpha);
    // Reset closes even the permanent instance that delete refused to drop, yet keeps the default,
    // hence the second factory call.
    expect([second === first, first.events.includes('close'), factory.mock.calls.length]).toEqual([false, true, 2]);
    // A registered instance comes before the default; a tagged find never uses it.
    const put = c.put(Alpha, new Alpha(), { tag: 'x' });
    expect(c.find(Alpha, 'x')).toBe(put);
    // The untagged default exists at this point, but a find with an unknown tag throws instead of
    // falling back to it.
    expect(() => c.find(Alpha, 'y')).toThrow('Alpha[y] is not registered');
  });

  test('a stand-in default answers every find until one is registered, and is never registered itself', () => {
    const c = new Container();
    c.byDefault(Beta, () => new Beta(), { standIn: true });
    const standIn = c.find(Beta);
    expect([c.find(Beta), c.maybeFind(Beta), c.isRegistered(Beta)]).toEqual([standIn, null, false]);
    const real = c.put(Beta, new Beta());
    expect(c.find(Beta)).toBe(real);
    c.reset();
    expect(c.find(Beta)).toBe(standIn);
  });
});
