import type { AreaTexts } from '../area_texts';

/** Texts the site configuration falls back to when the server sends none. */
export const siteConfigTexts: AreaTexts = {
  ar: {
    site_search_hint_default: 'ابحث عن منتج أو متجر…',
  },
  en: {
    site_search_hint_default: 'Search for a product or store…',
  },
  tr: {
    site_search_hint_default: 'Ürün veya mağaza ara…',
  },
};
