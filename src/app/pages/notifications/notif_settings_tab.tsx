/*
 * Loads the notification preferences, lets the user switch them and sends the differences when the
 * update button is pressed. Two copies drive the form: the last known stored values and the ones
 * on screen. A tap changes only the second copy, and comparing the two decides whether the button
 * is active and what is sent. A successful save brings the copies together again, while a failed
 * one reloads both from the service. The spinner and the error view replace the form until both
 * copies exist.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, View } from 'react-native';

import { changedPrefs, type NotificationPrefKey, type NotificationPrefs, NotificationPrefsService } from '../../../core/services/notifications/notification_prefs_gateway';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { AppButton } from '../../../core/widgets/app_button';
import { AppLoading } from '../../../core/widgets/app_loading';
import { renderIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { navigate } from '../../../core/routes/route_args';
import { notificationIcon } from '../../../core/widgets/icons/notification_icons';
import { white } from '../../../core/theme/color';
import { useMounted } from '../../../core/utils/use_mounted';
import { AppSpacing } from '../../../core/theme/app_spacing';
import { atoms } from '../../../core/theme/style_atoms';
import { AppRoutes } from '../../../core/routes/app_routes';

/**
 * One entry per row, in screen order. The key names the field in the preferences, and title and
 * description are translation keys resolved on each render, not finished text.
 */
const ITEMS: readonly { key: NotificationPrefKey; testID: string; title: string; description: string }[] = [
  { key: 'marketing', testID: 'notif-pref-notif_marketing', title: 'notif_prefs_offers_title', description: 'notif_prefs_offers_desc' },
  { key: 'coupons', testID: 'notif-pref-notif_coupons', title: 'notif_prefs_coupons_ref_title', description: 'notif_prefs_coupons_ref_desc' },
  { key: 'pushChannel', testID: 'notif-pref-channel_fcm', title: 'notif_prefs_fcm_title', description: 'notif_prefs_fcm_desc' },
  { key: 'whatsappChannel', testID: 'notif-pref-channel_whatsapp', title: 'notif_prefs_whatsapp_title', description: 'notif_prefs_whatsapp_subtitle' },
  { key: 'transactional', testID: 'notif-pref-notif_transactional', title: 'notif_prefs_orders_title', description: 'notif_prefs_orders_desc' },
];

