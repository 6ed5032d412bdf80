/*
 * Holds the wording that asks for consent to ad measurement, plus the title and description of the
 * matching setting. It has no logic: the table is merged with the other areas' texts into one flat
 * table per language, where the shared `ad_consent_` prefix keeps these keys apart from the rest.
 */
import type { AreaTexts } from '../area_texts';

/**
 * The three languages must carry the same seven keys. The body tells the user what is sent and
 * what never is, so a change to the data in that signal has to be reflected in all three bodies.
 * The texts contain no `@` placeholders and can be shown as they stand.
 */
export const adConsentTexts: AreaTexts = {
  en: {
    ad_consent_title: 'May we measure which ad brought you here?',
    ad_consent_body:
      'When you view a product or add it to your cart, we can send Meta a signal carrying your hashed phone number and IP address, so we learn which ads work. Your name, your cart contents and your location are never sent.',
    ad_consent_note: 'The app works the same either way, and you can change this any time in Settings.',
    ad_consent_decline: 'No thanks',
    ad_consent_accept: 'Allow',
    ad_consent_setting: 'Ad measurement',
    ad_consent_setting_desc: 'Share an anonymised signal with Meta to measure our ads',
  },
  ar: {
    ad_consent_title: 'هل تسمح لنا بمعرفة الإعلان الذي أوصلك إلينا؟',
    ad_consent_body:
      'عندما تشاهد منتجًا أو تضيفه إلى سلتك، يمكننا إرسال إشارة إلى Meta تحمل رقم هاتفك بصيغة مشفّرة وعنوان IP الخاص بك، لنعرف أيّ الإعلانات تنجح. لا نرسل أبدًا اسمك ولا محتويات سلتك ولا موقعك.',
    ad_consent_note: 'يعمل التطبيق بالطريقة نفسها في الحالتين، ويمكنك تغيير اختيارك في أي وقت من الإعدادات.',
    ad_consent_decline: 'لا، شكرًا',
    ad_consent_accept: 'السماح',
    ad_consent_setting: 'قياس الإعلانات',
    ad_consent_setting_desc: 'مشاركة إشارة مجهولة الهوية مع Meta لقياس أداء إعلاناتنا',
  },
  tr: {
    ad_consent_title: 'Sizi buraya hangi reklamın getirdiğini ölçebilir miyiz?',
    ad_consent_body:
      'Bir ürünü görüntülediğinizde veya sepetinize eklediğinizde, hangi reklamların işe yaradığını öğrenmek için Meta’ya şifrelenmiş telefon numaranızı ve IP adresinizi içeren bir sinyal gönderebiliriz. Adınız, sepetinizin içeriği ve konumunuz asla gönderilmez.',
    ad_consent_note: 'Uygulama her iki durumda da aynı şekilde çalışır; bu tercihi istediğiniz zaman Ayarlar’dan değiştirebilirsiniz.',
    ad_consent_decline: 'Hayır, teşekkürler',
    ad_consent_accept: 'İzin ver',
    ad_consent_setting: 'Reklam ölçümü',
    ad_consent_setting_desc: 'Reklamlarımızı ölçmek için Meta ile anonim bir sinyal paylaşın',
  },
};
