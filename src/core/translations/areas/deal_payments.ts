import type { AreaTexts } from '../area_texts';

/** Paying a signed deal through the platform. */
export const dealPaymentsTexts: AreaTexts = {
  en: {
    deal_pay_under_review: 'We received your transfer proof and are reviewing it — we will tell you once it is confirmed.',
    deal_pay_method: 'How will you transfer?',
    deal_pay_deposit: 'Pay the first payment',
    deal_pay_pick_method: 'Choose a transfer method to see the account details.',
  },
  ar: {
    deal_pay_under_review: 'وصلنا إثبات التحويل ونراجعه الآن — سنخبرك فور تأكيده.',
    deal_pay_method: 'كيف ستحوّل المبلغ؟',
    deal_pay_deposit: 'ادفع الدفعة الأولى',
    deal_pay_pick_method: 'اختر طريقة التحويل لترى بيانات الحساب.',
  },
  tr: {
    deal_pay_under_review: 'Havale dekontunuzu aldık ve inceliyoruz — onaylanınca size haber vereceğiz.',
    deal_pay_method: 'Nasıl havale edeceksiniz?',
    deal_pay_deposit: 'İlk ödemeyi yap',
    deal_pay_pick_method: 'Hesap bilgilerini görmek için bir havale yöntemi seçin.',
  },
};
