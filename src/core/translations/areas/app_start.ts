import type { AreaTexts } from '../area_texts';

/** The splash notice, the update prompts and the launch page. */
export const appStartTexts: AreaTexts = {
  en: {
    dev_notice_title: 'Important Notice',
    dev_notice_body:
      'This app is still in its development phase, and you may run into some issues while using it.\n\n' +
      'In some countries you may sometimes need a VPN for the app to work properly.\n\n' +
      'Thank you for your understanding and support.',
    dev_notice_got_it: 'Got it',

    force_update_title: 'Update required',
    force_update_message: 'Your version of the app is no longer supported. Please update to the latest version to continue.',
    force_update_latest_version: 'Latest version',
    force_update_open_store: 'Open store',
    force_update_store_unavailable: 'Could not open the store. Please update the app manually from your app store.',
    update_available_title: 'Update available',
    update_available_message: 'A new version of the app is available with new features and fixes. Update now?',
    update_available_update_now: 'Update now',
    update_available_later: 'Later',

    orders_launch_title: 'Welcome to Mirdane',
    orders_launch_subtitle: 'How will you use the app?',
    orders_role_customer_title: 'Shop on Mirdane',
    orders_role_customer_subtitle: 'Browse the catalogue and stores — what I buy is delivered to my door',
    orders_role_merchant_title: 'Business / store owner',
    orders_role_merchant_subtitle: 'Get the Mirdane Business app from the store and run your shop there',
    driver_use_courier_app_title: 'Deliveries have moved to the courier app',
    driver_use_courier_app_body: 'Use the courier app to pick up and deliver parcels. This app is for customers and stores only.',
    merchant_app_open_failed: 'The app store did not open. Search for “Mirdane Business” in your app store.',
  },
  ar: {
    dev_notice_title: 'تنبيه مهم',
    dev_notice_body: 'التطبيق ما زال في مرحلة التطوير، وقد تواجه بعض المشكلات أثناء استخدامه.\n\n' + 'في بعض البلدان قد تحتاج أحيانًا إلى VPN ليعمل التطبيق بشكل صحيح.\n\n' + 'شكرًا لتفهّمك ودعمك.',
    dev_notice_got_it: 'حسنًا',

    force_update_title: 'التحديث مطلوب',
    force_update_message: 'لم يعد إصدار التطبيق الذي لديك مدعومًا. يُرجى التحديث إلى أحدث إصدار للمتابعة.',
    force_update_latest_version: 'أحدث إصدار',
    force_update_open_store: 'فتح متجر التطبيقات',
    force_update_store_unavailable: 'تعذّر فتح متجر التطبيقات. يُرجى تحديث التطبيق يدويًا من متجر التطبيقات.',
    update_available_title: 'يتوفر تحديث',
    update_available_message: 'يتوفر إصدار جديد من التطبيق بميزات وإصلاحات جديدة. هل تريد التحديث الآن؟',
    update_available_update_now: 'حدّث الآن',
    update_available_later: 'لاحقًا',

    orders_launch_title: 'أهلًا بك في ميردان',
    orders_launch_subtitle: 'كيف ستستخدم التطبيق؟',
    orders_role_customer_title: 'التسوّق على ميردان',
    orders_role_customer_subtitle: 'تصفّح الكتالوج والمتاجر — وما تشتريه يصلك إلى باب بيتك',
    orders_role_merchant_title: 'صاحب متجر / نشاط تجاري',
    orders_role_merchant_subtitle: 'حمّل تطبيق ميردان أعمال من متجر التطبيقات وأدر متجرك من هناك',
    driver_use_courier_app_title: 'انتقل التوصيل إلى تطبيق المندوبين',
    driver_use_courier_app_body: 'استخدم تطبيق المندوبين لاستلام الطرود وتوصيلها. هذا التطبيق للزبائن والمتاجر فقط.',
    merchant_app_open_failed: 'تعذّر فتح متجر التطبيقات. ابحث عن «ميردان أعمال» في متجر التطبيقات.',
  },
  tr: {
    dev_notice_title: 'Önemli uyarı',
    dev_notice_body:
      'Uygulama hâlâ geliştirme aşamasında; kullanırken bazı sorunlarla karşılaşabilirsiniz.\n\n' +
      'Bazı ülkelerde uygulamanın düzgün çalışması için zaman zaman VPN gerekebilir.\n\n' +
      'Anlayışınız ve desteğiniz için teşekkür ederiz.',
    dev_notice_got_it: 'Anladım',

    force_update_title: 'Güncelleme gerekli',
    force_update_message: 'Uygulamanın bu sürümü artık desteklenmiyor. Devam etmek için lütfen en son sürüme güncelleyin.',
    force_update_latest_version: 'En son sürüm',
    force_update_open_store: 'Uygulama mağazasını aç',
    force_update_store_unavailable: 'Uygulama mağazası açılamadı. Lütfen uygulamayı uygulama mağazanızdan elle güncelleyin.',
    update_available_title: 'Güncelleme mevcut',
    update_available_message: 'Uygulamanın yeni özellikler ve düzeltmeler içeren yeni bir sürümü var. Şimdi güncellensin mi?',
    update_available_update_now: 'Şimdi güncelle',
    update_available_later: 'Daha sonra',

    orders_launch_title: 'Mirdane’ye hoş geldiniz',
    orders_launch_subtitle: 'Uygulamayı nasıl kullanacaksınız?',
    orders_role_customer_title: 'Mirdane’de alışveriş',
    orders_role_customer_subtitle: 'Kataloğa ve mağazalara göz atın — aldıklarınız kapınıza gelsin',
    orders_role_merchant_title: 'İşletme / mağaza sahibi',
    orders_role_merchant_subtitle: 'Uygulama mağazasından Mirdane Business uygulamasını indirin ve mağazanızı oradan yönetin',
    driver_use_courier_app_title: 'Teslimatlar kurye uygulamasına taşındı',
    driver_use_courier_app_body: 'Paketleri almak ve teslim etmek için kurye uygulamasını kullanın. Bu uygulama yalnızca müşteriler ve mağazalar içindir.',
    merchant_app_open_failed: 'Uygulama mağazası açılamadı. Uygulama mağazanızda “Mirdane Business” diye arayın.',
  },
};
