import type { AreaTexts } from '../area_texts';

/** Texts of the cart's wholesale gate and of order placement. */
export const checkoutTexts: AreaTexts = {
  en: {
    ws_not_offered_title: 'Not sold to your area',
    ws_not_offered_body: 'This merchant does not currently sell this product to your address.',
    ws_min_title: 'Minimum order',
    ws_min_body: 'This product is sold in quantities of @min or more. Add them together.',
    ux_checkout_total_changed: 'The total changed. Review the updated amount and confirm again.',
    ux_checkout_refunded:
      'The order was not completed and the card refund has started. Contact support to check its progress.',
    ux_checkout_cancelled: 'The payment session was closed without a new charge.',
    ux_checkout_card_declined:
      'This card did not accept the payment. Close the saved payment session, then choose another card or payment method.',
    ux_checkout_payment_saved: 'Payment completion could not be verified. Check any previous payment before trying to pay again.',
    checkout_order_unconfirmed: 'The store did not confirm the order. Check your orders before trying again.',
    checkout_card_failed: 'The card payment did not go through. Try again or choose another payment method.',
    api_err_wholesale_min_not_met: 'Some products in your cart must be ordered in larger quantities.',
  },
  ar: {
    ws_not_offered_title: 'غير متاح لمنطقتك',
    ws_not_offered_body: 'هذا التاجر لا يبيع هذا المنتج إلى عنوانك حاليًا.',
    ws_min_title: 'الحد الأدنى للطلب',
    ws_min_body: 'يُباع هذا المنتج بحدّ أدنى قدره @min. أضفها معًا.',
    ux_checkout_total_changed: 'تغيّر المبلغ الإجمالي. راجع المبلغ الجديد ثم أكّد الطلب مرة أخرى.',
    ux_checkout_refunded: 'لم يكتمل الطلب وبدأت إعادة المبلغ إلى بطاقتك. تواصل مع الدعم لمتابعة حالة الاسترداد.',
    ux_checkout_cancelled: 'أُغلقت جلسة الدفع دون سحب أي مبلغ جديد.',
    ux_checkout_card_declined: 'رفضت هذه البطاقة عملية الدفع. أغلق جلسة الدفع المحفوظة ثم اختر بطاقة أخرى أو طريقة دفع مختلفة.',
    ux_checkout_payment_saved: 'تعذّر التحقق من إتمام الدفع. تحقّق من أي دفعة سابقة قبل أن تحاول الدفع مجددًا.',
    checkout_order_unconfirmed: 'لم يؤكّد المتجر الطلب. راجع طلباتك قبل أن تحاول مرة أخرى.',
    checkout_card_failed: 'لم تنجح عملية الدفع بالبطاقة. حاول مجددًا أو اختر طريقة دفع أخرى.',
    api_err_wholesale_min_not_met: 'بعض المنتجات في سلتك تُطلب بكميات أكبر.',
  },
  tr: {
    ws_not_offered_title: 'Bölgenize satılmıyor',
    ws_not_offered_body: 'Bu satıcı şu anda bu ürünü adresinize satmıyor.',
    ws_min_title: 'En az sipariş',
    ws_min_body: 'Bu ürünün en az satış miktarı @min. Hepsini birlikte ekleyin.',
    ux_checkout_total_changed: 'Toplam tutar değişti. Güncel tutarı inceleyip yeniden onaylayın.',
    ux_checkout_refunded: 'Sipariş tamamlanmadı ve kart iadesi başlatıldı. İadenin durumunu öğrenmek için destekle iletişime geçin.',
    ux_checkout_cancelled: 'Ödeme oturumu yeni bir tahsilat yapılmadan kapatıldı.',
    ux_checkout_card_declined:
      'Bu kart ödemeyi kabul etmedi. Kayıtlı ödeme oturumunu kapatın, ardından başka bir kart veya ödeme yöntemi seçin.',
    ux_checkout_payment_saved: 'Ödemenin tamamlandığı doğrulanamadı. Yeniden ödemeden önce önceki ödemeleri kontrol edin.',
    checkout_order_unconfirmed: 'Mağaza siparişi onaylamadı. Yeniden denemeden önce siparişlerinizi kontrol edin.',
    checkout_card_failed: 'Kartla ödeme gerçekleşmedi. Yeniden deneyin veya başka bir ödeme yöntemi seçin.',
    api_err_wholesale_min_not_met: 'Sepetinizdeki bazı ürünler daha yüksek miktarlarda sipariş edilmelidir.',
  },
};
