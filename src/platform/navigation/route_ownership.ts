import type { ClassKey, Container } from '../container';

type AnyKey = ClassKey<unknown>;

/**
 * Which route each binding-made registration belongs to. A registration leaves the container when
 * its route leaves the stack; an instance built later belongs to the route current at that moment.
 */
export class RouteOwnership {
  private readonly owners = new Map<AnyKey, Map<string, string>>();

  constructor(
    private readonly container: Container,
    private readonly currentRouteKey: () => string | null,
  ) {}

  claim(type: AnyKey, tag: string, routeKey: string): void {
    let byTag = this.owners.get(type);
    if (!byTag) {
      byTag = new Map();
      this.owners.set(type, byTag);
    }
    byTag.set(tag, routeKey);
  }

  /** Gives a just-built instance to the current route; with none, ownership stays as it was. */
  claimForCurrent(type: AnyKey, tag: string): void {
    const key = this.currentRouteKey();
    if (key) this.claim(type, tag, key);
  }

  ownerOf(type: AnyKey, tag = ''): string | null {
    return this.owners.get(type)?.get(tag) ?? null;
  }

  /** Deletes (and so closes) everything the route owns; permanent registrations stay. */
  release(routeKey: string): void {
    const leaving: [AnyKey, string][] = [];
    for (const [type, byTag] of this.owners) {
      for (const [tag, owner] of byTag) if (owner === routeKey) leaving.push([type, tag]);
    }
    for (const [type, tag] of leaving) {
      this.owners.get(type)?.delete(tag);
      this.container.delete(type, { tag: tag || undefined });
    }
  }
}
