/*
 * Draws the settings screen and applies each choice the moment it is tapped, with no save step.
 * Language and theme are changed locally first and then passed on to the server without waiting.
 * The push switch has its own state object, created once by the page and refreshed on opening and
 * whenever the app returns to the foreground. Rows and sections appear according to the app's
 * audience, the sign-in state and which services are registered in the container. Several rows
 * that lead to personal data go through a login gate before navigating.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PushSwitchState, syncPrefToServer, themeForServer, type ThemeModeName } from '../../../controllers/account/account_settings';
import { AppAudienceConfig } from '../../../core/config/app_audience_config';
import { AppVersionService } from '../../../core/services/app_version_service';
import { AppInfoService } from '../../../core/config/app_info_service';
import { AuthService } from '../../../core/services/auth/auth_service';
import { NotificationService } from '../../../core/services/notifications/notification_service';
import { OrdersRole } from '../../../core/services/orders_role';
import { OperatingCountryService } from '../../../core/services/operating_country_service';
import { StorageService } from '../../../core/storage/storage_service';
import { TrackingConsentService } from '../../../core/services/tracking_consent_service';
import { AppColors } from '../../../core/theme/app_colors';
import { kitTheme } from '../../../core/widgets/kit_theme';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { ThemePaletteService } from '../../../core/theme/theme_palette_service';
import { themeModeSetting } from '../../../core/theme/theme_mode_setting';
import type { AppLanguage } from '../../../core/translations/area_texts';
import { changeLanguage, currentLang } from '../../../core/translations/locale_helper';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { ensureLoggedIn } from '../../../core/utils/login_gate';
import { backOr } from '../../../core/routes/route_back';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppText } from '../../../core/widgets/app_text';
import { CountryFlagBadge } from '../../../core/widgets/country_flag_badge';
import { appLifecycle } from '../../../platform/app_lifecycle/app_lifecycle_provider';
import { openAppSettingsPage } from '../../../platform/app_settings_page/app_settings_page';
import { container } from '../../../platform/container';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes, type AppRouteName } from '../../../core/routes/app_routes';
import { switchRole } from '../merchant/account/account_actions';
import { AccountIcon, type AccountIconName } from '../../../core/widgets/icons/account_icons';
import { AccountRow, AccountSection, AccountSwitchRow } from './account_rows';
import { showShoppingPrefsSheet } from './shopping_prefs_sheet';
import { navigate } from '../../../core/routes/route_args';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Listed in display order. The code is what is applied and compared with the current language; the
 * key only finds the label.
 */
const LANGUAGES: readonly { code: AppLanguage; key: string }[] = [
  { code: 'ar', key: 'arabic' },
  { code: 'en', key: 'english' },
  { code: 'tr', key: 'turkish' },
];

/**
 * The mode is the value stored on the device and compared with the current setting, so renaming
 * one would also affect choices already saved.
 */
const THEMES: readonly { mode: ThemeModeName; key: string }[] = [
  { mode: 'light', key: 'light_mode' },
  { mode: 'dark', key: 'dark_mode' },
  { mode: 'system', key: 'system_mode' },
];

/**
 * Builds a press handler instead of acting at once, which lets rows pass it straight to onPress.
 * The route opens only if the login gate resolves to true; otherwise the user stays on this page.
 * The reason is a key naming why login is asked for.
 */
function gated(reason: string, route: AppRouteName): () => void {
  return () => void ensureLoggedIn(reason).then((ok) => ok && void navigate(route));
}

/** The language tap: the whole app follows at once; a signed-in user's profile is told. */
export async function selectLanguage(code: AppLanguage): Promise<void> {
  // Awaited before the sync, so the server is not told of a language that failed to load here. The
  // sync itself is not awaited, and a slow connection does not hold up the tap.
  await changeLanguage(code);
  void syncPrefToServer('language', code);
}

