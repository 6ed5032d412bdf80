/*
 * Edits a store's weekly opening hours, with an editor that other screens can reuse and a page
 * that loads and saves them. WeekEditor holds no state and writes each change into the OpeningWeek
 * its caller passes in. The page creates that week from the stored profile and, on save, sends
 * week.upload through updateMerchant. Nothing reaches the server before the save button is
 * pressed.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Switch, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { OpeningWeek, UNIFORM_DAY } from '../../../../controllers/merchant_onboarding/opening_week';
import { parseOperatingHours, WEEK_DAYS } from '../../../../core/models/operating_hours';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppText } from '../../../../core/widgets/app_text';
import { DayHoursEditor } from '../../../../core/widgets/day_hours_editor';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { SettingsFrame, afterProfileSave, styles as kit, useMounted } from './settings_kit';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The same-hours switch and the day rows, shared by this page and the registration wizard. */
export const WeekEditor = observer(function WeekEditor({ week, testID = 'hours' }: { week: OpeningWeek; testID?: string }): ReactElement {
  // With the switch on, a single editor stands for the whole week: it shows the hours of
  // UNIFORM_DAY and passes each change to applyToAllDays. With it off there is one editor for each
  // entry of WEEK_DAYS, and a change goes to setDay for that key alone. Setting 09:00 in the first
  // case changes every day, in the second just one. The testID prefix lets each screen name its
  // own rows, such as hours-all here.
  return (
    <View style={{ gap: AppSpacing.px8 }}>
      <View style={kit.row}>
        <View style={atoms.fill}>
          <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]}>{tr('wiz_hours_uniform_toggle')}</AppText>
          <AppText style={AppTextStyles.caption()}>{tr('wiz_hours_uniform_hint')}</AppText>
        </View>
        <Switch
          testID={`${testID}-uniform`}
          accessibilityLabel={tr('wiz_hours_uniform_toggle')}
          value={week.uniform}
          onValueChange={(on) => week.setUniform(on)}
          trackColor={{ true: FixedColors.successGreen, false: AppColors.border }}
        />
      </View>
      {week.uniform ? (
        <DayHoursEditor testID={`${testID}-all`} label={tr('wiz_hours_uniform_label')} day={week.week[UNIFORM_DAY]} onChanged={(day) => week.applyToAllDays(day)} />
      ) : (
        WEEK_DAYS.map((key) => <DayHoursEditor key={key} testID={`${testID}-${key}`} label={tr(`day_${key}`)} day={week.week[key]} onChanged={(day) => week.setDay(key, day)} />)
      )}
    </View>
  );
});

/** The store's weekly opening hours, read once from the profile and saved with one key. */
export const MerchantHoursEditPage = observer(function MerchantHoursEditPage(): ReactElement {
  const [orders] = useState(() => container.find(MerchantSide));
  // Parsed once, when the page mounts, so a profile refresh does not overwrite edits in progress.
  // A missing merchant or missing hours both become null, which the parser accepts, so the page
  // has a week to edit in either case.
  const [week] = useState(() => new OpeningWeek(parseOperatingHours(orders.merchantStore.myMerchant?.operatingHours ?? null)));
  const mounted = useMounted();

  const save = async () => {
    // Only operatingHours is sent, so this page puts no other profile field into the request.
    const result = await orders.merchantStore.updateMerchant({ operatingHours: week.upload });
    // If the page was closed during the request, the result is dropped here; the save itself is
    // not cancelled.
    if (!mounted.current) return;
    afterProfileSave(result.ok, result.message);
  };

  return (
    <SettingsFrame testID="merchant-hours-page" title={tr('merchant_settings_hours_title')} fallback={AppRoutes.merchantSettings}>
      <AppCard>
        <View style={{ gap: AppSpacing.px12 }}>
          <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('merchant_settings_hours_subtitle')}</AppText>
          <WeekEditor week={week} />
        </View>
      </AppCard>
      <AppButton testID="hours-save" label={tr('merchant_settings_save')} loading={orders.merchantStore.status.isSaving} onPress={() => void save()} />
    </SettingsFrame>
  );
});
