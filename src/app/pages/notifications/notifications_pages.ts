import { lazyPage } from '../../../routes/lazy_page';

// The centre and the preferences page, each its own chunk fetched when first shown.
export const NotificationsPage = lazyPage(() => import('./notifications_page').then((m) => m.NotificationsPage), 'NotificationsPage');
export const NotifPrefsPage = lazyPage(() => import('./notif_prefs_page').then((m) => m.NotifPrefsPage), 'NotifPrefsPage');
