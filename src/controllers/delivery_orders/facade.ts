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
