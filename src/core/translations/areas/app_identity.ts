import type { AreaTexts } from '../area_texts';

export const appIdentityTexts: AreaTexts = {
  en: {
    install_source_play: 'Google Play',
    install_source_apk: 'Direct APK',
    install_source_web: 'The web, in this browser',
  },
  ar: {
    install_source_play: 'متجر Google Play',
    install_source_apk: 'تنزيل مباشر (APK)',
    install_source_web: 'الويب، في هذا المتصفح',
  },
  tr: {
    install_source_play: 'Google Play',
    install_source_apk: 'Doğrudan APK',
    install_source_web: 'Web, bu tarayıcıda',
  },
};
