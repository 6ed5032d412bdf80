import { flagOf, isJsonObject, objectOrEmpty, textOrNull, valueAt } from '../../utils/json_readers';

/** The permission areas of the merchant console, in the order every list and body follows. */
export const PERMISSION_AREAS = ['products', 'orders', 'money', 'marketing', 'customers', 'chat', 'settings', 'shipping'] as const;
export type PermissionArea = (typeof PERMISSION_AREAS)[number];

/** The signed-in member's rights in the selected store. */
export class MerchantPermissions {
  private constructor(
    readonly role: string | null,
    /** Area → allowed; nested objects (the member's "notify" settings) are no areas. */
    readonly areas: Readonly<Record<string, boolean>>,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): MerchantPermissions {
    json = objectOrEmpty(json);
    const role = textOrNull(json.role);
    const areas: Record<string, boolean> = {};
    const raw = json.permissions;
    if (isJsonObject(raw)) {
      for (const [key, value] of Object.entries(raw)) {
        if (key === 'notify' || isJsonObject(value)) continue;
        areas[key] = flagOf(value);
      }
    }
    return new MerchantPermissions(role, areas);
  }

  get isOwner(): boolean {
    return this.role === 'owner';
  }

  can(area: string): boolean {
    return this.isOwner || valueAt(this.areas, area) === true;
  }

  canAny(areas: readonly string[]): boolean {
    return areas.some((area) => this.can(area));
  }
}

/** Whether the rights allow the area; no rights or no area admit it. */
export function permitted(permissions: MerchantPermissions | null, area: string | null): boolean {
  return area === null || permissions === null || permissions.can(area);
}

/** Whether the rights allow any of the areas; no rights or no areas admit them. */
export function permittedAny(permissions: MerchantPermissions | null, areas: readonly string[]): boolean {
  return areas.length === 0 || permissions === null || permissions.canAny(areas);
}

/** Whether an owner-only entry shows; no rights admit it. */
export function ownerOnly(permissions: MerchantPermissions | null): boolean {
  return permissions === null || permissions.role === 'owner';
}
