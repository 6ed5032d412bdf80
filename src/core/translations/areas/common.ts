import type { AreaTexts } from '../area_texts';

export const commonTexts: AreaTexts = {
  en: {
    error_unknown: 'An unexpected error occurred',
    app_starting: 'Getting things ready…',
  },
  ar: {
    error_unknown: 'حدث خطأ غير متوقع',
    app_starting: 'جارٍ التحضير…',
  },
  tr: {
    error_unknown: 'Beklenmeyen bir hata oluştu',
    app_starting: 'Hazırlanıyor…',
  },
};
