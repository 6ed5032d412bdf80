import type { AreaTexts } from '../area_texts';

/** Sheets and screens fetched when first opened: what shows when one does not arrive. */
export const onDemandTexts: AreaTexts = {
  en: {
    on_demand_load_failed: 'This could not be opened. Check your connection and try again.',
  },
  ar: {
    on_demand_load_failed: 'تعذّر الفتح. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.',
  },
  tr: {
    on_demand_load_failed: 'Bu açılamadı. Bağlantınızı kontrol edip tekrar deneyin.',
  },
};
