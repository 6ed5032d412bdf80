/*
 * Holds the confirm and cancel labels in English, Arabic and Turkish.
 */
import type { AreaTexts } from '../area_texts';

export const dialogTexts: AreaTexts = {
  en: {
    confirm: 'Confirm',
    cancel: 'Cancel',
  },
  ar: {
    confirm: 'تأكيد',
    cancel: 'إلغاء',
  },
  tr: {
    confirm: 'Onayla',
    cancel: 'İptal et',
  },
};
