/*
 * Holds the messages for three reasons the device's location cannot be read, each with the step
 * that puts it right, in English, Arabic and Turkish.
 */
import type { AreaTexts } from '../area_texts';

/**
 * The two denials stay apart because the way out differs: the plain one asks the user to allow
 * access, the permanent one sends them to the settings.
 */
export const locationTexts: AreaTexts = {
  en: {
    location_services_disabled: 'Location services are off — enable GPS in device settings',
    location_permission_denied: 'Location permission denied — allow the app to access your location',
    location_permission_denied_forever: 'Location permission permanently denied — enable it in Settings > Mirdane',
  },
  ar: {
    location_services_disabled: 'خدمات الموقع متوقفة — فعّل نظام تحديد المواقع (GPS) من إعدادات الجهاز',
    location_permission_denied: 'تم رفض إذن الموقع — اسمح للتطبيق بالوصول إلى موقعك',
    location_permission_denied_forever: 'تم رفض إذن الموقع نهائيًا — فعّله من الإعدادات > ميردان',
  },
  tr: {
    location_services_disabled: 'Konum servisleri kapalı — cihaz ayarlarından GPS’i açın',
    location_permission_denied: 'Konum izni reddedildi — uygulamanın konumunuza erişmesine izin verin',
    location_permission_denied_forever: 'Konum izni kalıcı olarak reddedildi — Ayarlar > Mirdane bölümünden açın',
  },
};
