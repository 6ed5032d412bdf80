/*
 * Takes the token from the link that opened the route, previews the invitation behind it and lets
 * the user join the store's team. The route component reads the token once and hands it to the
 * view, which loads the preview in an effect and keeps it apart from the join's own busy and error
 * state. Joining passes the login gate first, then the service, and ends in a callback or on the
 * merchant dashboard. Without a token no request is made and an empty state takes the place of the
 * invitation.
 */
import { type ValueResult } from '../../../../core/api/action_result';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { StaffInvite } from '../../../../core/models/biz/staff';
import { StaffService } from '../../../../core/services/biz/staff_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { fieldOrSelf, textOrEmpty } from '../../../../core/utils/json_readers';
import { AppText } from '../../../../core/widgets/app_text';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { directionIsolated } from '../../../../core/utils/bidi_isolate';
import { pageFigureDirection } from '../../../../core/widgets/figure_direction';
import { StatusChip } from '../../../widgets/business/status_chip';
import { groupIcon } from '../../../widgets/icons/team_icons';
import { resetTo, useRouteArgs } from '../../../../core/routes/route_args';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { container } from '../../../../platform/container';

/** The token a link opened the page with: the arguments' "token" (or the arguments themselves); "" for none. */
export function inviteTokenOf(args: unknown): string {
  // A bare string argument is itself the token, while an object is read through its "token" field.
  // Trimming comes last, so a token of nothing but spaces ends up as "" and counts as a missing
  // one.
  const value = fieldOrSelf(args, 'token');
  return textOrEmpty(value).trim();
}

/**
 * Chip labels for the closed statuses that have their own wording. Another status that is not
 * pending falls back to the revoked label where the chip is drawn.
 */
const CLOSED: Readonly<Record<string, string>> = { expired: 'bizst_inv_expired', accepted: 'bizst_inv_accepted' };

/** The route: the invitation of the link it was opened from. */
export function StaffInviteAcceptPage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.staffInvite>({ address: true });
  // The initializer runs on the first render alone, so the token stays the same for as long as
  // this page is mounted, even if the route arguments change later.
  const [token] = useState(() => inviteTokenOf(args));
  return <StaffInviteAcceptView token={token} />;
}

/** Whom an invitation comes from and the role it gives; joining needs the invited number's account. */
export const StaffInviteAcceptView = observer(function StaffInviteAcceptView({ token, onJoined }: { token: string; onJoined?: () => void }): ReactElement {
  // Null means no answer yet. After that it holds either the invitation or the failed result,
  // whose message may be shown.
  const [preview, setPreview] = useState<ValueResult<StaffInvite> | null>(null);
  const [busy, setBusy] = useState(false);
  // Kept apart from the preview so that a refused join leaves the loaded invitation on screen next
  // to its error.
  const [joinError, setJoinError] = useState<string | null>(null);
  const mounted = useMounted();

  // Its identity changes with the token, which makes the effect below load again for a new token.
  // The empty token returns before the service is asked.
  const load = useCallback(async () => {
    if (token === '') return;
    const result = await container.find(StaffService).preview(token);
    // The answer can come back after the user has left, so state is set only while the view is
    // mounted.
    if (mounted.current) setPreview(result);
  }, [token, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const accept = async () => {
    // The login gate runs before anything changes on the page: a user who declines finds the
    // button and messages as they were. The gate may take a while, hence the mounted check right
    // after it.
    if (!(await ensureLoggedIn('bizst_accept_login_reason')) || !mounted.current) return;
    setBusy(true);
    // Clears the reason of an earlier refusal, so it does not stay visible while the new attempt
    // runs.
    setJoinError(null);
    try {
      const joined = await container.find(StaffService).accept(token);
      if (!joined.ok) {
        if (mounted.current) setJoinError(joined.message ?? tr('error_unknown'));
        // The return still passes through the finally block, so the button stops loading and the
        // join can be tried again.
        return;
      }
      bizToast(tr('bizst_accept_done'));
      // A caller that passes onJoined takes over what happens next. The route passes none, so
      // there the page is replaced by the dashboard.
      if (onJoined) onJoined();
      else void resetTo(AppRoutes.merchantDashboard);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  let body: ReactElement;
  if (token === '') {
    body = <AppEmptyState look="console" icon="linkOff" title={tr('bizst_accept_bad_link')} actionLabel={tr('close')} onAction={() => backOr(AppRoutes.home)} />;
  } else {
    const invite = preview?.ok ? preview.value : null;
    // True only for a loaded invitation that is no longer pending. While the preview is loading or
    // has failed this is false, so the join button stays active and the service's answer decides.
    const closed = invite !== null && !invite.isPending;
    const heading = pageFigureDirection();
    // A join error goes before a preview error, being the answer to the user's latest action. A
    // failed preview that carries a state shows no message here.
    const message = joinError ?? (preview !== null && !preview.ok && !preview.state ? preview.message : null);
    body = (
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.centre}>{groupIcon(56, AppColors.primary)}</View>
        {/* In the page's direction, not its first letter's: an Arabic store name must not turn an English sentence around. */}
        <AppText testID="invite-heading" {...heading.props} style={[AppTextStyles.h3(), atoms.centreText, heading.style]}>
          {invite?.storeName ? tr('bizst_accept_heading_store', { store: directionIsolated(invite.storeName) }) : tr('bizst_accept_heading')}
        </AppText>
        {invite !== null ? (
          <View style={[styles.centre, { gap: AppSpacing.px6 }]}>
            <StatusChip label={tr(`bizst_role_${invite.role}`)} tone="primary" />
            <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), atoms.centreText]}>{tr(`bizst_role_${invite.role}_desc`)}</AppText>
          </View>
        ) : null}
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), atoms.centreText]}>{tr('bizst_accept_body')}</AppText>
        {closed ? (
          <View style={styles.centre}>
            <StatusChip label={tr(CLOSED[invite.status] ?? 'bizst_inv_revoked')} tone="red" />
          </View>
        ) : null}
        {message ? (
          <AppText testID="invite-error" style={[AppTextStyles.bodySmall(FixedColors.errorRed), atoms.centreText]}>
            {message}
          </AppText>
        ) : null}
        <AppButton testID="invite-join" label={tr('bizst_accept_btn')} loading={busy} color={closed ? AppColors.textSecondary : undefined} onPress={closed ? null : () => void accept()} />
      </ScrollView>
    );
  }

  return (
    <AppPage testID="staff-invite-accept-page">
      <AppPageBar title={tr('bizst_accept_title')} onBack={() => backOr(AppRoutes.home)} />
      {body}
    </AppPage>
  );
});

const styles = StyleSheet.create({
  column: { padding: AppSpacing.px24, gap: AppSpacing.px16 },
  centre: { alignItems: 'center' },
});
