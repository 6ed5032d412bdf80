/*
 * Holds the texts for offering saved form data back and for pointing out a field left empty, in
 * English, Arabic and Turkish.
 */
import type { AreaTexts } from '../area_texts';

/**
 * `draft_discard` and `draft_restore` are the two answers to the question in
 * `draft_restore_message`, so reword them together in each language.
 */
export const draftsAndFormsTexts: AreaTexts = {
  en: {
    draft_found: 'Draft Found',
    draft_restore_message: 'You have previously saved data. Would you like to continue where you left off?',
    draft_discard: 'Discard',
    draft_restore: 'Continue',
    required_field: 'This field is required',
    please_fill_field: 'Please fill in the field',
  },
  ar: {
    draft_found: 'تم العثور على مسودة',
    draft_restore_message: 'لديك بيانات محفوظة سابقًا. هل تريد المتابعة من حيث توقفت؟',
    draft_discard: 'تجاهل',
    draft_restore: 'متابعة',
    required_field: 'هذا الحقل مطلوب',
    please_fill_field: 'يُرجى تعبئة الحقل',
  },
  tr: {
    draft_found: 'Taslak bulundu',
    draft_restore_message: 'Daha önce kaydedilmiş verileriniz var. Kaldığınız yerden devam etmek ister misiniz?',
    draft_discard: 'Sil',
    draft_restore: 'Devam et',
    required_field: 'Bu alan zorunludur',
    please_fill_field: 'Lütfen alanı doldurun',
  },
};
