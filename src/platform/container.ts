/**
 * The dependency container: services and controllers registered by class and found by class.
 * Optional tags register several instances of one class (a controller per workspace route).
 */
export type ClassKey<T> = abstract new (...args: any[]) => T;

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

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  fenix: boolean;
}

type AnyKey = ClassKey<unknown>;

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

  put<T>(type: ClassKey<T>, instance: T, options: PutOptions = {}): T {
    this.slot(this.entries, type).set(tagOf(options), {
      instance,
      permanent: options.permanent ?? false,
      fenix: false,
    });
    started(instance);
    return instance;
  }

  /** Registers a factory; the instance is created on first find. */
  lazyPut<T>(type: ClassKey<T>, factory: () => T, options: LazyOptions = {}): void {
    const tag = tagOf(options);
    if (this.entries.get(type)?.get(tag)) return;
    const entry: Entry = {
      factory,
      permanent: options.permanent ?? false,
      fenix: options.fenix ?? false,
    };
    this.slot(this.entries, type).set(tag, entry);
    if (entry.fenix) this.slot(this.revivable, type).set(tag, { ...entry });
  }

  /**
   * Registers a service whose `init` is async: it becomes findable only once `init` has resolved.
   * A failing init leaves nothing registered and rejects.
   */
  async putAsync<T>(type: ClassKey<T>, create: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    const tag = tagOf(options);
    const work = create();
    this.slot(this.pending, type).set(tag, work);
    try {
      const instance = await work;
      return this.put(type, instance, options);
    } finally {
      this.pending.get(type)?.delete(tag);
    }
  }

  isRegistered<T>(type: ClassKey<T>, tag?: string): boolean {
    const key = tag ?? '';
    return Boolean(this.entries.get(type)?.get(key) || this.revivable.get(type)?.get(key));
  }

  find<T>(type: ClassKey<T>, tag?: string): T {
    const found = this.maybeFind(type, tag);
    if (found === null) {
      throw new ContainerError(`${type.name}${tag ? `[${tag}]` : ''} is not registered`);
    }
    return found;
  }

  maybeFind<T>(type: ClassKey<T>, tag?: string): T | null {
    const key = tag ?? '';
    let entry = this.entries.get(type)?.get(key);
    if (!entry) {
      const revive = this.revivable.get(type)?.get(key);
      if (!revive) return null;
      entry = { ...revive };
      this.slot(this.entries, type).set(key, entry);
    }
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      started(entry.instance);
    }
    return (entry.instance as T) ?? null;
  }

  /** Removes a registration and closes its instance. Permanent ones need `force`. */
  delete<T>(type: ClassKey<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const key = options.tag ?? '';
    const slot = this.entries.get(type);
    const entry = slot?.get(key);
    if (!slot || !entry) return false;
    if (entry.permanent && !options.force) return false;
    slot.delete(key);
    if (options.force) this.revivable.get(type)?.delete(key);
    if (entry.instance !== undefined) closeInstance(entry.instance);
    return true;
  }

  /** Drops everything (tests). Instances are closed. */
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
