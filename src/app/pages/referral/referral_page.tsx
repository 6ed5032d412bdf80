/*
 * Draws the referral page from one ReferralController, which the page takes from the container and
 * hands to its observer sections. Guests see the steps and a login card; signed-in users get their
 * code, rewards, a code field or the received referral, their friends and a share bar. Actions go
 * back through the controller, and its observable fields redraw the sections that read them. The
 * one piece of state kept here is the apply card's text and its last refusal.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ReferralController } from '../../../controllers/referral/referral_controller';
import type { Referral } from '../../../core/models/referral_records';
import { shareText } from '../../../core/services/links/share_links';
import { ReferralAttributionService } from '../../../core/services/referral_attribution_service';
import { SessionState } from '../../../core/services/session_state';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { withOpacity } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { ensureLoggedIn } from '../../../core/utils/login_gate';
import { AppButton } from '../../../core/widgets/app_button';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { AccountIcon, type AccountIconName } from '../../../core/widgets/icons/account_icons';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { CircleIconButton } from '../../../core/widgets/circle_icon_button';
import type { Color } from '../../../core/theme/color';
import { clipboard } from '../../../platform/clipboard/clipboard_provider';
import { container } from '../../../platform/container';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { friendName, rewardLine } from './referral_format';
import { atoms } from '../../../core/theme/style_atoms';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';
import { useMounted } from '../../../core/utils/use_mounted';

const AMBER = FixedColors.warningAmber;

/**
 * title and body are translation keys, not finished text: tr runs in here, so callers must not
 * translate first.
 */
function Step({ icon, title, body }: { icon: AccountIconName; title: string; body: string }): ReactElement {
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: withOpacity(AppColors.primary, 0.12) }]}>
        <AccountIcon name={icon} size={22} color={AppColors.primary} />
      </View>
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{tr(title)}</AppText>
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr(body)}</AppText>
      </View>
    </View>
  );
}

/**
 * Defined outside CodePill so the button receives the same function on each render.
 */
const copyIcon = (size: number, color: Color): ReactElement => <AccountIcon name="copy" size={size} color={color} />;

/**
 * Shows '...' until the code is there. As an observer it redraws by itself when myCode changes,
 * without the page passing the code down.
 */
const CodePill = observer(function CodePill({ c }: { c: ReferralController }): ReactElement {
  const copy = async () => {
    // The dots are only a placeholder; with no code there is nothing to copy, so a press does
    // nothing.
    if (c.myCode === '') return;
    // The success message waits for the clipboard's answer and is skipped when it reports false.
    if (await clipboard().copy(c.myCode)) AppSnackbar.success(tr('referral_code_copied'));
  };
  return (
    <View style={[styles.card, styles.row, { borderColor: AppColors.border }]} testID="referral-code-pill">
      <View style={atoms.grow}>
        <AppText style={AppTextStyles.bodySmall()}>{tr('referral_code_label')}</AppText>
        <AppText selectable style={[AppTextStyles.h3(), styles.code]} testID="referral-my-code">
          {c.myCode || '...'}
        </AppText>
      </View>
      <CircleIconButton
        icon={copyIcon}
        tooltip={tr('copy')}
        onPress={() => void copy()}
        backgroundColor="transparent"
        iconColor={AppColors.primary}
        iconSize={22}
        diameter={40}
        testID="referral-copy"
      />
    </View>
  );
});

