/*
 * Shows one sheet for two jobs: inviting a new member, or changing the role, permissions and
 * notifications of an existing one. The fields and switches read from a single InviteSheetState
 * and write back through its methods, and the observer wrapper redraws the sheet when that state
 * changes. Confirming asks the state for a draft and passes it to the sheet's close callback,
 * which hands it to whoever opened the sheet.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Switch, TextInput, View } from 'react-native';

import { ASSIGNABLE_ROLES, NOTIFY_KEYS, PERMISSION_AREAS, type Flags } from '../../../../core/models/biz/staff';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { type InviteDraft, InviteSheetState } from './invite_sheet_state';
import { expandLessIcon, tuneIcon } from '../../../widgets/icons/team_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** Opens the member sheet: invite mode without `initial`, edit mode with it. */
export function openInviteSheet(title: string, initial?: { role: string; permissions: Flags; notify: Flags }): Promise<InviteDraft | null> {
  // The close callback doubles as onDone, so the confirmed draft becomes the result of the
  // returned promise. Callers must also handle null, the promise's other outcome.
  return showBizSheet<InviteDraft>(title, (close) => <StaffInviteSheet initial={initial} onDone={close} />);
}

/**
 * Phone and name appear only when inviting, the notification switches only when editing. The
 * permission switches stay hidden until the customize row is opened. A permission or notification
 * key missing from the state shows as switched off.
 */
const StaffInviteSheet = observer(function StaffInviteSheet({
  initial,
  onDone,
}: {
  /**
   * Its absence is what makes this an invitation: the state is then built from an empty object.
   */
  initial?: { role: string; permissions: Flags; notify: Flags };
  onDone: (draft: InviteDraft) => void;
}): ReactElement {
  const s = useScale();
  // Built once per mounted sheet. Creating it on each render would throw away what the user has
  // typed, and a later change of initial has no effect on an open sheet.
  const [state] = useState(() => new InviteSheetState(initial ?? {}));
  const grey = AppColors.textSecondary;
  // Shared by the phone and name inputs. It is built during render, not in the style sheet below,
  // because it depends on the current theme colour and screen scale.
  const field = [styles.field, { borderColor: AppColors.border, paddingHorizontal: s.w(AppSpacing.px12), height: s.h(48) }];
  // The draft is checked again here even though the button is inactive while the state is not
  // valid. If no draft comes back, onDone is not called and the sheet stays open.
  const confirm = () => {
    const draft = state.draft();
    if (draft) onDone(draft);
  };
  return (
    <View testID="staff-invite-sheet" style={{ gap: s.h(AppSpacing.px10) }}>
      {state.editing ? null : (
        <>
          <AppText style={AppTextStyles.label()}>{tr('bizst_phone')}</AppText>
          <TextInput
            testID="staff-invite-phone"
            style={[...field, styles.ltr, AppTextStyles.bodyMedium()]}
            value={state.phone}
            onChangeText={(t) => state.setPhone(t)}
            placeholder={tr('bizst_phone_hint')}
            keyboardType="phone-pad"
            autoFocus
          />
          <AppText style={AppTextStyles.label()}>{tr('bizst_name_optional')}</AppText>
          <TextInput testID="staff-invite-name" style={[...field, AppTextStyles.bodyMedium()]} value={state.name} onChangeText={(t) => state.setName(t)} />
        </>
      )}
      <AppText style={AppTextStyles.label()}>{tr('bizst_role_label')}</AppText>
      {ASSIGNABLE_ROLES.map((role) => {
        // Exactly one role is held in the state, so picking another moves the mark. The same flag
        // drives the accessibility state, the border, the background and the inner dot, which
        // keeps what is seen and what is announced in step.
        const selected = state.role === role;
        return (
          <Pressable
            key={role}
            testID={`staff-role-${role}`}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            onPress={() => state.pickRole(role)}
            style={[
              styles.roleCard,
              { padding: s.w(AppSpacing.px12), borderRadius: s.r(12), borderWidth: selected ? 1.5 : 1 },
              { borderColor: selected ? AppColors.primary : AppColors.border, backgroundColor: selected ? AppColors.primarySurface : AppColors.surface },
            ]}
          >
            <View style={[styles.radio, { borderColor: selected ? AppColors.primary : grey }]}>{selected ? <View style={[styles.dot, { backgroundColor: AppColors.primary }]} /> : null}</View>
            <View style={atoms.grow}>
              <AppText style={[AppTextStyles.bodyMedium(), atoms.bold]}>{tr(`bizst_role_${role}`)}</AppText>
              <AppText style={AppTextStyles.caption(grey)}>{tr(`bizst_role_${role}_desc`)}</AppText>
            </View>
          </Pressable>
        );
      })}
      <Pressable testID="staff-customize" accessibilityRole="button" onPress={() => state.toggleCustom()} style={[styles.customize, { paddingVertical: s.h(AppSpacing.px6) }]}>
        {(state.custom ? expandLessIcon : tuneIcon)(s.sp(20), AppColors.primary)}
        <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), atoms.bold]}>{tr('bizst_customize')}</AppText>
      </Pressable>
      {state.custom
        ? PERMISSION_AREAS.map((area) => (
            <View key={area} style={styles.switchRow}>
              <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{tr(`bizst_perm_${area}`)}</AppText>
              <Switch testID={`staff-perm-${area}`} value={state.perms[area] ?? false} onValueChange={(on) => state.setPerm(area, on)} />
            </View>
          ))
        : null}
      {state.editing ? (
        <>
          <AppText style={AppTextStyles.label()}>{tr('bizst_notify_label')}</AppText>
          {NOTIFY_KEYS.map((key) => (
            <View key={key} style={styles.switchRow}>
              <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{tr(`bizst_notify_${key}`)}</AppText>
              <Switch testID={`staff-notify-${key}`} value={state.notify[key] ?? false} onValueChange={(on) => state.setNotify(key, on)} />
            </View>
          ))}
        </>
      ) : null}
      <AppButton testID="staff-invite-confirm" label={tr(state.editing ? 'save' : 'bizst_send_invite')} onPress={state.valid ? confirm : null} />
    </View>
  );
});

/**
 * Sizes that do not follow the screen scale. The radio's radius is half its width (10 of 20), as
 * is the dot's (5 of 10), which makes both circles. The 2 point border leaves 16 inside, so the
 * centred dot has 3 free on each side. The ltr style keeps a phone number reading left to right on
 * a right-to-left page.
 */
const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 10 },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  customize: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  roleCard: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
});
