/**
 * The dependency container: services and controllers registered by class and found by class.
 * Optional tags register several instances of one class (a controller per workspace route).
 */
export type ClassKey<T> = abstract new (...args: any[]) => T;

/**
 * A class that a binding may register by name, without importing it: the factory gets the class
 * from whoever first finds it, and so the module comes with its first user instead of the start.
 * The name is the class's own static `registrationName`.
 */
export interface NamedRegistration {
  readonly registrationName: string;
}

/** A class that can be built with no arguments and is registered by name. */
export type NamedClass = (new () => unknown) & NamedRegistration;

/** What the container files a registration under: the class, or the name it is registered by. */
export type RegistrationKey = ClassKey<unknown> | string;

export function registrationKey(type: RegistrationKey): RegistrationKey {
  if (typeof type === 'string') return type;
  // Own property only: a subclass is a registration of its own.
  const name = Object.prototype.hasOwnProperty.call(type, 'registrationName') ? (type as unknown as Partial<NamedRegistration>).registrationName : undefined;
  return typeof name === 'string' ? name : type;
}

/** Lifecycle hooks a registered instance may implement. */
export interface Lifecycle {
  /** Right after the instance is registered. */
  onInit?(): void;
  /** Once registration has settled (next microtask): safe to reach other services. */
  onReady?(): void;
  /** When the instance is deleted from the container. */
  onClose?(): void | Promise<void>;
}

interface PutOptions {
  tag?: string;
  /** Kept on `delete` unless forced (app-wide singletons). */
  permanent?: boolean;
}

interface LazyOptions extends PutOptions {
  /** Re-created from the factory on the next find after a delete. */
  fenix?: boolean;
}

interface DefaultOptions {
  /** Kept on `delete` unless forced, as for `put`. */
  permanent?: boolean;
  /** Not registered: the one made answers every `find` until an instance is registered. */
  standIn?: boolean;
}

interface Default {
  factory: () => unknown;
  options: DefaultOptions;
  standIn?: unknown;
}

interface Entry {
  instance?: unknown;
  /** Given the class being found (a registration by name has no other way to it). */
  factory?: (type: ClassKey<unknown>) => unknown;
  permanent: boolean;
  fenix: boolean;
}

type AnyKey = RegistrationKey;

export class ContainerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContainerError';
  }
}

export class Container {
  private readonly entries = new Map<AnyKey, Map<string, Entry>>();
  /** Factories kept after delete for fenix registrations. */
  private readonly revivable = new Map<AnyKey, Map<string, Entry>>();
  private readonly pending = new Map<AnyKey, Map<string, Promise<unknown>>>();
  /** What `find` makes a class from when nothing is registered for it; kept through `delete` and `reset`. */
  private readonly defaults = new Map<AnyKey, Default>();

  put<T>(type: ClassKey<T>, instance: T, options: PutOptions = {}): T {
    this.slot(this.entries, registrationKey(type)).set(tagOf(options), {
      instance,
      permanent: options.permanent ?? false,
      fenix: false,
    });
    started(instance);
    return instance;
  }

  /** Registers a factory; the instance is created on first find. */
  lazyPut<T>(type: ClassKey<T>, factory: () => T, options: LazyOptions = {}): void {
    this.lazyPutKey(registrationKey(type), factory, options);
  }

  /**
   * Registers a class by its `registrationName`, before its module is in; `factory` builds it from
   * the class the first find hands over. Finding it by class then works as for `lazyPut`.
   */
  lazyPutNamed<C extends NamedClass>(name: C['registrationName'], factory: (type: C) => InstanceType<C>, options: LazyOptions = {}): void {
    this.lazyPutKey(name, factory as (type: ClassKey<unknown>) => unknown, options);
  }

  private lazyPutKey(key: AnyKey, factory: (type: ClassKey<unknown>) => unknown, options: LazyOptions): void {
    const tag = tagOf(options);
    if (this.entries.get(key)?.get(tag)) return;
    const entry: Entry = {
      factory,
      permanent: options.permanent ?? false,
      fenix: options.fenix ?? false,
    };
    this.slot(this.entries, key).set(tag, entry);
    if (entry.fenix) this.slot(this.revivable, key).set(tag, { ...entry });
  }

