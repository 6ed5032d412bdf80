import { Type } from 'typebox';
import { Value } from 'typebox/value';

import { ApiError } from '../http/api_error';
import { StringEnum } from '../http/schemas';
import type { SettingsChange } from './account_settings_store';

const extrasSchema = Type.Object(
  {
    birthDate: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })),
    heightCm: Type.Optional(Type.Integer({ minimum: 0, maximum: 300 })),
    weightKg: Type.Optional(Type.Integer({ minimum: 0, maximum: 500 })),
    businessOffersOptin: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

/** The settings a profile body may carry beside the names. */
export const PROFILE_SETTINGS = {
  language: Type.Optional(StringEnum(['ar', 'en', 'tr'])),
  bio: Type.Optional(Type.String({ maxLength: 500 })),
  profile_extras: Type.Optional(extrasSchema),
};

const settingsSchema = Type.Object(PROFILE_SETTINGS);

/** True when a profile body carries no names: a language, bio or extras change alone. */
export function settingsOnly(body: Record<string, unknown>): boolean {
  return !('first_name' in body) && !('last_name' in body) && ('language' in body || 'bio' in body || 'profile_extras' in body);
}

/** The settings part of a profile body; a malformed one is refused whole, before anything is written. */
export function settingsChangeOf(body: Record<string, unknown>): SettingsChange {
  const part = { language: body.language, bio: body.bio, profile_extras: body.profile_extras };
  for (const key of Object.keys(part) as (keyof typeof part)[]) if (part[key] === undefined) delete part[key];
  if (!Value.Check(settingsSchema, part)) throw new ApiError(400, 'VALIDATION_ERROR', 'Some fields are not valid', { errors: { profile: ['is not valid'] } });
  const typed = part as { language?: string; bio?: string; profile_extras?: Record<string, unknown> };
  return { language: typed.language, bio: typed.bio?.trim(), profileExtras: typed.profile_extras };
}
