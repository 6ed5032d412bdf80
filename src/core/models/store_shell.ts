import { textOrNull, trimmedNonBlank, valueAt, type JsonObject } from '../utils/json_readers';

/** A fully opaque colour as a 32-bit alpha-red-green-blue number (0xFFRRGGBB). */
export type ArgbColor = number;

const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/** The first listed key holding non-blank text, trimmed; other values are passed over. */
function str(json: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = trimmedNonBlank(valueAt(json, key));
    if (value !== null) return value;
  }
  return null;
}

function primaryOf(json: JsonObject): unknown {
  const design = valueAt(json, 'design');
  const colors = valueAt(design, 'colors');
  return valueAt(colors, 'primary');
}

/** The public face of a store that exists but is not open yet. */
export class StoreShell {
  private constructor(
    readonly name: string,
    readonly logoUrl: string | null,
    readonly coverUrl: string | null,
    readonly primary: ArgbColor | null,
  ) {}

  /** Null without a name or a public code. */
  static fromJson(json: JsonObject): StoreShell | null {
    const name = str(json, ['name_ar', 'name']);
    if (name === null || str(json, ['public_code']) === null) return null;
    return new StoreShell(name, str(json, ['logo_url']), str(json, ['cover_url']), StoreShell.parseHex(textOrNull(primaryOf(json))));
  }

  /** Six hexadecimal digits after an optional "#" as an opaque colour; anything else gives null. */
  static parseHex(text: string | null | undefined): ArgbColor | null {
    const digits = (text ?? '').trim().replace('#', '');
    if (!SIX_HEX.test(digits)) return null;
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  }
}
