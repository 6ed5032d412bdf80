import { type Container, type RegistrationKey, registrationKey } from '../container';

type AnyKey = RegistrationKey;

/**
 * Which route each binding-made registration belongs to. A registration leaves the container when
 * its route leaves the stack; an instance built later belongs to the route current at that moment.
 */
export class RouteOwnership {
  private readonly owners = new Map<AnyKey, Map<string, string>>();
  /** Routes whose bindings asked for a registration another route already held, oldest first. */
  private readonly sharers = new Map<AnyKey, Map<string, string[]>>();

  constructor(
    private readonly container: Container,
    private readonly currentRouteKey: () => string | null,
  ) {}

  claim(type: AnyKey, tag: string, routeKey: string): void {
    const key = registrationKey(type);
    let byTag = this.owners.get(key);
    if (!byTag) {
      byTag = new Map();
      this.owners.set(key, byTag);
    }
    byTag.set(tag, routeKey);
  }

  /** Notes that a route's binding found the registration already there, so it leaves only after that route too. */
  share(type: AnyKey, tag: string, routeKey: string): void {
    const key = registrationKey(type);
    let byTag = this.sharers.get(key);
    if (!byTag) {
      byTag = new Map();
      this.sharers.set(key, byTag);
    }
    const routes = byTag.get(tag) ?? [];
    if (!routes.includes(routeKey)) byTag.set(tag, [...routes, routeKey]);
  }

  /** Gives a just-built instance to the current route; with none, ownership stays as it was. */
  claimForCurrent(type: AnyKey, tag: string): void {
    const key = this.currentRouteKey();
    if (key) this.claim(type, tag, key);
  }

  ownerOf(type: AnyKey, tag = ''): string | null {
    return this.owners.get(registrationKey(type))?.get(tag) ?? null;
  }

  /**
   * Deletes (and so closes) everything the route owns; permanent registrations stay. A registration
   * another route's binding also asked for passes to the newest such route instead (a page that
   * replaced the one that made it keeps it).
   */
  release(routeKey: string): void {
    for (const byTag of this.sharers.values()) {
      for (const [tag, routes] of byTag)
        byTag.set(
          tag,
          routes.filter((key) => key !== routeKey),
        );
    }
    const leaving: [AnyKey, string][] = [];
    for (const [type, byTag] of this.owners) {
      for (const [tag, owner] of byTag) if (owner === routeKey) leaving.push([type, tag]);
    }
    for (const [type, tag] of leaving) {
      const heir = this.sharers.get(type)?.get(tag)?.at(-1);
      if (heir) {
        this.sharers.get(type)!.set(tag, this.sharers.get(type)!.get(tag)!.slice(0, -1));
        this.claim(type, tag, heir);
        continue;
      }
      this.owners.get(type)?.delete(tag);
      this.container.delete(type, { tag: tag || undefined });
    }
  }
}