/** The round mark of one preference: filled with a tick when on, an empty grey ring when off; the fill fades over 150 ms. */
function CheckMark({ on }: { on: boolean }): ReactElement {
  // Created once with the starting state, so a mark that begins switched on is filled from the
  // first frame instead of fading in.
  const [fill] = useState(() => new Animated.Value(on ? 1 : 0));
  // Later changes fade from the current opacity, so a quick second tap turns the fade around
  // without a jump.
  useEffect(() => {
    Animated.timing(fill, { toValue: on ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [on, fill]);
  // The fill sits at -2 and has the full 28 size because an absolute child is placed inside the
  // 2-wide border; this way it covers the border as well.
  return (
    <View style={{ width: 28, height: 28, borderRadius: 14, borderWidth: 2, borderColor: on ? AppColors.primary : AppColors.controlOutline, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View
        style={{ position: 'absolute', top: -2, left: -2, width: 28, height: 28, borderRadius: 14, backgroundColor: AppColors.primary, opacity: fill, alignItems: 'center', justifyContent: 'center' }}
      >
        {renderIcon(notificationIcon('check'), 18, white)}
      </Animated.View>
    </View>
  );
}

/** The five preferences the server keeps; saving sends only the ones changed. */
export const NotifSettingsTab = observer(function NotifSettingsTab(): ReactElement {
  // Starts as true so the first frame shows the spinner. With false, the null copies below would
  // show the error view before loading began.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // The values last loaded or saved, used as the base of the comparison; it does not follow taps.
  const [saved, setSaved] = useState<NotificationPrefs | null>(null);
  // The values on screen. Each tap replaces the object instead of changing it, which matters
  // because both states hold the same object after a load.
  const [current, setCurrent] = useState<NotificationPrefs | null>(null);
  const open = useMounted();

  const load = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    try {
      const prefs = await NotificationPrefsService.load();
      // Leaving early still runs the finally block, which is why that block checks for an open
      // form too.
      if (!open.current) return;
      setSaved(prefs);
      setCurrent(prefs);
    } catch {
      if (open.current) setFailed(true);
    } finally {
      if (open.current) setLoading(false);
    }
  }, [open]);

  useEffect(() => {
    void load();
  }, [load]);

  if (loading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AppLoading />
      </View>
    );
  }
  // Also narrows both copies to non-null for the rest of the function. Retry calls load, which
  // clears the failure and brings the spinner back.
  if (failed || !saved || !current) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: AppSpacing.px12 }} testID="notif-prefs-error">
        {renderIcon('errorOutline', 48, FixedColors.errorRed)}
        <AppText style={AppTextStyles.bodyLarge()}>{tr('load_failed')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => void load()} style={{ padding: AppSpacing.px8 }}>
          <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('retry')}</AppText>
        </Pressable>
      </View>
    );
  }

  // Worked out on each render rather than stored, so it cannot lag behind the copies. Without keys
  // there is nothing to send, and the button gets null as its handler.
  const changed = changedPrefs(saved, current);
  const dirty = Object.keys(changed).length > 0;
  const save = async () => {
    // Repeats the button's own condition, so a call that gets past the button during a save or
    // without changes does nothing.
    if (saving || !dirty) return;
    setSaving(true);
    try {
      await NotificationPrefsService.save(changed);
      if (!open.current) return;
      // Adds the sent values to the base, so the comparison comes out empty and the button goes
      // idle. The marks are disabled during the save, so the screen cannot have moved on in the
      // meantime.
      setSaved({ ...saved, ...changed });
      AppSnackbar.success(tr('notif_prefs_saved'), { title: tr('notif_prefs_title') });
    } catch {
      // Which values were stored is unknown after a failure, so both copies are read again and the
      // unsaved taps are lost. load handles its own errors, so the message follows even when the
      // reload fails as well.
      await load();
      AppSnackbar.error(tr('save_failed'), { title: tr('notif_prefs_title') });
    } finally {
      if (open.current) setSaving(false);
    }
  };
  const [before, after = ''] = tr('notif_prefs_other_hint').split('@link');

  return (
    <View style={{ flex: 1, backgroundColor: AppColors.surface }} testID="notif-prefs">
      <ScrollView contentContainerStyle={{ padding: AppSpacing.px16, gap: AppSpacing.px16 }}>
        <AppText style={[AppTextStyles.bodyLarge(AppColors.primary), atoms.bold]}>{tr('notif_prefs_push_title')}</AppText>
        {ITEMS.map((item) => {
          // A tap writes the opposite of this value to the screen copy alone; nothing is sent
          // until the update button is pressed.
          const on = current[item.key];
          return (
            <View key={item.key} style={{ flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 }}>
              <View style={{ flex: 1, gap: AppSpacing.px2 }}>
                <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{tr(item.title)}</AppText>
                <AppText style={AppTextStyles.bodyMedium()}>{tr(item.description)}</AppText>
              </View>
              <Pressable
                testID={item.testID}
                accessibilityRole="togglebutton"
                accessibilityState={{ checked: on, disabled: saving }}
                disabled={saving}
                hitSlop={8}
                onPress={() => setCurrent({ ...current, [item.key]: !on })}
              >
                <CheckMark on={on} />
              </Pressable>
            </View>
          );
        })}
        {!current.transactional ? <AppText style={[AppTextStyles.caption(AppColors.warningText)]}>{tr('notif_prefs_transactional_off_warning')}</AppText> : null}
        <AppText style={AppTextStyles.bodyMedium()}>
          {before}
          <AppText accessibilityRole="link" onPress={() => void navigate(AppRoutes.settings)} style={{ color: AppColors.primary, fontWeight: '600' }}>
            {tr('notif_prefs_other_link')}
          </AppText>
          {after}
        </AppText>
      </ScrollView>
      <View style={{ padding: AppSpacing.px16, borderTopWidth: 1, borderTopColor: AppColors.divider }}>
        <AppButton
          testID="notif-prefs-update"
          label={tr('notif_prefs_update')}
          onPress={dirty && !saving ? () => void save() : null}
          loading={saving}
          color={dirty ? undefined : AppColors.controlOutline}
        />
      </View>
    </View>
  );
});
