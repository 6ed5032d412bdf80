import { Type } from 'typebox';

import { StringEnum } from '../http/schemas';
import { type SlotItemRecord, UiSlotRepository } from '../repositories/ui_slot_repository';
import type { ServerContext } from '../server_context';
import { type Language, nameIn, requestLanguage } from './market_json';

const querySchema = Type.Object({ locale: Type.Optional(StringEnum(['ar', 'en', 'tr'])) });

function isTranslated(value: unknown): value is Record<Language, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'ar' in value;
}

function textAt(value: Record<Language, unknown>, lang: Language): string | null {
  const text = value[lang];
  return typeof text === 'string' ? text : null;
}

/** A text in the reader's language, else English, else Arabic (null when it has none). */
function translatedText(value: Record<Language, unknown>, lang: Language): string | null {
  return nameIn(lang, textAt(value, 'ar'), textAt(value, 'en'), textAt(value, 'tr')) || null;
}

/** Placement settings with every {"ar", "en", "tr"} text answered in one language. */
function localizedPosition(raw: string, lang: Language): Record<string, unknown> {
  const position = JSON.parse(raw) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(position).map(([key, value]) => [key, isTranslated(value) ? translatedText(value, lang) : value]));
}

function slotJson(row: SlotItemRecord, lang: Language): Record<string, unknown> {
  return {
    id: row.id,
    slot: row.slot,
    kind: row.kind,
    media_url: row.media_path,
    poster_url: row.poster_path,
    bg_hex: row.bg_hex,
    aspect: row.aspect_w !== null && row.aspect_h !== null ? [row.aspect_w, row.aspect_h] : null,
    position: localizedPosition(row.position, lang),
    audience: row.audience,
    dismissible: row.dismissible === 1,
    route_path: row.route_path,
    link_url: row.link_url,
    caption: translatedText({ ar: row.caption_ar, en: row.caption_en, tr: row.caption_tr }, lang),
    product_id: row.product_id,
    product_company_id: row.product_company_id,
    sort_order: row.sort_order,
    starts_at: row.starts_at,
    expires_at: row.expires_at,
  };
}

/**
 * The content placed in the app's slots, for one language. Items outside their live window are sent
 * too: the app decides what is live by its own clock.
 */
export function uiSlotsRoutes({ app, db }: ServerContext): void {
  const slots = new UiSlotRepository(db);

  app.get('/api/cargo/orders/ui-slots', { schema: { querystring: querySchema } }, async (request) => {
    const lang = request.query.locale ?? requestLanguage(request);
    return {
      success: true,
      data: {
        items: slots.activeItems().map((row) => slotJson(row, lang)),
        aspects: Object.fromEntries(slots.aspects().map((a) => [a.slot, [a.width, a.height]])),
      },
    };
  });
}
