/** The keys of a store's public members, each one checked against the store's type. */
export type MemberList<S> = readonly (keyof S & string)[];

/** The facade's view of a store's listed members: read only, or (`Writes`) writable as well. */
export type Reads<S, L extends readonly (keyof S)[]> = Readonly<Pick<S, L[number]>>;
export type Writes<S, L extends readonly (keyof S)[]> = Pick<S, L[number]>;

/**
 * Puts the named members of a store on the facade's prototype: a method of the store's class is
 * called on the store, anything else is read from it (and written to it when listed in `writable`).
 * The facade declares the same members in its interface (from the same lists), so every caller
 * keeps its name and its types while the state and rules live in the store.
 */
export function forward<F, K extends keyof F, S extends F[K]>(
  facade: abstract new (...args: never[]) => F,
  store: K,
  storeClass: abstract new (...args: never[]) => S,
  members: MemberList<S>,
  { writable = [] }: { writable?: MemberList<S> } = {},
): void {
  for (const name of [...members, ...writable]) {
    if (Object.prototype.hasOwnProperty.call(facade.prototype, name)) {
      throw new Error(`${facade.name}.${name} is forwarded twice`);
    }
    const target = (self: F) => self[store] as Record<string, unknown>;
    if (isMethod(storeClass.prototype, name)) {
      Object.defineProperty(facade.prototype, name, {
        configurable: true,
        writable: true,
        value(this: F, ...args: unknown[]) {
          return (target(this)[name] as (...a: unknown[]) => unknown)(...args);
        },
      });
      continue;
    }
    Object.defineProperty(facade.prototype, name, {
      configurable: true,
      get(this: F) {
        return target(this)[name];
      },
      set: writable.includes(name)
        ? function (this: F, value: unknown) {
            target(this)[name] = value;
          }
        : undefined,
    });
  }
}

function isMethod(prototype: object, name: string): boolean {
  for (let at: object | null = prototype; at && at !== Object.prototype; at = Object.getPrototypeOf(at)) {
    const descriptor = Object.getOwnPropertyDescriptor(at, name);
    if (descriptor) return typeof descriptor.value === 'function';
  }
  return false;
}

// Calls still waiting for their store, per facade: while any waits, a later call waits behind it even
// when its own store is in.
const waiting = new WeakMap<object, number>();

/** Where a facade finds a store whose module loads on first use. */
export interface OnDemandStore<F> {
  /** The store now: made at once when its module is in; throws when it is not. */
  now(self: F): Record<string, unknown>;
  /** The store when its module is in, else none. */
  ifLoaded(self: F): Record<string, unknown> | null;
  /** The store once its module has arrived. */
  load(self: F): Promise<Record<string, unknown>>;
}

/**
 * Puts the named members of a store that loads on first use on the facade's prototype. Reads (and
 * `writable` writes) need the store in. A call runs at once when it is in; otherwise it waits for it,
 * behind every earlier call that waits, so none is dropped or reordered; a store that does not arrive
 * gives the call's `failed` answer (or, without one, the load's error). `idle` calls do nothing while
 * the store is not in: they only reset what the store holds.
 */
export function forwardOnDemand<F>(
  facade: abstract new (...args: never[]) => F,
  store: OnDemandStore<F>,
  {
    reads = [],
    writable = [],
    calls = {},
    idle = [],
  }: { reads?: readonly string[]; writable?: readonly string[]; calls?: Readonly<Record<string, ((error: unknown) => unknown) | null>>; idle?: readonly string[] },
): void {
  const define = (name: string, descriptor: PropertyDescriptor) => {
    if (Object.prototype.hasOwnProperty.call(facade.prototype, name)) throw new Error(`${facade.name}.${name} is forwarded twice`);
    Object.defineProperty(facade.prototype, name, { configurable: true, ...descriptor });
  };
  for (const name of [...reads, ...writable]) {
    define(name, {
      get(this: F) {
        return store.now(this)[name];
      },
      set: writable.includes(name)
        ? function (this: F, value: unknown) {
            store.now(this)[name] = value;
          }
        : undefined,
    });
  }
  const call = (target: Record<string, unknown>, name: string, args: unknown[]) => (target[name] as (...a: unknown[]) => unknown)(...args);
  const count = (self: F, by: number) => waiting.set(self as object, (waiting.get(self as object) ?? 0) + by);
  for (const [name, failed] of Object.entries(calls)) {
    define(name, {
      writable: true,
      value(this: F, ...args: unknown[]) {
        const loaded = (waiting.get(this as object) ?? 0) === 0 ? store.ifLoaded(this) : null;
        if (loaded) return call(loaded, name, args);
        count(this, 1);
        return store.load(this).then(
          (target) => {
            count(this, -1);
            return call(target, name, args);
          },
          (error: unknown) => {
            count(this, -1);
            if (failed) return failed(error);
            throw error;
          },
        );
      },
    });
  }
  for (const name of idle) {
    define(name, {
      writable: true,
      value(this: F, ...args: unknown[]) {
        const loaded = store.ifLoaded(this);
        return loaded ? call(loaded, name, args) : undefined;
      },
    });
  }
}