/** The theme tap: stored as chosen, drawn at once, sent as the server names it. */
export async function selectTheme(mode: ThemeModeName, storage: StorageService = container.find(StorageService)): Promise<void> {
  // The write comes first: if storage fails, the function stops here, and neither the drawn theme
  // nor the server moves ahead of what is kept on the device. The default storage is looked up
  // only when the caller passes none.
  await storage.setThemeMode(mode);
  themeModeSetting.set(mode);
  // The server has its own names for the modes, so the value goes through themeForServer instead
  // of being sent as stored.
  void syncPrefToServer('theme', themeForServer(mode));
}

async function openPhoneSettings(): Promise<void> {
  // A rejection becomes false, so both ways of failing lead to the same warning.
  const opened = await openAppSettingsPage().catch(() => false);
  if (!opened) AppSnackbar.warning(tr('ux_account_open_settings_failed'));
}

/**
 * The colours must come in the order light, main, dark, because positions in the tuple decide the
 * bands.
 */
const PaletteSwatch = function PaletteSwatch({ colors }: { colors: readonly [string, string, string] }): ReactElement {
  const s = useScale();
  // Three diagonal bands of the palette's light, main and dark colours.
  const size = s.r(28);
  // The circle itself is painted in the main colour and clips two squares centred on its top-left
  // and bottom-right corners. With a size of 28 each square is 33.6 wide, starting at -16.8 and at
  // 11.2. Turned by 45 degrees, their edges cross the diagonal 16.8 from each corner; the diagonal
  // is about 39.6 long, so a stripe of roughly 6 stays in the main colour between them.
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: colors[1] }}>
      <View style={[styles.band, { backgroundColor: colors[0], top: -size * 0.6, left: -size * 0.6, width: size * 1.2, height: size * 1.2 }]} />
      <View style={[styles.band, { backgroundColor: colors[2], top: size * 0.4, left: size * 0.4, width: size * 1.2, height: size * 1.2 }]} />
    </View>
  );
};

const CountryRow = observer(function CountryRow(): ReactElement {
  const country = container.maybeFind(OperatingCountryService);
  // Undefined from a missing service and an unset country both become null, which the subtitle and
  // the flag badge treat as "not chosen". The subtitle then has three forms: key with currency,
  // key alone, or the explanation text.
  const key = country?.country ?? null;
  // The stored key itself, as the row has always shown it ("syria · SYP").
  const subtitle = key ? (country?.currency ? `${key} · ${country.currency}` : key) : tr('ux_account_country_explanation');
  return (
    <AccountRow
      testID="settings-country"
      title={tr('change_country')}
      subtitle={subtitle}
      subtitleLines={1}
      leading={<CountryFlagBadge country={key} flagEmoji={country?.flag ?? '🌐'} size={28} />}
      onPress={() => void navigate(AppRoutes.onboardingSelectCountry, { mode: 'settings' })}
    />
  );
});

/** A text button under the push switch, in the primary colour. */
function TextButton({ label, icon, onPress, testID }: { label: string; icon?: AccountIconName; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      {icon ? <AccountIcon name={icon} size={18} color={AppColors.primary} /> : null}
      <AppText style={AppTextStyles.label(AppColors.primary)}>{label}</AppText>
    </Pressable>
  );
}

/**
 * At most one button follows the switch. Retry takes priority when the state is unavailable,
 * because the permission shortcut is tested only when it is not. A denied permission leads to the
 * phone's settings, where the user can change it.
 */
const PushRows = observer(function PushRows({ push }: { push: PushSwitchState }): ReactElement {
  return (
    <>
      <AccountSwitchRow testID="settings-push" title={tr('push_notifications')} subtitle={tr(push.subtitleKey)} value={push.value} disabled={push.disabled} onChange={(on) => void push.toggle(on)} />
      {push.unavailable ? <TextButton testID="settings-push-retry" label={tr('retry')} onPress={() => void push.refresh()} /> : null}
      {!push.unavailable && push.permission === 'denied' ? (
        <TextButton testID="settings-open-phone-settings" icon="settings" label={tr('ux_account_open_device_settings')} onPress={() => void openPhoneSettings()} />
      ) : null}
    </>
  );
});

/**
 * Renders nothing when no consent service is registered, so the page can place this row without
 * checking for the service itself.
 */
