/*
 * Reads a store's staff members, invitations and activity log from loosely typed JSON, and builds
 * the bodies that invite or update a member. Rights start from a preset per role, and a member's
 * stored flags then override it area by area. The same presets decide whether an invitation has to
 * carry custom rights. Activity entries arrive in pages and are grouped by local day for display,
 * with a text key looked up for each known action.
 */
import { firstPresent, flagOf, objectCopies, objectCopyOrEmpty, objectOrEmpty, textOrEmpty, textOrNull, trimmedIntOrDefault, trimmedTextOrNull } from '../../utils/json_readers';
import { PERMISSION_AREAS } from './permissions';
import { trimmedDateOrNull } from '../../utils/json_dates';

export { PERMISSION_AREAS };

/** The member notifications, in the order every map and body follows. */
export const NOTIFY_KEYS = ['new_order', 'low_stock', 'review', 'question'] as const;

/** The roles a member can be given when invited or edited, in the order they are offered. */
export const ASSIGNABLE_ROLES = ['seller', 'dispatcher', 'accountant', 'viewer'] as const;

/**
 * On or off per permission area or notification key.
 */
export type Flags = Record<string, boolean>;

const ALL = PERMISSION_AREAS;
/**
 * Covers more roles than can be assigned: owner and driver have presets but are not in
 * ASSIGNABLE_ROLES.
 */
const PRESETS: Readonly<Record<string, readonly string[]>> = {
  owner: ALL,
  dispatcher: ['orders', 'chat', 'shipping'],
  accountant: ['money'],
  viewer: [],
  seller: ['products', 'orders', 'customers', 'chat'],
  driver: [],
};

/**
 * A role absent here, such as accountant, starts with all notifications off.
 */
const NOTIFY_PRESETS: Readonly<Record<string, readonly string[]>> = {
  owner: NOTIFY_KEYS,
  dispatcher: ['new_order', 'question'],
  seller: NOTIFY_KEYS,
};

/**
 * The actions that have a text key. One that is not listed gets null from activityKey, so callers
 * must handle an entry without a key.
 */
const KNOWN_ACTIONS = new Set([
  'product.create',
  'product.update',
  'product.delete',
  'product.restore',
  'product.duplicate',
  'product.visibility',
  'product.stock',
  'product.bulk',
  'product.listing',
  'order.accept',
  'order.preparing',
  'order.ready',
  'order.cancel',
  'order.ship',
  'order.delivered',
  'order.courier_note',
  'coupon.create',
  'coupon.update',
  'coupon.pause',
  'coupon.resume',
  'coupon.end',
  'offer.create',
  'offer.update',
  'offer.pause',
  'offer.resume',
  'offer.end',
  'design.update',
  'shipping.update',
  'payout.update',
  'member.invite',
  'member.update',
  'member.revoke',
  'member.accept',
  'invite.revoke',
]);

/**
 * Decides both whether a stored flag overrides its preset and which of two field names is read.
 */
const has = (o: Record<string, unknown>, key: string) => firstPresent(o, [key]) !== undefined;

/** A fresh copy of the role's preset; a role not listed gets the viewer's. */
export function presetFor(role: string): Flags {
  const allowed = PRESETS[role] ?? PRESETS.viewer!;
  return Object.fromEntries(ALL.map((area) => [area, allowed.includes(area)]));
}

/** The role's preset overridden by the record's stored flags; the owner always has every area. */
export function effectivePermissions(role: string, raw: unknown): Flags {
  const flags = presetFor(role);
  // Returns before the stored flags are looked at, so a stored money: false cannot take an area
  // from the owner.
  if (role === 'owner') return flags;
  const stored = objectCopyOrEmpty(raw);
  // Walks the known areas rather than the stored keys, so other keys in the record, such as the
  // nested "notify", never enter the result.
  for (const area of ALL) if (has(stored, area)) flags[area] = flagOf(stored[area]);
  return flags;
}

