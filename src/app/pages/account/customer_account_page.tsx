import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AuthController } from '../../../controllers/auth_controller';
import { hubCompleteness } from '../../../controllers/account/account_settings';
import { AppInfoService } from '../../../core/config/app_info_service';
import { AppVersionService } from '../../../core/services/app_version_service';
import { NotificationService } from '../../../core/services/notifications/notification_service';
import { AppText } from '../../../core/widgets/app_text';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher_provider';
import { AppIcon } from '../../../core/widgets/app_icon';
import { PendingHooks } from '../../startup/pending_hooks';
import { AuthService, userIdText, userIsVerified, userPhone } from '../../../core/services/auth/auth_service';
import { copyText } from '../../../core/services/links/share_links';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { pickAvatarUrl, resolveAssetUrl } from '../../../core/utils/asset_url';
import { ensureLoggedIn } from '../../../core/utils/login_gate';
import { AuthNetworkImage } from '../../../core/widgets/auth_network_image';
import { AppCard } from '../../../core/widgets/app_card';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { RemoteSlot } from '../../../core/widgets/listing/remote_slot';
import { SessionCard } from '../../../core/widgets/session_card';
import { WordFitText } from '../../../core/widgets/word_fit_text';
import { container } from '../../../platform/container';
import { Navigation } from '../../../platform/navigation/navigation';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes, type AppRouteName } from '../../../core/routes/app_routes';
import { useWorkspaceBodyInset } from '../workspace/workspace_shell';
import { ShellIcon } from '../workspace/shell_icons';
import { confirmLogout } from '../merchant/account/account_actions';
import { AccountIcon } from '../merchant/account/account_icons';
import { AccountCheckSlider } from './account_check_slider';
import { AccountRow, AccountSection } from './account_rows';
import { type FollowLink, type HubEntry, followLinks, hubEntries, hubLabel, openMerchantApp, updateOffer } from './account_hub_entries';

type JsonRecord = Readonly<Record<string, unknown>>;

function open(route: AppRouteName): void {
  void container.maybeFind(Navigation)?.toNamed(route);
}

/** Opens the route, through the login sheet first when the entry asks for it. */
export async function openGated(reason: string | undefined, route: AppRouteName): Promise<void> {
  if (reason && !(await ensureLoggedIn(reason))) return;
  open(route);
}

function openEntry(entry: HubEntry): void {
  if (entry.action) entry.action();
  else void openGated(entry.reason, entry.route ?? AppRoutes.notFound);
}

/** Opens the address in an outside app; an address that does not parse does nothing. */
export async function openExternal(address: string): Promise<void> {
  try {
    new URL(address);
  } catch {
    return;
  }
  let opened = false;
  try {
    opened = await urlLauncher().open(address);
  } catch {
    opened = false;
  }
  if (!opened) AppSnackbar.error(tr('link_open_failed'));
}

function text(record: JsonRecord | null, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record?.[key];
    if ((typeof value === 'string' && value.trim() !== '') || typeof value === 'number') return String(value);
  }
  return '';
}

/** What the owner card shows, read from the user record (which may be absent). */
export function ownerView(record: JsonRecord | null, displayName: string) {
  const avatar = record ? resolveAssetUrl(pickAvatarUrl(record as never)) : null;
  const completeness = hubCompleteness(record, displayName, avatar);
  const phone = userPhone(record);
  const email = text(record, ['email']);
  return {
    signedIn: record !== null,
    name: displayName.trim() || email || phone || tr('guest'),
    phone,
    avatar,
    pct: completeness,
    verified: userIsVerified(record),
    supportCode: userIdText(record),
  };
}

