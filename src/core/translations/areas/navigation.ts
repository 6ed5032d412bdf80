/*
 * Holds the notice for a page that is not available yet and the label for going back.
 */
import type { AreaTexts } from '../area_texts';

export const navigationTexts: AreaTexts = {
  en: {
    nav_page_unavailable: 'This page isn’t available yet',
    nav_go_back: 'Go back',
  },
  ar: {
    nav_page_unavailable: 'هذه الصفحة غير متاحة بعد',
    nav_go_back: 'رجوع',
  },
  tr: {
    nav_page_unavailable: 'Bu sayfa henüz kullanılamıyor',
    nav_go_back: 'Geri dön',
  },
};
