import type { AreaTexts } from '../area_texts';

/** The store QR card: sharing the code as a picture and printing it on a sheet. */
export const storeQrTexts: AreaTexts = {
  en: {
    biz_qr_share_image: 'Share as image',
    biz_qr_print: 'Print',
    biz_qr_share_text: 'Scan the code or open the link to order from @name:\n@url',
    biz_qr_print_hint: 'Scan to open the store and order directly',
    biz_qr_print_footer: 'Protected by Mirdane · 7-day buyer protection',
    biz_vis_soon: 'Your store is awaiting approval:',
  },
  ar: {
    biz_qr_share_image: 'مشاركة كصورة',
    biz_qr_print: 'طباعة',
    biz_qr_share_text: 'امسح الرمز أو افتح الرابط للطلب من @name:\n@url',
    biz_qr_print_hint: 'امسح الرمز لفتح المتجر والطلب مباشرة',
    biz_qr_print_footer: 'بحماية ميردان · حماية المشتري 7 أيام',
    biz_vis_soon: 'متجرك بانتظار الموافقة:',
  },
  tr: {
    biz_qr_share_image: 'Görsel olarak paylaş',
    biz_qr_print: 'Yazdır',
    biz_qr_share_text: '@name mağazasından sipariş vermek için kodu okutun veya bağlantıyı açın:\n@url',
    biz_qr_print_hint: 'Mağazayı açıp doğrudan sipariş vermek için okutun',
    biz_qr_print_footer: 'Mirdane güvencesiyle · 7 günlük müşteri koruması',
    biz_vis_soon: 'Mağazanız onay bekliyor:',
  },
};
