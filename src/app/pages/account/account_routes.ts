/*
 * Builds the route table for the chat, profile, support and help screens. Each entry ties a path
 * from AppRoutes to a page component and a transition, and some also carry a binding or the guard
 * list. The chat, notification and tab shim pages are imported statically, while the other pages
 * are wrapped in lazyPage, so their modules are reached through import(). Calling accountRoutes
 * creates the guard and the bindings first, because the entries below hold references to those
 * same objects.
 */
import { DeliveryOrdersBinding } from '../../bindings/delivery_orders_binding';
import { AuthGuard } from '../../../core/middleware/auth_guard';
import { AppRoutes } from '../../../core/routes/app_routes';
import { AccountTabShimPage } from '../shared_pages';
import { ArchivedConversationsPage, ChatRoomPage, ConversationsPage } from '../chat/chat_pages';
import { fade, route, slide350 } from '../../../routes/route_kit';
import { NotificationsPage, NotifPrefsPage } from '../notifications/notifications_pages';
import { lazyPage } from '../../../routes/lazy_page';
import { lateBinding } from '../../../platform/navigation/binding_scope';

/**
 * The import() sits inside a function, so lazyPage decides when the module is fetched; declaring
 * the constant does not start it. The then step picks the named export out of the module object,
 * and the second argument repeats that name as a string. Renaming a page therefore means changing
 * both.
 */
const VerificationPage = lazyPage(() => import('../auth/verification_page').then((m) => m.VerificationPage), 'VerificationPage');
const SecurityPage = lazyPage(() => import('../auth/security_page').then((m) => m.SecurityPage), 'SecurityPage');
const MyPointsPage = lazyPage(() => import('./points/my_points_page').then((m) => m.MyPointsPage), 'MyPointsPage');
const LiveSupportPage = lazyPage(() => import('../support/live_support_page').then((m) => m.LiveSupportPage), 'LiveSupportPage');
const SupportPage = lazyPage(() => import('../support/support_page').then((m) => m.SupportPage), 'SupportPage');
const DeleteAccountPage = lazyPage(() => import('../profile/delete_account_page').then((m) => m.DeleteAccountPage), 'DeleteAccountPage');
const ReferralPage = lazyPage(() => import('../referral/referral_page').then((m) => m.ReferralPage), 'ReferralPage');
const AssistantPage = lazyPage(() => import('../assistant/assistant_page').then((m) => m.AssistantPage), 'AssistantPage');
const EditProfilePage = lazyPage(() => import('./edit_profile_page').then((m) => m.EditProfilePage), 'EditProfilePage');
const AccountCheckPage = lazyPage(() => import('./account_check_page').then((m) => m.AccountCheckPage), 'AccountCheckPage');
const SettingsPage = lazyPage(() => import('./settings_page').then((m) => m.SettingsPage), 'SettingsPage');
/**
 * This loader and the next four import the same help_pages module and differ in the export they
 * pick. A module is evaluated once, so after one of these pages has loaded, the others reuse it.
 */
const HelpPage = lazyPage(() => import('./help_pages').then((m) => m.HelpPage), 'HelpPage');
const ProhibitedItemsPage = lazyPage(() => import('./help_pages').then((m) => m.ProhibitedItemsPage), 'ProhibitedItemsPage');
const PrivacyPolicyPage = lazyPage(() => import('./help_pages').then((m) => m.PrivacyPolicyPage), 'PrivacyPolicyPage');
const TermsOfServicePage = lazyPage(() => import('./help_pages').then((m) => m.TermsOfServicePage), 'TermsOfServicePage');
const AboutPage = lazyPage(() => import('./help_pages').then((m) => m.AboutPage), 'AboutPage');
/**
 * One component serves two paths in the table, the coupon list and the coupon code path.
 */
const MyCouponsPage = lazyPage(() => import('../orders/coupons/my_coupons_page').then((m) => m.MyCouponsPage), 'MyCouponsPage');

/** Chat, the account, support and help. */
export function accountRoutes() {
  // One array with one guard is handed to the five protected entries: account check, notification
  // settings, account deletion and both coupon paths. An entry that leaves middlewares out has no
  // guard from this table.
  const guarded = [new AuthGuard()];
  // Unlike the bindings below, this class is imported statically and constructed as soon as the
  // table is built. Both coupon entries receive this one instance.
  const deliveryOrdersBinding = new DeliveryOrdersBinding();
  // Here the class is loaded through import() and constructed in the same step, so building the
  // table does not need the binding's module yet. The four lines that follow use the same shape.
  const liveSupportBinding = lateBinding(() => import('../../bindings/live_support_binding').then((m) => new m.LiveSupportBinding()));
  const pointsBinding = lateBinding(() => import('../../bindings/points_binding').then((m) => new m.PointsBinding()));
  // Shared by the edit page and the account deletion page. The edit page looks up
  // ProfileController on its first render, so that lookup has to succeed by then.
  const profileBinding = lateBinding(() => import('../../bindings/profile_binding').then((m) => new m.ProfileBinding()));
  const referralBinding = lateBinding(() => import('../../bindings/referral_binding').then((m) => new m.ReferralBinding()));
  const verificationBinding = lateBinding(() => import('../../bindings/verification_binding').then((m) => new m.VerificationBinding()));

  // The transition is spread last, so a key in it would win over a binding or middlewares written
  // before it. Spreading also gives an entry its own options object instead of the shared slide350
  // one. The about page is the one entry here that uses fade.
  return [
    route(AppRoutes.chat, ConversationsPage, { ...slide350 }),
    route(AppRoutes.chatRoom, ChatRoomPage, { ...slide350 }),
    route(AppRoutes.chatArchived, ArchivedConversationsPage, { ...slide350 }),
    route(AppRoutes.profile, AccountTabShimPage, { ...slide350 }),
    route(AppRoutes.profileEdit, EditProfilePage, { binding: profileBinding, ...slide350 }),
    route(AppRoutes.accountCheck, AccountCheckPage, { middlewares: guarded, ...slide350 }),
    route(AppRoutes.settings, SettingsPage, { ...slide350 }),
    route(AppRoutes.settingsNotifications, NotifPrefsPage, { middlewares: guarded, ...slide350 }),
    route(AppRoutes.notifications, NotificationsPage, { ...slide350 }),
    route(AppRoutes.support, SupportPage, { ...slide350 }),
    route(AppRoutes.assistant, AssistantPage, { ...slide350 }),
    route(AppRoutes.liveSupport, LiveSupportPage, { binding: liveSupportBinding, ...slide350 }),
    route(AppRoutes.security, SecurityPage, { ...slide350 }),
    route(AppRoutes.profileDeleteAccount, DeleteAccountPage, { binding: profileBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.coupons, MyCouponsPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.couponsCode, MyCouponsPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.referral, ReferralPage, { binding: referralBinding, ...slide350 }),
    route(AppRoutes.pointsMy, MyPointsPage, { binding: pointsBinding, ...slide350 }),
    route(AppRoutes.help, HelpPage, { ...slide350 }),
    route(AppRoutes.prohibitedItems, ProhibitedItemsPage, { ...slide350 }),
    route(AppRoutes.privacyPolicy, PrivacyPolicyPage, { ...slide350 }),
    route(AppRoutes.termsOfService, TermsOfServicePage, { ...slide350 }),
    route(AppRoutes.about, AboutPage, { ...fade }),
    route(AppRoutes.verification, VerificationPage, { binding: verificationBinding, ...slide350 }),
  ];
}