const Stats = observer(function Stats({ c }: { c: ReferralController }): ReactElement | null {
  // Written as a negated test so that NaN hides the row too: NaN <= 0 is false and would let it
  // through. The row depends on points alone, so three invited friends with 0 points earned still
  // show nothing.
  if (!(c.totalEarned > 0)) return null;
  // A plain function that returns elements, not a component. A component declared in here would be
  // a new type on each render, and React would remount its views. caption is a translation key,
  // while value is ready text.
  const column = (value: string, caption: string) => (
    <View style={styles.stat}>
      <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{value}</AppText>
      <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr(caption)}</AppText>
    </View>
  );
  // Points are rounded for display only: 12.4 reads 12 and 12.5 reads 13.
  return (
    <View style={[styles.card, styles.row, { borderColor: AppColors.border }]} testID="referral-stats">
      {column(String(c.totalReferrals), 'referral_stat_invited')}
      <View style={[styles.rule, { backgroundColor: AppColors.border }]} />
      {column(String(c.completedReferrals), 'referral_stat_completed')}
      <View style={[styles.rule, { backgroundColor: AppColors.border }]} />
      {column(`${Math.round(c.totalEarned)} ${tr('points')}`, 'referral_stat_earned')}
    </View>
  );
});

/**
 * Lists the reward coupons, or a hint when there are none. The rows hold no state of their own, so
 * the index serves as key. The code is forced left to right so that its parts keep their order in
 * a right-to-left language.
 */
const Rewards = observer(function Rewards({ c }: { c: ReferralController }): ReactElement {
  return (
    <View style={[styles.card, { borderColor: AppColors.border }]}>
      <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{tr('referral_rewards_title')}</AppText>
      {c.rewardCoupons.length === 0 ? (
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('referral_rewards_empty')}</AppText>
      ) : (
        c.rewardCoupons.map((coupon, i) => (
          <View key={i} style={styles.row}>
            <View style={atoms.grow}>
              <AppText style={[AppTextStyles.bodyMedium(), atoms.bold]}>{tr('referral_reward_line')}</AppText>
              <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{rewardLine(coupon)}</AppText>
            </View>
            <AppText style={[AppTextStyles.bodySmall(AMBER), styles.ltr]}>{coupon.code}</AppText>
          </View>
        ))
      )}
    </View>
  );
});

/**
 * Takes a friend's code and submits it. The page mounts this card only while receivedReferral is
 * null, so a successful apply can replace it with ReceivedCard while apply is still waiting for
 * its result.
 */
const ApplySection = observer(function ApplySection({ c }: { c: ReferralController }): ReactElement {
  const [text, setText] = useState('');
  // This card's last refusal; an automatic apply's stays on the controller.
  const [refusal, setRefusal] = useState<string | null>(null);
  const shown = useMounted();
  // The card's own refusal wins; the controller's is the fallback, so a link code refused during a
  // load appears in the same place.
  const error = refusal ?? c.applyError;
  const apply = async () => {
    const code = text.trim();
    // Blank input sends nothing, and isApplying stops a second press while a request is running.
    if (code === '' || c.isApplying) return;
    // Both sources are cleared before the request, so an old reason does not stand beside the
    // loading button.
    setRefusal(null);
    c.clearApplyError();
    const result = await c.applyReferralCode(code);
    // The card may have been unmounted during the wait, either by leaving the page or by the
    // switch to ReceivedCard. Its state is then left alone.
    if (!shown.current) return;
    // The field is emptied on success only; a refused code stays so that it can be corrected.
    if (result.ok) setText('');
    else setRefusal(result.message);
  };
  return (
    <View style={[styles.card, { borderColor: AppColors.border }]} testID="referral-apply-card">
      <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{tr('got_a_code')}</AppText>
      <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('got_a_code_hint')}</AppText>
      <TextInput
        value={text}
        onChangeText={(t) => {
          // Both sources must be cleared on typing. Resetting refusal alone would let an older
          // applyError show through the fallback. The text is stored as typed and trimmed only on
          // submit; autoCapitalize just steers the keyboard, so lower case can still get in.
          setText(t);
          setRefusal(null);
          c.clearApplyError();
        }}
        autoCapitalize="characters"
        placeholder="DMR-XXXXXX"
        placeholderTextColor={AppColors.textSecondary}
        style={[AppTextStyles.bodyMedium(), styles.field, { borderColor: AppColors.border }]}
        testID="referral-apply-field"
      />
      <AppButton label={tr('apply')} loading={c.isApplying} onPress={() => void apply()} testID="referral-apply" />
      {error ? (
        <View style={styles.row}>
          <AppIcon name="errorOutline" size={16} color={FixedColors.errorRed} />
          <AppText style={[AppTextStyles.bodySmall(FixedColors.errorRed), atoms.grow]} testID="referral-apply-error">
            {error}
          </AppText>
        </View>
      ) : null}
    </View>
  );
});