  /**
   * Registers a service whose `init` is async: it becomes findable only once `init` has resolved.
   * A failing init leaves nothing registered and rejects.
   */
  async putAsync<T>(type: ClassKey<T>, create: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    const tag = tagOf(options);
    const key = registrationKey(type);
    const work = create();
    this.slot(this.pending, key).set(tag, work);
    try {
      const instance = await work;
      return this.put(type, instance, options);
    } finally {
      this.pending.get(key)?.delete(tag);
    }
  }

  isRegistered<T>(type: ClassKey<T> | string, tag?: string): boolean {
    const key = tag ?? '';
    const at = registrationKey(type);
    return Boolean(this.entries.get(at)?.get(key) || this.revivable.get(at)?.get(key));
  }

  /**
   * The factory `find` (without a tag) makes the class from when nothing is registered for it, as a
   * class's own module declares it: its first user makes it, also after a `delete` or `reset`.
   * `maybeFind` does not use it: it still says whether one is registered.
   */
  byDefault<T>(type: ClassKey<T>, factory: () => T, options: DefaultOptions = {}): void {
    this.defaults.set(registrationKey(type), { factory, options });
  }

  find<T>(type: ClassKey<T>, tag?: string): T {
    const found = this.maybeFind(type, tag) ?? (tag === undefined ? this.madeByDefault(type) : null);
    if (found === null) {
      throw new ContainerError(`${type.name}${tag ? `[${tag}]` : ''} is not registered`);
    }
    return found;
  }

  maybeFind<T>(type: ClassKey<T>, tag?: string): T | null {
    const key = tag ?? '';
    const at = registrationKey(type);
    let entry = this.entries.get(at)?.get(key);
    if (!entry) {
      const revive = this.revivable.get(at)?.get(key);
      if (!revive) return null;
      entry = { ...revive };
      this.slot(this.entries, at).set(key, entry);
    }
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory(type);
      started(entry.instance);
    }
    return (entry.instance as T) ?? null;
  }

  private madeByDefault<T>(type: ClassKey<T>): T | null {
    const made = this.defaults.get(registrationKey(type));
    if (!made) return null;
    if (made.options.standIn) return (made.standIn ??= made.factory()) as T;
    return this.put(type, made.factory() as T, { permanent: made.options.permanent ?? false });
  }

  /** Removes a registration and closes its instance. Permanent ones need `force`. */
  delete<T>(type: ClassKey<T> | string, options: { tag?: string; force?: boolean } = {}): boolean {
    const key = options.tag ?? '';
    const at = registrationKey(type);
    const slot = this.entries.get(at);
    const entry = slot?.get(key);
    if (!slot || !entry) return false;
    if (entry.permanent && !options.force) return false;
    slot.delete(key);
    if (options.force) this.revivable.get(at)?.delete(key);
    if (entry.instance !== undefined) closeInstance(entry.instance);
    return true;
  }

  /** Drops every registration (tests); the defaults stay. Instances are closed. */
  reset(): void {
    for (const slot of this.entries.values()) {
      for (const entry of slot.values()) if (entry.instance !== undefined) closeInstance(entry.instance);
    }
    this.entries.clear();
    this.revivable.clear();
    this.pending.clear();
  }

  private slot<V>(map: Map<AnyKey, Map<string, V>>, type: AnyKey): Map<string, V> {
    let slot = map.get(type);
    if (!slot) {
      slot = new Map();
      map.set(type, slot);
    }
    return slot;
  }
}

function tagOf(options: { tag?: string }): string {
  return options.tag ?? '';
}

function started(instance: unknown): void {
  const life = instance as Lifecycle | null;
  if (!life || typeof life !== 'object') return;
  life.onInit?.();
  if (life.onReady) queueMicrotask(() => life.onReady?.());
}

function closeInstance(instance: unknown): void {
  const life = instance as Lifecycle | null;
  if (!life || typeof life !== 'object' || !life.onClose) return;
  try {
    const result = life.onClose();
    if (result && typeof (result as Promise<void>).catch === 'function') {
      (result as Promise<void>).catch((error: unknown) => console.warn('[Container] onClose failed', error));
    }
  } catch (error) {
    console.warn('[Container] onClose failed', error);
  }
}

/** The app's one container. */
export const container = new Container();