/** The role's notification preset overridden by the stored "notify" flags, the owner's too. */
export function effectiveNotify(role: string, raw: unknown): Flags {
  const preset = NOTIFY_PRESETS[role] ?? [];
  const flags: Flags = Object.fromEntries(NOTIFY_KEYS.map((key) => [key, preset.includes(key)]));
  // The notification flags sit inside the same permissions record. If either level is no object it
  // reads as empty and the preset stands.
  const stored = objectCopyOrEmpty(objectCopyOrEmpty(raw).notify);
  for (const key of NOTIFY_KEYS) if (has(stored, key)) flags[key] = flagOf(stored[key]);
  return flags;
}

/**
 * Compares the known areas only. An absent area equals false, so an empty map does not differ from
 * the viewer's preset.
 */
export function differsFromPreset(role: string, permissions: Readonly<Flags>): boolean {
  const preset = presetFor(role);
  return ALL.some((area) => (permissions[area] ?? false) !== (preset[area] ?? false));
}

/**
 * Writes out every area in list order, false where absent, and drops any other key.
 */
function areaFlags(permissions: Readonly<Flags>): Flags {
  return Object.fromEntries(ALL.map((area) => [area, permissions[area] ?? false]));
}

/**
 * Sends the complete set of areas even when it equals the preset, unlike invitePayload. Null for
 * notify leaves that key out, whereas an empty map sends all four notifications as false.
 */
export function memberUpdatePayload(notify: Readonly<Flags> | null, permissions: Readonly<Flags>, role: string): Record<string, unknown> {
  const body: Record<string, unknown> = areaFlags(permissions);
  // Placed under "permissions", where effectiveNotify looks for it when the member is read back.
  if (notify !== null) body.notify = Object.fromEntries(NOTIFY_KEYS.map((key) => [key, notify[key] ?? false]));
  return { role, permissions: body };
}

/** Custom rights go only when they differ from the role's preset; notifications never do. */
export function invitePayload(name: string, permissions: Readonly<Flags>, phone: string, role: string): Record<string, unknown> {
  const body: Record<string, unknown> = { phone, role };
  // A seller with money switched on sends the full map; with the plain preset the role alone says
  // it all.
  if (differsFromPreset(role, permissions)) body.permissions = areaFlags(permissions);
  const trimmed = name.trim();
  if (trimmed !== '') body.name = trimmed;
  return body;
}

/**
 * For example 'product.stock' gives 'bizst_act_product_stock'; an unknown action gives null.
 */
export function activityKey(action: string): string | null {
  return KNOWN_ACTIONS.has(action) ? `bizst_act_${action.replace(/\./g, '_')}` : null;
}

/**
 * A function, because dates can be changed in place and each group should own its own.
 */
const EPOCH_DAY = () => new Date(1970, 0, 1);

/**
 * Cuts a time down to local midnight, so two entries of one day give equal times and can be
 * compared.
 */