function ReceivedCard({ record }: { record: Referral }): ReactElement {
  // A missing status counts as pending, so the bonus is not announced before the record says
  // something else. Any other status takes the green "received" look.
  const status = record.status ?? 'pending';
  const code = record.code;
  const pending = status === 'pending';
  const colour = pending ? AppColors.primary : FixedColors.successGreen;
  // Icon, title, description and chip all follow the one pending flag, so they cannot disagree.
  // The chip is left out for an empty code, which would otherwise draw as a bare coloured spot.
  return (
    <View style={[styles.card, { borderColor: AppColors.border }]} testID="referral-received-card">
      <View style={styles.row}>
        {pending ? <AppIcon name="hourglass" size={22} color={colour} /> : <AccountIcon name="celebration" size={22} color={colour} />}
        <AppText style={[AppTextStyles.bodyLarge(colour), atoms.bold, atoms.grow]}>{tr(pending ? 'invited_by_friend' : 'welcome_bonus_received')}</AppText>
      </View>
      <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr(pending ? 'invited_by_friend_desc' : 'welcome_bonus_received_desc')}</AppText>
      {code !== '' ? <AppText style={[AppTextStyles.bodySmall(colour), styles.chip, styles.ltr, { backgroundColor: withOpacity(colour, 0.12) }]}>{code}</AppText> : null}
    </View>
  );
}

function FriendTile({ record }: { record: Referral }): ReactElement {
  // Only the exact status 'pending' gives the amber hourglass; every other value is drawn as
  // completed.
  const pending = record.status === 'pending';
  const colour = pending ? AMBER : FixedColors.successGreen;
  return (
    <View style={[styles.row, styles.friend, { borderColor: AppColors.border }]} testID="referral-friend">
      {pending ? <AppIcon name="hourglass" size={20} color={colour} /> : <AccountIcon name="checkCircle" size={20} color={colour} />}
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyMedium(), atoms.bold]}>{friendName(record)}</AppText>
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr(pending ? 'referral_pending_hint' : 'referred_by_you')}</AppText>
      </View>
      <AppText style={[AppTextStyles.bodySmall(colour), styles.semi]}>{tr(pending ? 'pending' : 'completed')}</AppText>
    </View>
  );
}

