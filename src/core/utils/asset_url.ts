import { appSettings } from '../config/app_settings';
import { readString, type JsonMap } from './json_readers';

const ABSOLUTE_PREFIXES = ['http://', 'https://', 'data:', 'file:', 'asset:'] as const;

/** Paths the parent platform serves (user avatars) rather than the backend. */
export const AVATAR_PATH_PREFIXES: readonly string[] = ['/uploads/avatars/'];

// The photo keys of the parent platform's user record, which sign-in takes as received; the spelling
// varies with the platform's version. The local backend sends "avatar_url".
const AVATAR_KEYS = ['avatarUrl', 'avatar_url', 'avatar', 'profile_photo', 'profileImage'] as const;
const WRITTEN_AVATAR_KEYS = ['avatar_url', 'avatarUrl', 'profile_photo'] as const;

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** A media address from the backend made loadable: server paths gain the origin that serves them. */
export function resolveAssetUrl(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (trimmed.length === 0) return null;
  if (ABSOLUTE_PREFIXES.some((p) => trimmed.startsWith(p))) return trimmed;
  const settings = appSettings();
  if (AVATAR_PATH_PREFIXES.some((p) => trimmed.startsWith(p))) {
    return withoutTrailingSlash(settings.parentPlatformOrigin) + trimmed;
  }
  if (trimmed.startsWith('/')) return withoutTrailingSlash(settings.backendOrigin) + trimmed;
  return trimmed;
}

/** The first non-empty avatar address of a user record, unresolved; `readUserProfile` reads the photo through it. */
export function pickAvatarUrl(map: JsonMap | null | undefined): string | null {
  return readString(map, AVATAR_KEYS);
}

/**
 * A copy of the user record with the photo under none of the keys `pickAvatarUrl` reads (an older
 * "avatar" or "profileImage" left behind would still show), then a new one under the keys the
 * platform's profile writes: "avatar_url", "avatarUrl" and "profile_photo".
 */
export function withAvatarUrl(record: JsonMap, url: string | null): Record<string, unknown> {
  const next: Record<string, unknown> = { ...record };
  for (const key of AVATAR_KEYS) delete next[key];
  if (url !== null) for (const key of WRITTEN_AVATAR_KEYS) next[key] = url;
  return next;
}

// scheme "://" authority, where the authority ends at "/", "?", "#" or "\" (browsers read "\" as "/").
const URL_HEAD = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#\\]*)/;
// A bare host name or bracketed IPv6 address with an optional port: no user info, no escapes.
const PLAIN_AUTHORITY = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function parseHead(url: string): { scheme: string; host: string } | null {
  const head = URL_HEAD.exec(url);
  if (!head) return null;
  const authority = PLAIN_AUTHORITY.exec(head[2]!);
  if (!authority) return null;
  return { scheme: head[1]!.toLowerCase(), host: authority[1]!.toLowerCase() };
}

/**
 * Whether the user's token may go with a request to this address: only over https and only to
 * the backend's or the parent platform's host. Anything unusual in the address answers false.
 */
export function canSendAuthTo(url: string | null | undefined): boolean {
  if (typeof url !== 'string') return false;
  const target = parseHead(url);
  if (!target || target.scheme !== 'https') return false;
  const settings = appSettings();
  return [settings.backendOrigin, settings.parentPlatformOrigin].some((origin) => parseHead(origin)?.host === target.host);
}