function dayOf(at: Date | null): Date {
  return at === null ? EPOCH_DAY() : new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/** Runs of consecutive entries of one local day, in the given order. */
export function groupActivityByDay(entries: readonly ActivityEntry[]): [Date, ActivityEntry[]][] {
  const groups: [Date, ActivityEntry[]][] = [];
  for (const entry of entries) {
    const day = dayOf(entry.at);
    const last = groups[groups.length - 1];
    // Compares times, since two Date objects are never equal by ===. Only the latest group is
    // checked, so a day that returns after another starts a new group; entries must come sorted if
    // each day is to appear once.
    if (last !== undefined && last[0].getTime() === day.getTime()) last[1].push(entry);
    else groups.push([day, [entry]]);
  }
  return groups;
}

/**
 * The value under the first name if present, otherwise whatever the second holds, which may be
 * undefined.
 */
const either = (json: Record<string, unknown>, a: string, b: string) => (has(json, a) ? json[a] : json[b]);

/**
 * A member with rights already resolved: permissions and notify hold the preset and stored flags
 * combined, not the raw record.
 */
export class StaffMember {
  private constructor(
    readonly userId: string,
    /** The id the members list names the member by (for removal). */
    readonly memberId: string,
    readonly role: string,
    readonly fullName: string | null,
    readonly phone: string | null,
    readonly permissions: Readonly<Flags>,
    readonly notify: Readonly<Flags>,
  ) {}

  static fromJson(json: Record<string, unknown>): StaffMember {
    json = objectOrEmpty(json);
    // Settled before the flags are worked out, because both presets depend on it. A missing role
    // becomes viewer, which has no areas.
    const role = textOrNull(json.role) ?? 'viewer';
    const userId = textOrEmpty(json.user_id);
    return new StaffMember(
      userId,
      textOrNull(json.id) ?? userId,
      role,
      trimmedTextOrNull(json.name),
      trimmedTextOrNull(json.phone),
      effectivePermissions(role, json.permissions),
      effectiveNotify(role, json.permissions),
    );
  }

  get isOwner(): boolean {
    return this.role === 'owner';
  }
}

/**
 * An invitation to join the staff; without a status it counts as pending, without a role as
 * viewer.
 */
export class StaffInvite {
  private constructor(
    readonly id: number,
    readonly phone: string,
    readonly role: string,
    readonly status: string,
    readonly expiresAt: Date | null,
    readonly link: string | null,
    readonly storeName: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): StaffInvite {
    json = objectOrEmpty(json);
    return new StaffInvite(
      trimmedIntOrDefault(json.id),
      textOrEmpty(json.phone),
      textOrNull(json.role) ?? 'viewer',
      trimmedTextOrNull(json.status) ?? 'pending',
      trimmedDateOrNull(json.expires_at),
      trimmedTextOrNull(json.link),
      trimmedTextOrNull(objectCopyOrEmpty(json.store).name),
    );
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }
}

/**
 * One line of the activity log. A missing action is an empty text, for which activityKey returns
 * null.
 */
export class ActivityEntry {
  private constructor(
    readonly userName: string | null,
    readonly action: string,
    readonly labelAr: string | null,
    readonly targetType: string | null,
    readonly targetId: string | null,
    readonly at: Date | null,
  ) {}

  static fromJson(json: Record<string, unknown>): ActivityEntry {
    json = objectOrEmpty(json);
    return new ActivityEntry(
      trimmedTextOrNull(json.user_name),
      textOrEmpty(json.action),
      trimmedTextOrNull(json.label_ar),
      trimmedTextOrNull(json.target_type),
      trimmedTextOrNull(json.target_id),
      trimmedDateOrNull(either(json, 'at', 'created_at')),
    );
  }
}

/**
 * One page of the log, read from either of two body shapes: a bare list, or an object with rows
 * and paging figures.
 */
export class ActivityPage {
  private constructor(
    readonly rows: readonly ActivityEntry[],
    readonly page: number,
    readonly limit: number,
    readonly total: number,
  ) {}

  static fromBody(body: Record<string, unknown>): ActivityPage {
    body = objectOrEmpty(body);
    // A bare list is taken as the whole log. Limit and total both equal the number of rows kept,
    // so hasMore is false.
    if (Array.isArray(body.data)) {
      // fromJson can be handed over unbound because it does not use "this", and it ignores the
      // index that map also passes.
      const rows = objectCopies(body.data).map(ActivityEntry.fromJson);
      return new ActivityPage(rows, 1, rows.length, rows.length);
    }
    const data = objectCopyOrEmpty(body.data);
    const rows = objectCopies(data.rows).map(ActivityEntry.fromJson);
    // Without a total the rows received are the total: 20 rows with the default limit of 50
    // compare 50 with 20, so no further page is expected.
    return new ActivityPage(rows, trimmedIntOrDefault(data.page, 1), trimmedIntOrDefault(data.limit, 50), trimmedIntOrDefault(data.total, rows.length));
  }

  /** The server holds entries beyond the pages up to this one. */
  get hasMore(): boolean {
    // Counts full pages, not rows received: with a limit of 50 and a total of 120, page 2 gives
    // 100 and more remain, page 3 gives 150 and none do.
    return this.page * this.limit < this.total;
  }
}