/** Invite friends: the shopper's code with copy and share, the rewards and a received code. */
export const ReferralPage = observer(function ReferralPage(): ReactElement {
  // Only the bottom inset is used, for the share bar; the top one is not added here, as padding it
  // again would push the page bar down twice.
  const insets = useSafeInsets();
  // The initialiser runs on the first render only, so the page keeps one controller for as long as
  // it is mounted.
  const [c] = useState(() => container.find(ReferralController));
  // Read once per render and reused below, so the code pill, the cards and the share bar agree on
  // guest or member.
  const signedIn = SessionState.isSignedIn;

  const share = async () => {
    // Without a code the invite link would lead to nobody, so the user gets a message and no share
    // sheet.
    if (c.myCode === '') {
      AppSnackbar.error(tr('referral_code_unavailable'));
      return;
    }
    const link = ReferralAttributionService.inviteLink(c.myCode);
    // The link goes in twice: on its own line inside the message, and again as a separate
    // argument.
    await shareText(`${tr('referral_share_text', { code: c.myCode })}\n${link}`, link);
  };

  const login = async () => {
    // The data is loaded again after a login because what was fetched for a guest does not hold
    // this user's code. A cancelled login changes nothing.
    if (await ensureLoggedIn('login_required_reason_referral')) await c.loadReferralData();
  };

  // The full-page loader appears only while no code is held. A reload with a code keeps the page
  // on screen, so the apply card stays mounted and its typed text survives. Hooks must stay above
  // this early return, or their number would differ between renders.
  if (c.isLoading && c.myCode === '') {
    return (
      <AppPage testID="referral-page">
        <AppPageBar title={tr('referral_title')} />
        <View style={styles.loading}>
          <AppLoading size={64} />
        </View>
      </AppPage>
    );
  }
  // The share bar stands outside the ScrollView, so it stays at the bottom while the content
  // moves. Its bottom padding is its own 12-step plus the inset, which keeps the button clear of
  // the system's bottom area.
  return (
    <AppPage testID="referral-page">
      <AppPageBar title={tr('referral_title')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.badge, { backgroundColor: withOpacity(AppColors.primary, 0.12) }]}>
          <AccountIcon name="group" size={36} color={AppColors.primary} />
        </View>
        <AppText style={[AppTextStyles.h3(), atoms.bold, atoms.centreText]}>{tr('referral_headline')}</AppText>
        <Step icon="ticket" title="referral_step1_title" body="referral_step1_body" />
        <Step icon="giftCard" title="referral_step2_title" body="referral_step2_body" />
        <Step icon="celebration" title="referral_step3_title" body="referral_step3_body" />
        {signedIn ? (
          <CodePill c={c} />
        ) : (
          <View style={[styles.card, { borderColor: AppColors.border }]} testID="referral-guest-card">
            <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr('login_required_reason_referral')}</AppText>
            <AppButton label={tr('login')} icon="login" compact onPress={() => void login()} testID="referral-login" />
          </View>
        )}
        <Stats c={c} />
        {signedIn ? (
          <>
            <Rewards c={c} />
            {c.receivedReferral === null ? <ApplySection c={c} /> : <ReceivedCard record={c.receivedReferral} />}
            <View style={[styles.card, { borderColor: AppColors.border }]}>
              <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{tr('how_referral_works')}</AppText>
              {['how_referral_step1', 'how_referral_step2', 'how_referral_step3'].map((key) => (
                <AppText key={key} style={AppTextStyles.bodyMedium()}>
                  {tr(key)}
                </AppText>
              ))}
            </View>
            {c.referrals.length > 0 ? (
              <>
                <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{tr('referral_history')}</AppText>
                {c.referrals.map((record, i) => (
                  <FriendTile key={i} record={record} />
                ))}
              </>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      {signedIn ? (
        <View style={[styles.shareBar, { paddingBottom: AppSpacing.px12 + insets.bottom, borderTopColor: AppColors.border }]}>
          <AppButton label={tr('referral_share_now')} icon="shareOutlined" onPress={() => void share()} testID="referral-share" />
        </View>
      ) : null}
    </AppPage>
  );
});

/**
 * The sheet is built once, when the module loads, so it holds no colours: the components add them
 * from AppColors and FixedColors on each render. The badge is a circle because its radius of 36 is
 * half its 72 side. The code and the input field set both direction and alignment, so they read
 * from the left in a right-to-left language too.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: AppSpacing.px16, gap: AppSpacing.px14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10 },
  semi: { fontWeight: '600' },
  ltr: { writingDirection: 'ltr' },
  badge: { alignSelf: 'center', width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  card: { borderWidth: 1, borderRadius: 16, padding: AppSpacing.px14, gap: AppSpacing.px8 },
  code: { fontWeight: '700', letterSpacing: 1.2, writingDirection: 'ltr', textAlign: 'left' },
  stat: { flex: 1, alignItems: 'center' },
  rule: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  field: { borderWidth: 1, borderRadius: 10, paddingHorizontal: AppSpacing.px10, paddingVertical: AppSpacing.px8, writingDirection: 'ltr', textAlign: 'left' },
  chip: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2, overflow: 'hidden' },
  friend: { borderWidth: 1, borderRadius: 12, padding: AppSpacing.px10 },
  shareBar: { paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px10, borderTopWidth: StyleSheet.hairlineWidth },
});