const ConsentRow = observer(function ConsentRow(): ReactElement | null {
  const consent = container.maybeFind(TrackingConsentService);
  if (!consent) return null;
  return (
    <AccountSwitchRow
      testID="settings-ad-consent"
      title={tr('ad_consent_setting')}
      subtitle={tr('ad_consent_setting_desc')}
      value={consent.consent}
      onChange={(granted) => void consent.setAndroidConsent(granted)}
    />
  );
});

/**
 * Null and any unrecognised role share the "unset" title.
 */
function roleTitle(role: string | null): string {
  if (role === 'customer') return tr('orders_role_customer_title');
  if (role === 'merchant') return tr('orders_role_merchant_title');
  return tr('orders_role_unset');
}

/** "/settings": the device's choices, applied at once and kept on the device; nothing to save. */
export const SettingsPage = observer(function SettingsPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const storage = container.find(StorageService);
  // One state object is kept for the life of the page; building it on every render would lose the
  // switch's state. The notification service is passed as a lookup function, so it is fetched when
  // the state object asks and may be registered after the page opens.
  const [push] = useState(() => new PushSwitchState(storage, () => container.maybeFind(NotificationService)));
  // Stays null until the lookup below answers, and the footer leaves the line out meanwhile.
  const [installSource, setInstallSource] = useState<string | null>(null);
  const palettes = container.maybeFind(ThemePaletteService);
  const customer = !AppAudienceConfig.isMerchantApp;
  // Without an auth service the user counts as signed out, which hides the delete-account section.
  const signedIn = container.maybeFind(AuthService)?.signedIn ?? false;
  const role = OrdersRole.current;
  // Read during rendering, like the theme mode below, so the check marks are worked out again from
  // the current values on each render.
  const lang = currentLang();
  const themeMode = themeModeSetting.mode;
  const version = container.maybeFind(AppVersionService);

  useEffect(() => {
    // Guards the asynchronous lookup: an answer that arrives after cleanup is ignored instead of
    // setting state on a page that is gone.
    let shown = true;
    void push.refresh();
    // The notification permission can be changed in the phone's settings while this page is in the
    // background. Refreshing on "resumed" brings the switch back in line when the user returns.
    const stop = appLifecycle().addObserver((state) => {
      if (state === 'resumed') void push.refresh();
    });
    // When no version service is registered, the optional call skips the whole chain, including
    // then and catch. A failed lookup is swallowed because the install source is just an extra
    // footer line.
    version
      ?.getInstallSourceLabelKey()
      .then((key) => shown && setInstallSource(key))
      .catch(() => undefined);
    // Undoes everything the effect set up: late answers are dropped, the lifecycle observer is
    // removed, and the push state is closed last, once no resume event can ask it to refresh.
    return () => {
      shown = false;
      stop();
      push.close();
    };
  }, [push, version]);

  // The palette section needs its service. The role switch appears only in the customer app for
  // someone whose role is merchant. Consent, shopping preferences, trader, quotes and bank
  // accounts are customer rows too, while notification preferences and security are shown in both
  // apps. Privacy and terms open without the login gate.
  return (
    <View style={[atoms.grow, { backgroundColor: kitTheme().scaffoldBackground }]} testID="settings-page">
      <AppPageBar title={tr('settings')} onBack={() => backOr(AppRoutes.home)} />
      <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px16), paddingBottom: insets.bottom + s.h(AppSpacing.px24) }}>
        <AccountSection title={tr('language')} icon="translate" testID="settings-language">
          {LANGUAGES.map((item) => (
            <AccountRow key={item.code} testID={`settings-language-${item.code}`} title={tr(item.key)} checked={lang === item.code} onPress={() => void selectLanguage(item.code)} />
          ))}
        </AccountSection>
        {palettes ? (
          <AccountSection title={tr('theme_palette')} icon="palette" testID="settings-palette">
            {palettes.available.map((palette) => (
              <AccountRow
                key={palette.key}
                testID={`settings-palette-${palette.key}`}
                title={tr(palette.labelKey)}
                leading={<PaletteSwatch colors={[palette.primaryLight, palette.primary, palette.primaryDark]} />}
                checked={palettes.paletteKey === palette.key}
                onPress={() => void palettes.select(palette.key)}
              />
            ))}
          </AccountSection>
        ) : null}
        {customer && role === 'merchant' ? (
          <AccountSection title={tr('orders_role_section')} icon="swap">
            <AccountRow testID="settings-role-switch" title={tr('orders_role_switch')} subtitle={roleTitle(role)} onPress={() => void switchRole()} />
          </AccountSection>
        ) : null}
        <AccountSection title={tr('select_country')} icon="globe">
          <CountryRow />
        </AccountSection>
        <AccountSection title={tr('theme')} icon="brightness" testID="settings-theme">
          {THEMES.map((item) => (
            <AccountRow key={item.mode} testID={`settings-theme-${item.mode}`} title={tr(item.key)} checked={themeMode === item.mode} onPress={() => void selectTheme(item.mode, storage)} />
          ))}
        </AccountSection>
        <AccountSection title={tr('notifications_settings')} icon="bell">
          <PushRows push={push} />
          {customer ? <ConsentRow /> : null}
          {customer ? <AccountRow testID="settings-shopping-prefs" title={tr('shopping_prefs_title')} subtitle={tr('shopping_prefs_desc')} onPress={() => showShoppingPrefsSheet()} /> : null}
          <AccountRow testID="settings-notif-prefs" title={tr('notif_prefs_title')} onPress={gated('login_required_reason_notifications', AppRoutes.settingsNotifications)} />
          {customer ? <AccountRow testID="settings-trader" title={tr('trader_title')} onPress={gated('login_required_reason_notifications', AppRoutes.profileTrader)} /> : null}
          {customer ? <AccountRow testID="settings-quotes" title={tr('quotes_title')} onPress={gated('login_required_reason_notifications', AppRoutes.quotes)} /> : null}
        </AccountSection>
        <AccountSection title={tr('security')} icon="lock">
          <AccountRow testID="settings-security" title={tr('security_settings')} subtitle={tr('pin_biometric_devices')} onPress={gated('login_required_reason_security', AppRoutes.security)} />
          {customer ? <AccountRow testID="settings-bank-accounts" title={tr('bank_accounts')} onPress={gated('login_required_reason_wallet', AppRoutes.walletBankAccounts)} /> : null}
        </AccountSection>
        <AccountSection title={tr('account')} icon="person">
          <AccountRow testID="settings-privacy" title={tr('privacy_policy')} onPress={() => void navigate(AppRoutes.privacyPolicy)} />
          <AccountRow testID="settings-terms" title={tr('terms_of_service')} onPress={() => void navigate(AppRoutes.termsOfService)} />
        </AccountSection>
        {signedIn ? (
          <AccountSection danger>
            <AccountRow
              testID="settings-delete-account"
              danger
              leading={<AccountIcon name="delete" size={s.sp(20)} color={AppColors.errorText} />}
              title={tr('delete_account')}
              onPress={() => void navigate(AppRoutes.profileDeleteAccount)}
            />
          </AccountSection>
        ) : null}
        <View style={{ alignItems: 'center', gap: s.h(AppSpacing.px2) }} testID="settings-footer">
          <AppText style={AppTextStyles.caption()} testID="settings-version">{`${tr('app_version')}: ${container.maybeFind(AppInfoService)?.version ?? ''}`}</AppText>
          {installSource ? <AppText style={AppTextStyles.caption()}>{`${tr('install_source')}: ${tr(installSource)}`}</AppText> : null}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * These values are fixed when the module loads, outside the scale hook, so the text button's
 * spacing is unscaled. The band's rotation turns each square about its own centre, which the
 * swatch's offsets rely on.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', transform: [{ rotate: '45deg' }] },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: AppSpacing.px6,
    marginHorizontal: AppSpacing.px16,
    marginVertical: AppSpacing.px6,
    paddingHorizontal: AppSpacing.px8,
    paddingVertical: AppSpacing.px8,
  },
});
