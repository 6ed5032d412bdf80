/*
 * Labels for two install sources, Google Play and a directly downloaded APK, in English, Arabic
 * and Turkish.
 */
import type { AreaTexts } from '../area_texts';

export const appIdentityTexts: AreaTexts = {
  en: {
    install_source_play: 'Google Play',
    install_source_apk: 'Direct APK',
  },
  ar: {
    install_source_play: 'متجر Google Play',
    install_source_apk: 'تنزيل مباشر (APK)',
  },
  tr: {
    install_source_play: 'Google Play',
    install_source_apk: 'Doğrudan APK',
  },
};
