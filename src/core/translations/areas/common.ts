/*
 * Holds the message for an unexpected error in English, Arabic and Turkish.
 */
import type { AreaTexts } from '../area_texts';

export const commonTexts: AreaTexts = {
  en: {
    error_unknown: 'An unexpected error occurred',
  },
  ar: {
    error_unknown: 'حدث خطأ غير متوقع',
  },
  tr: {
    error_unknown: 'Beklenmeyen bir hata oluştu',
  },
};
