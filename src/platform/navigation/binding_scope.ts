import type { ClassKey, Container, NamedClass, RegistrationKey } from '../container';
import type { RouteOwnership } from './route_ownership';

/** Registrations a route makes before its page is built. Bindings hold no state. */
export interface Binding {
  dependencies(scope: BindingScope): void;
}

/** A binding made from a function (a route that registers one controller inline). */
export function bindingOf(dependencies: (scope: BindingScope) => void): Binding {
  return { dependencies };
}

/**
 * A binding whose module is fetched when its route first opens, so the start does not carry the
 * controllers it registers. The route's registrations wait for the module (`RouteRecord.whenBound`);
 * its page must wait too, which pages loaded on demand do. Once the module is in, it binds at once.
 */
export interface LateBinding extends Binding {
  /** The binding, once its module arrived. */
  readonly loaded: Binding | null;
  /** Fetches the module once; after a failure the next call asks again. */
  load(): Promise<Binding>;
}

export function lateBinding(fetch: () => Promise<Binding>): LateBinding {
  let pending: Promise<Binding> | null = null;
  const late: LateBinding & { loaded: Binding | null } = {
    loaded: null,
    load() {
      pending ??= fetch().then(
        (binding) => (late.loaded = binding),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    dependencies(scope) {
      if (!late.loaded) throw new Error('[Navigation] a late binding ran before its module arrived');
      late.loaded.dependencies(scope);
    },
  };
  return late;
}

export function isLateBinding(binding: Binding): binding is LateBinding {
  return 'load' in binding && typeof (binding as Partial<LateBinding>).load === 'function';
}

interface LazyOptions {
  tag?: string;
  /** Re-created on the next lookup after its route removed it. */
  fenix?: boolean;
  /** A service: never removed with a route. */
  service?: boolean;
}

interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

/**
 * The container as a binding sees it. What the binding registers belongs to the route being
 * opened (or, for the initial binding, to no route); a lazy instance belongs to the route that is
 * current when it is first built.
 */
export class BindingScope {
  constructor(
    private readonly container: Container,
    private readonly ownership: RouteOwnership,
    private readonly ownerKey: string | null,
  ) {}

  /** True when the type has any registration, a lazy factory included. */
  isRegistered<T>(type: ClassKey<T>, tag?: string): boolean {
    return this.container.isRegistered(type, tag);
  }

  find<T>(type: ClassKey<T>, tag?: string): T {
    return this.container.find(type, tag);
  }

  /** Leaves an existing registration untouched. */
  lazyPut<T>(type: ClassKey<T>, factory: () => T, options: LazyOptions = {}): void {
    this.lazyRegister(
      type,
      () => factory(),
      options,
      (build) => this.container.lazyPut(type, () => build(type), { tag: options.tag, fenix: options.fenix }),
    );
  }

  /**
   * `lazyPut` of a class named by its `registrationName`, so the binding does not bring its module:
   * that comes with the first page or controller to find it, which hands the class to `factory`.
   */
  lazyPutNamed<C extends NamedClass>(name: C['registrationName'], factory: (type: C) => InstanceType<C>, options: LazyOptions = {}): void {
    this.lazyRegister(name, factory, options, (build) => this.container.lazyPutNamed(name, build, { tag: options.tag, fenix: options.fenix }));
  }

  /** A lazy instance belongs to the route current when it is built; the binding's route holds the registration until then. */
  private lazyRegister<C, T>(key: RegistrationKey, factory: (type: C) => T, options: LazyOptions, register: (build: (type: C) => T) => void): void {
    const tag = options.tag ?? '';
    const existed = this.container.isRegistered(key, options.tag);
    register((type) => {
      const instance = factory(type);
      if (!options.service) this.ownership.claimForCurrent(key, tag);
      return instance;
    });
    if (!options.service && this.ownerKey) {
      if (!existed) this.ownership.claim(key, tag, this.ownerKey);
      else if (this.ownership.ownerOf(key, tag) !== null) this.ownership.share(key, tag, this.ownerKey);
    }
  }

  /** Registers a built instance at once; unless permanent it leaves with the route. */
  put<T>(type: ClassKey<T>, instance: T, options: PutOptions = {}): T {
    this.container.put(type, instance, options);
    if (!options.permanent && this.ownerKey) this.ownership.claim(type, options.tag ?? '', this.ownerKey);
    return instance;
  }
}