function Ring({ size, value }: { size: number; value: number }): ReactElement {
  const stroke = 3;
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      <Circle cx={size / 2} cy={size / 2} r={r} stroke={AppColors.border} strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={AppColors.primary}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${(length * value) / 100} ${length}`}
        strokeLinecap="round"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

function Pill({ label, onPress, testID, tone = 'primary' }: { label: string; onPress?: () => void; testID: string; tone?: 'primary' | 'red' }): ReactElement {
  const s = useScale();
  const red = tone === 'red';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!onPress}
      onPress={onPress}
      style={{ alignSelf: 'flex-start', paddingHorizontal: s.w(10), paddingVertical: s.h(3), borderRadius: 999, backgroundColor: red ? '#D32F2F' : AppColors.primarySurface }}
    >
      <AppText style={[AppTextStyles.caption(red ? '#FFFFFF' : AppColors.primary), styles.bold]}>{label}</AppText>
    </Pressable>
  );
}

const OwnerCard = observer(function OwnerCard(): ReactElement {
  const s = useScale();
  const auth = container.maybeFind(AuthService);
  const owner = ownerView((auth?.currentUser ?? null) as JsonRecord | null, auth?.displayName ?? '');
  const size = s.r(64);
  const ringed = owner.signedIn && owner.pct < 100;
  return (
    <AppCard>
      <View style={[styles.row, { gap: s.w(12), padding: s.w(16) }]} testID="account-hub-owner">
        <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
          <View style={[styles.avatar, { width: size - 10, height: size - 10, borderRadius: size, backgroundColor: AppColors.primarySurface }]}>
            {owner.avatar ? <AuthNetworkImage url={owner.avatar} width={size - 10} height={size - 10} radius={size} /> : <AccountIcon name="person" size={s.sp(28)} color={AppColors.primary} />}
          </View>
          {ringed ? <Ring size={size} value={owner.pct} /> : null}
          {ringed ? (
            <View style={[styles.pctPill, { backgroundColor: AppColors.primary }]} testID="account-hub-pct">
              <AppText style={[AppTextStyles.caption('#FFFFFF'), styles.bold, { fontSize: s.sp(10) }]}>{tr('acct_profile_pct', { pct: owner.pct })}</AppText>
            </View>
          ) : null}
        </View>
        <View style={[styles.grow, { gap: s.h(6) }]}>
          <View style={[styles.row, { gap: s.w(6) }]}>
            <AppText testID="account-hub-name" numberOfLines={1} style={[AppTextStyles.h4(), styles.shrink]}>
              {owner.name}
            </AppText>
            {owner.signedIn && !owner.verified ? (
              <Pill testID="account-hub-verify" tone="red" label={tr('acct_verify')} onPress={() => void openGated('login_required_reason_verification', AppRoutes.verification)} />
            ) : null}
            {owner.signedIn && owner.verified ? <AccountIcon name="verified" size={s.sp(16)} color={AppColors.primary} /> : null}
          </View>
          {!owner.signedIn ? (
            <Pill testID="account-hub-login" label={tr('login')} onPress={() => open(AppRoutes.login)} />
          ) : owner.pct < 100 ? (
            <Pill testID="account-hub-complete" label={tr('acct_complete_profile')} onPress={() => void openGated('login_required_reason_profile', AppRoutes.profileEdit)} />
          ) : (
            <AppText style={[AppTextStyles.caption(), { writingDirection: 'ltr', textAlign: pageIsRtl() ? 'right' : 'left' }]}>{owner.phone}</AppText>
          )}
        </View>
        <Pressable testID="account-hub-notifications" accessibilityRole="button" accessibilityLabel={tr('notifications')} onPress={() => open(AppRoutes.notifications)} style={{ padding: s.w(6) }}>
          <ShellIcon name="bell" size={s.sp(22)} color={AppColors.primary} />
        </Pressable>
      </View>
      {PendingHooks.merchantAppLink.available ? (
        <Pressable
          testID="account-hub-business-strip"
          accessibilityRole="button"
          onPress={() => void openMerchantApp()}
          style={[
            styles.row,
            { gap: s.w(8), paddingHorizontal: s.w(16), paddingVertical: s.h(10), backgroundColor: AppColors.primarySurface, borderBottomLeftRadius: s.r(12), borderBottomRightRadius: s.r(12) },
          ]}
        >
          <AccountIcon name="storefront" size={s.sp(18)} color={AppColors.primary} />
          <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.primary), styles.bold, styles.label]}>
            {tr('acct_business_strip')}
          </AppText>
          <AccountIcon name="chevron" size={s.sp(18)} color={AppColors.primary} rtl={pageIsRtl()} />
        </Pressable>
      ) : null}
    </AppCard>
  );
});

function Tiles({ entries, columns, testID }: { entries: HubEntry[]; columns: number; testID: string }): ReactElement | null {
  const s = useScale();
  if (entries.length === 0) return null;
  const rows: HubEntry[][] = [];
  for (let i = 0; i < entries.length; i += columns) rows.push(entries.slice(i, i + columns));
  const gap = columns === 2 ? s.w(8) : s.w(6);
  return (
    <View style={{ gap }} testID={testID}>
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, { gap }]}>
          {Array.from({ length: columns }, (_, i) => row[i]).map((entry, i) =>
            entry ? (
              <Pressable
                key={entry.key}
                testID={`account-hub-${entry.key}`}
                accessibilityRole="button"
                onPress={() => openEntry(entry)}
                style={({ pressed }) => [
                  styles.grow,
                  styles.tile,
                  {
                    minHeight: s.h(columns === 2 ? 56 : 64),
                    padding: s.w(columns === 2 ? 12 : 6),
                    borderRadius: s.r(12),
                    borderColor: AppColors.border,
                    backgroundColor: pressed ? AppColors.primarySurface : AppColors.surface,
                  },
                ]}
              >
                {columns === 2 ? (
                  <View style={[styles.row, { gap: s.w(8) }]}>
                    <AccountIcon name={entry.icon} size={s.sp(22)} color={AppColors.primary} />
                    <View style={styles.grow}>
                      <WordFitText text={hubLabel(entry)} style={StyleSheet.flatten([AppTextStyles.label(), styles.bold])} />
                    </View>
                    <AccountIcon name="chevron" size={s.sp(18)} color={AppColors.textSecondary} rtl={pageIsRtl()} />
                  </View>
                ) : (
                  <View style={[styles.tileColumn, { gap: s.h(4) }]}>
                    <AccountIcon name={entry.icon} size={s.sp(22)} color={AppColors.primary} />
                    <WordFitText text={hubLabel(entry)} style={StyleSheet.flatten([AppTextStyles.caption(), styles.bold, styles.centre])} boxStyle={styles.stretch} />
                  </View>
                )}
              </Pressable>
            ) : (
              <View key={`empty-${i}`} style={styles.grow} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

function EntryCard({ title, entries, testID, keepTitle = false, onSeeAll }: { title: string; entries: HubEntry[]; testID: string; keepTitle?: boolean; onSeeAll?: () => void }): ReactElement | null {
  const s = useScale();
  if (entries.length === 0 && !keepTitle) return null;
  return (
    <View testID={testID}>
      <AccountSection>
        <View style={[styles.row, { minHeight: s.h(44), paddingHorizontal: s.w(16) }]} testID={`${testID}-title`}>
          <AppText style={[AppTextStyles.label(AppColors.primaryDark), styles.grow]}>{title}</AppText>
          {onSeeAll ? (
            <AppText testID={`${testID}-see-all`} onPress={onSeeAll} style={AppTextStyles.caption(AppColors.primary)}>
              {tr('see_all')}
            </AppText>
          ) : null}
        </View>
        {entries.map((entry) => {
          const row = (
            <AccountRow
              key={entry.key}
              testID={`account-hub-${entry.key}`}
              title={hubLabel(entry)}
              leading={<AccountIcon name={entry.icon} size={s.sp(20)} color={AppColors.primary} />}
              badge={entry.pillKey ? <RowPill label={tr(entry.pillKey)} /> : entry.badge === 'new' ? <NewBadge /> : entry.badge === 'verification' ? <VerificationBadge /> : undefined}
              noChevron={entry.noChevron}
              onPress={() => openEntry(entry)}
            />
          );
          return entry.key === 'discover' ? (
            <View key={entry.key}>
              {row}
              <DiscoverTip />
            </View>
          ) : (
            row
          );
        })}
      </AccountSection>
    </View>
  );
}

/** A row's rounded pill right after its label: light orange, its caption and chevron in the primary colour. */
function RowPill({ label }: { label: string }): ReactElement {
  const s = useScale();
  return (
    <View
      testID="account-hub-pill"
      style={[styles.row, { flexShrink: 1, gap: s.w(2), paddingStart: s.w(8), paddingEnd: s.w(4), paddingVertical: s.h(2), borderRadius: 999, backgroundColor: AppColors.primarySurface }]}
    >
      <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.primary), styles.bold, styles.shrink, { fontSize: s.sp(10) }]}>
        {label}
      </AppText>
      <AccountIcon name="chevron" size={s.sp(12)} color={AppColors.primary} rtl={pageIsRtl()} />
    </View>
  );
}

function NewBadge(): ReactElement {
  const s = useScale();
  return (
    <View testID="account-hub-new-badge" style={{ paddingHorizontal: s.w(8), paddingVertical: s.h(2), borderRadius: 999, backgroundColor: '#D32F2F' }}>
      <AppText style={[AppTextStyles.caption('#FFFFFF'), styles.bold, { fontSize: s.sp(10) }]}>{tr('acct_new')}</AppText>
    </View>
  );
}

const VERIFIED_GREEN = '#2E7D32';
const OPTIONAL_GREY = '#757575';

/** "Verified" in green for a verified user, else "Optional" in grey; follows the user record. */
const VerificationBadge = observer(function VerificationBadge(): ReactElement {
  const s = useScale();
  const auth = container.maybeFind(AuthService);
  const verified = ownerView((auth?.currentUser ?? null) as JsonRecord | null, auth?.displayName ?? '').verified;
  const colour = verified ? VERIFIED_GREEN : OPTIONAL_GREY;
  return (
    <View
      testID={verified ? 'account-hub-verified-badge' : 'account-hub-optional-badge'}
      style={{ paddingHorizontal: s.w(8), paddingVertical: s.h(2), borderRadius: 999, backgroundColor: `${colour}1A` }}
    >
      <AppText style={[AppTextStyles.caption(colour), styles.bold, { fontSize: s.sp(10) }]}>{tr(verified ? 'verified_badge_short' : 'verification_optional_pill')}</AppText>
    </View>
  );
});

function SmallButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactElement {
  const s = useScale();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={{ paddingHorizontal: s.w(12), paddingVertical: s.h(5), borderRadius: 999, backgroundColor: AppColors.primary }}>
      <AppText style={[AppTextStyles.caption('#FFFFFF'), styles.bold]}>{label}</AppText>
    </Pressable>
  );
}

function DiscoverTip(): ReactElement {
  const s = useScale();
  return (
    <View testID="account-hub-discover-tip" style={[styles.row, { gap: s.w(8), marginHorizontal: s.w(12), marginBottom: s.h(8), padding: s.w(10), borderRadius: s.r(10), backgroundColor: '#263238' }]}>
      <AccountIcon name="mail" size={s.sp(16)} color="#FFFFFF" />
      <AppText numberOfLines={1} style={[AppTextStyles.caption('#FFFFFF'), styles.grow]}>
        {tr('acct_discover_tip')}
      </AppText>
      <SmallButton testID="account-hub-discover-view" label={tr('acct_view_page')} onPress={() => open(AppRoutes.help)} />
    </View>
  );
}

/** Shown when the last version check offers an update; reflects that answer when the page is built. */
function UpdateCard(): ReactElement | null {
  const s = useScale();
  const service = container.maybeFind(AppVersionService);
  const offer = updateOffer(service?.versionInfo);
  if (!service || !offer) return null;
  const info = container.maybeFind(AppInfoService);
  return (
    <AppCard>
      <View testID="account-hub-update" style={[styles.row, { gap: s.w(10), padding: s.w(14) }]}>
        <AppIcon name="refresh" size={s.sp(22)} color={AppColors.primary} />
        <View style={[styles.grow, { gap: s.h(2) }]}>
          <AppText style={AppTextStyles.caption()}>{tr('acct_current_version', { v: info?.versionAndBuild ?? '' })}</AppText>
          <AppText style={[AppTextStyles.label(), styles.bold]}>{tr('acct_update_available')}</AppText>
        </View>
        <SmallButton testID="account-hub-update-button" label={tr('acct_update')} onPress={() => void service.openStore(offer.storeUrl)} />
      </View>
    </AppCard>
  );
}

/** A banner when notifications are not allowed; nothing while the answer is pending or when they are. */
function NotificationNudge(): ReactElement | null {
  const s = useScale();
  const service = container.maybeFind(NotificationService);
  const [granted, setGranted] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    service
      ?.hasNotificationPermission()
      .then((answer) => live && setGranted(answer))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  });
  if (!service || granted !== false) return null;
  return (
    <View testID="account-hub-notif-nudge" style={[styles.row, { gap: s.w(10), padding: s.w(12), borderRadius: s.r(12), backgroundColor: '#FFF3E0' }]}>
      <ShellIcon name="megaphone" size={s.sp(20)} color={AppColors.primary} />
      <AppText style={[AppTextStyles.caption(AppColors.primaryDark), styles.grow]}>{tr('acct_notif_nudge')}</AppText>
      <SmallButton testID="account-hub-notif-nudge-update" label={tr('acct_update')} onPress={() => open(AppRoutes.settings)} />
    </View>
  );
}

function followIcon(link: FollowLink, size: number): ReactElement {
  switch (link.icon) {
    case 'camera':
      return <AppIcon name="camera" size={size} color={AppColors.primary} />;
    case 'megaphone':
      return <ShellIcon name="megaphone" size={size} color={AppColors.primary} />;
    case 'chat':
      return <AccountIcon name="chat" size={size} color={AppColors.primary} />;
    case 'facebook':
      return <AccountIcon name="facebook" size={size} color={AppColors.primary} />;
  }
}

function FollowCard(): ReactElement | null {
  const s = useScale();
  const links = followLinks();
  if (links.length === 0) return null;
  return (
    <AccountSection title={tr('acct_follow_title')} testID="account-hub-follow">
      {links.map((link) => (
        <AccountRow
          key={link.key}
          testID={`account-hub-follow-${link.key.slice('social.'.length)}`}
          title={tr(link.labelKey)}
          leading={followIcon(link, s.sp(20))}
          onPress={() => void openExternal(link.url)}
        />
      ))}
    </AccountSection>
  );
}

const Footer = observer(function Footer(): ReactElement {
  const s = useScale();
  const auth = container.maybeFind(AuthService);
  const owner = ownerView((auth?.currentUser ?? null) as JsonRecord | null, auth?.displayName ?? '');
  const info = container.maybeFind(AppInfoService);
  const copy = async () => {
    if (await copyText(owner.supportCode)) AppSnackbar.success(tr('copied'), { duration: 1000 });
  };
  return (
    <View style={{ alignItems: 'center', gap: s.h(4) }} testID="account-hub-footer">
      {info ? (
        <AppText style={AppTextStyles.caption()} testID="account-hub-version">
          {info.versionAndBuild}
        </AppText>
      ) : null}
      {owner.signedIn && owner.supportCode ? (
        <Pressable testID="account-hub-support-code" accessibilityRole="button" onPress={() => void copy()} style={[styles.row, { gap: s.w(4) }]}>
          <AccountIcon name="copy" size={s.sp(14)} color={AppColors.textSecondary} />
          <AppText style={AppTextStyles.caption()}>{tr('acct_support_code', { code: owner.supportCode })}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/** The account tab: who is signed in and how complete the profile is, the account's entries, help and logging out. */
export const CustomerAccountPage = observer(function CustomerAccountPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const bottom = useWorkspaceBodyInset();
  const controller = container.maybeFind(AuthController);
  return (
    <View style={[styles.page, { backgroundColor: AppColors.background }]} testID="account-hub">
      <ScrollView contentContainerStyle={{ padding: s.w(16), paddingTop: insets.top + s.h(12), gap: s.h(12), paddingBottom: bottom + s.h(24) }}>
        <OwnerCard />
        <UpdateCard />
        <AccountSection>
          <AccountRow
            testID="account-hub-language"
            title={tr('change_language')}
            leading={<AccountIcon name="translate" size={s.sp(20)} color={AppColors.primary} />}
            onPress={() => open(AppRoutes.settings)}
          />
        </AccountSection>
        {/* For guests too: its result page asks for a login. */}
        {container.maybeFind(AuthService) ? <AccountCheckSlider /> : null}
        <NotificationNudge />
        <Tiles entries={hubEntries('quick')} columns={hubEntries('quick').length || 1} testID="account-hub-quick" />
        <Tiles entries={hubEntries('big')} columns={2} testID="account-hub-big" />
        <RemoteSlot slot="account.top" />
        <EntryCard title={tr('acct_services')} entries={hubEntries('services')} testID="account-hub-services" onSeeAll={() => open(AppRoutes.help)} />
        <EntryCard title={tr('acct_account')} entries={hubEntries('account')} testID="account-hub-account" keepTitle />
        <FollowCard />
        <AccountSection>
          <AccountRow testID="account-hub-help" title={hubLabel({ key: 'help', labelKey: 'acct_help' })} onPress={() => open(AppRoutes.help)} />
        </AccountSection>
        <SessionCard onLogout={() => void confirmLogout()} isBusy={() => controller?.isLoading ?? false} />
        <Footer />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  // A one-line label narrower than its text: without the zero minimum it keeps its text's width and squeezes what follows.
  label: { flex: 1, minWidth: 0 },
  // The tile centres its children: the label measures the tile's width, not its own text's.
  stretch: { alignSelf: 'stretch' },
  bold: { fontWeight: '700' },
  centre: { textAlign: 'center' },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tile: { justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  tileColumn: { alignItems: 'center' },
  pctPill: { position: 'absolute', bottom: -4, paddingHorizontal: 6, borderRadius: 999 },
});
