/*
 * Decides what opening a notification leads to. Two server types are dealt with first and return
 * early; the others may switch the shipping home to another side and then go to the page resolved
 * from the record, or show a short message if there is none. The home and the navigation are
 * looked up at call time and may be absent, in which case their step is skipped.
 */
import { Pressable, View } from 'react-native';

import type { InboxNotification } from '../../../core/models/inbox_notification';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { AppText } from '../../../core/widgets/app_text';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { container } from '../../../platform/container';
import { Navigation } from '../../../platform/navigation/navigation';
import { HomeController } from '../../../controllers/courier/home_controller';
import { notificationRoleOf, resolveNotificationDeepLink } from '../../../controllers/notifications/notification_links';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * An empty title is left out entirely, so the dialog then starts with the body. The body is
 * expected to be non-empty, which the caller checks.
 */
function showIssueDialog(title: string, body: string): void {
  void dialogStore.open<void>(
    'dialog',
    (close) => (
      <View style={{ backgroundColor: AppColors.surface, borderRadius: 16, padding: AppSpacing.px20, gap: AppSpacing.px12 }}>
        {title ? <AppText style={AppTextStyles.h4()}>{title}</AppText> : null}
        <AppText style={AppTextStyles.bodyMedium()}>{body}</AppText>
        <Pressable accessibilityRole="button" onPress={() => close()} style={{ alignSelf: 'flex-end', padding: AppSpacing.px8 }}>
          <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('ok')}</AppText>
        </Pressable>
      </View>
    ),
    undefined,
  );
}

/** The shipping home follows the side a notification speaks to (sender, courier, centre). */
function alignShippingMode(type: string | null): void {
  const role = notificationRoleOf(type);
  const home = container.maybeFind(HomeController);
  // Nothing is switched or announced unless there is a role other than 'receiver', a registered
  // home, and a different current mode. For 'new_request' the role is 'driver': a home in 'sender'
  // is switched, one already in 'driver' is left alone.
  if (!role || role === 'receiver' || !home || home.currentMode === role) return;
  void home.switchMode(role);
  AppSnackbar.success(tr('mode_switched_to', { mode: tr(`mode_${role}`) }), { title: tr('mode_switched'), duration: 2000 });
}

/** What a tap on a notification does: its page, a dialog for a server notice, or a note that it has none. */
export function openNotification(record: InboxNotification): void {
  const { type, title, body } = record;
  const navigation = container.maybeFind(Navigation);
  // Returns before the side is aligned, so this type leaves the shipping home untouched. The
  // record's own title and body travel as the page's arguments.
  if (type === 'server_error') {
    void navigation?.openOutside({ location: '/server-error/details', args: { title, body } });
    return;
  }
  if (type === 'server_issue_ack') {
    // Without a body no dialog opens, and the tap ends here either way.
    if (body) showIssueDialog(title, body);
    return;
  }
  // Runs before the link is resolved, so the home can change side even for a notification that
  // turns out to have no page.
  alignShippingMode(type);
  const link = resolveNotificationDeepLink(record);
  if (!link) {
    AppSnackbar.info(tr('notification_no_detail'), { title: tr('notification'), duration: 2000 });
    return;
  }
  void navigation?.openOutside({ location: link.route, args: link.args });
}
