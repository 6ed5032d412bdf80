import type { AreaTexts } from '../area_texts';

/** The merchant's account page: the owner card, the menu, the role switch and logging out. */
export const merchantAccountTexts: AreaTexts = {
  en: {
    edit_profile: 'Edit Profile',
    settings: 'Settings',
    guest: 'Guest',
    orders_role_switch: 'Switch role',
    orders_role_switch_confirm: 'The chooser will be shown again. You can switch between “Buy” and “Business / shop” at any time.',
    orders_role_switch_cta: 'Continue',
    logout_confirm: 'Are you sure you want to logout?',
  },
  ar: {
    edit_profile: 'تعديل الملف الشخصي',
    settings: 'الإعدادات',
    guest: 'زائر',
    orders_role_switch: 'تبديل الدور',
    orders_role_switch_confirm: 'ستظهر شاشة الاختيار من جديد. يمكنك التبديل بين «شراء» و«أعمال / متجر» في أي وقت.',
    orders_role_switch_cta: 'متابعة',
    logout_confirm: 'هل أنت متأكد أنك تريد تسجيل الخروج؟',
  },
  tr: {
    edit_profile: 'Profili düzenle',
    settings: 'Ayarlar',
    guest: 'Misafir',
    orders_role_switch: 'Rolü değiştir',
    orders_role_switch_confirm: 'Seçim ekranı yeniden gösterilecek. “Satın al” ile “İşletme / mağaza” arasında istediğiniz zaman geçiş yapabilirsiniz.',
    orders_role_switch_cta: 'Devam et',
    logout_confirm: 'Çıkış yapmak istediğinizden emin misiniz?',
  },
};
