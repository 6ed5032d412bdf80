/*
 * Renders the help, about, privacy, terms and prohibited-items screens, and hands mail, chat and
 * web addresses to the platform's URL launcher. Every page sits in the same frame, which supplies
 * the title bar, the scrolling and the bottom inset. Much of the text is found by building
 * translation keys from short names kept in constant lists. Contact details are read when a row is
 * pressed or a page is drawn, so a support WhatsApp number decides what is opened or listed. Help
 * rows only log a failed opening, while about links report it to the user.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appSettings } from '../../../core/config/app_settings';
import { helpContacts, whatsappChatLink } from '../../../core/config/help_contacts';
import { AppInfoService } from '../../../core/config/app_info_service';
import { SiteConfigService } from '../../../core/services/site_config_service';
import { AppColors } from '../../../core/theme/app_colors';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { debugLog } from '../../../core/utils/debug_log';
import { backOr } from '../../../core/routes/route_back';
import { AppCard } from '../../../core/widgets/app_card';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher_provider';
import { AppRoutes } from '../../../core/routes/app_routes';
import { MirdaneWordmark } from '../splash/mirdane_wordmark';
import { AccountIcon, type AccountIconName } from '../../../core/widgets/icons/account_icons';
import { AccountRow, AccountSection } from './account_rows';
import { navigate } from '../../../core/routes/route_args';
import { atoms } from '../../../core/theme/style_atoms';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';

function TileIcon({ name }: { name: AccountIconName }): ReactElement {
  const s = useScale();
  return <AccountIcon name={name} size={s.sp(22)} color={AppColors.primary} />;
}

/**
 * Takes an already translated title, not a key. The bottom padding adds the device inset to the
 * px24 gap, so the last child can scroll clear of the system bar; paddingBottom wins over the
 * general padding in React Native styles.
 */
function HelpFrame({ title, testID, children }: { title: string; testID: string; children: ReactNode }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  return (
    <AppPage testID={testID}>
      <AppPageBar title={title} onBack={() => backOr(AppRoutes.home)} />
      <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12), paddingBottom: insets.bottom + s.h(AppSpacing.px24) }}>{children}</ScrollView>
    </AppPage>
  );
}

/** The configured support WhatsApp number in digits, or null. */
export function supportWhatsappNumber(): string | null {
  // A service that is not registered and a number that is not set both end as null, so callers
  // have one absent case to test.
  return container.maybeFind(SiteConfigService)?.supportWhatsapp ?? null;
}

/**
 * Returns at once without waiting for the launcher. A rejection goes to the debug log under the
 * [Help] prefix, and the catch also keeps it from becoming an unhandled rejection in a press
 * handler.
 */
function openQuietly(url: string): void {
  urlLauncher()
    .open(url)
    .catch((error: unknown) => debugLog(`[Help] ${url} not opened: ${String(error)}`));
}

export function launchEmail(): void {
  openQuietly(`mailto:${helpContacts().supportEmail}`);
}

/** WhatsApp when a support number is configured, else the e-mail. */
export function launchWhatsApp(): void {
  // The number is read on each press, so a configuration that arrives after the page was drawn
  // still counts. The falsy test sends a missing number to the e-mail path, which means the
  // WhatsApp row does something in either case.
  const number = supportWhatsappNumber();
  if (!number) launchEmail();
  else openQuietly(whatsappChatLink(number));
}

/** "/help": the prohibited items and the two ways to reach support. */
export const HelpPage = observer(function HelpPage(): ReactElement {
  return (
    <HelpFrame title={tr('help')} testID="help-page">
      <AccountSection>
        <AccountRow testID="help-prohibited" leading={<TileIcon name="block" />} title={tr('prohibited_items')} onPress={() => void navigate(AppRoutes.prohibitedItems)} />
      </AccountSection>
      <AccountSection>
        <AccountRow testID="help-email" leading={<TileIcon name="supportAgent" />} title={tr('contact_support')} onPress={launchEmail} />
        <AccountRow testID="help-whatsapp" leading={<TileIcon name="chat" />} title={tr('whatsapp_support')} onPress={launchWhatsApp} />
      </AccountSection>
    </HelpFrame>
  );
});

/** Opens an outside address; a malformed one does nothing, a refusal says so. */
export async function openLink(address: string): Promise<void> {
  try {
    // The constructed object is discarded; what matters is whether the constructor throws, which
    // ends the call before the launcher is asked.
    new URL(address);
  } catch {
    return;
  }
  // A rejected promise is turned into false, so a launcher that throws and one that answers false
  // reach the same error message below.
  const opened = await urlLauncher()
    .open(address)
    .catch(() => false);
  if (!opened) AppSnackbar.error(tr('pay_with_card_browser_failed'));
}

/**
 * Builds the list anew on each call, in display order. Each key does three jobs on the about page:
 * React key, translation key for the label, and suffix of the test id, as in
 * about-link-privacy_policy. Keys must therefore stay unique and have a translated text.
 */
export function aboutLinks(): { key: string; url: string; icon: AccountIconName }[] {
  const contacts = helpContacts();
  // The paths below bring their own leading slash, so the origin is expected without a trailing
  // one; otherwise the joined address would hold a double slash.
  const site = appSettings().backendOrigin;
  const support = supportWhatsappNumber();
  // The conditional spread adds the support entry or nothing at all: six links with a support
  // number, five without. The "as const" keeps the icon a literal type instead of letting it widen
  // to string.
  return [
    ...(support ? [{ key: 'contact_support', url: whatsappChatLink(support), icon: 'supportAgent' as const }] : []),
    { key: 'about_business_whatsapp', url: whatsappChatLink(contacts.businessWhatsapp), icon: 'verified' },
    { key: 'about_app_whatsapp_channel', url: contacts.whatsappChannel, icon: 'campaign' },
    { key: 'about_app_website', url: `${site}/`, icon: 'globe' },
    { key: 'privacy_policy', url: `${site}/privacy`, icon: 'shield' },
    { key: 'terms_of_service', url: `${site}/terms`, icon: 'gavel' },
  ];
}

/** A rounded, outlined row of an icon and a label that opens its address outside the app. */
function LinkTile({ icon, label, url, testID }: { icon: AccountIconName; label: string; url: string; testID: string }): ReactElement {
  // Colours are picked inside the style callback, so the background changes while a finger is
  // down. The label takes the remaining width and is cut to one line.
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => void openLink(url)}
      style={({ pressed }) => [
        atoms.row,
        {
          gap: s.w(AppSpacing.px12),
          minHeight: s.h(50),
          paddingHorizontal: s.w(AppSpacing.px14),
          borderWidth: 1,
          borderRadius: s.r(12),
          borderColor: AppColors.border,
          backgroundColor: pressed ? AppColors.primarySurface : AppColors.surface,
        },
      ]}
    >
      <TileIcon name={icon} />
      <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(), atoms.fill]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** "/about": the brand, the installed version and the outside links. */
export const AboutPage = observer(function AboutPage(): ReactElement {
  // The version text falls back to an empty string when the app info service is not registered, so
  // the page still draws.
  const s = useScale();
  return (
    <HelpFrame title={tr('about')} testID="about-page">
      <View style={{ alignItems: 'center', gap: s.h(AppSpacing.px6), paddingVertical: s.h(AppSpacing.px12) }}>
        <MirdaneWordmark />
        <AppText style={AppTextStyles.h3()}>{tr('app_name')}</AppText>
        <AppText style={AppTextStyles.caption()} testID="about-version">
          {container.maybeFind(AppInfoService)?.version ?? ''}
        </AppText>
        <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr('about_app_description')}</AppText>
      </View>
      <AppText style={[AppTextStyles.caption(AppColors.textSecondary), styles.semi]}>{tr('about_help_section')}</AppText>
      {aboutLinks().map((link) => (
        <LinkTile key={link.key} icon={link.icon} label={tr(link.key)} url={link.url} testID={`about-link-${link.key}`} />
      ))}
      <AppText style={[AppTextStyles.caption(), atoms.centreText, styles.ltr]}>{helpContacts().copyright}</AppText>
    </HelpFrame>
  );
});

/**
 * The order here is the order on screen. Each name is joined to the page's prefix, so "location"
 * needs the texts privacy_location_title and privacy_location_body; adding a name without them
 * leaves a section with no text of its own.
 */
export const PRIVACY_SECTIONS = ['intro', 'data_collected', 'data_usage', 'data_sharing', 'location', 'security', 'retention', 'rights', 'children', 'changes', 'contact'] as const;
/**
 * Shares names such as "intro", "changes" and "contact" with the privacy list; the "terms" prefix
 * keeps their texts apart.
 */
export const TERMS_SECTIONS = ['intro', 'eligibility', 'account', 'services', 'prohibited', 'liability', 'payment', 'disputes', 'termination', 'changes', 'contact'] as const;

/**
 * The stem is prefix plus section, for example "terms_payment", which gives terms_payment_title,
 * terms_payment_body and the test id legal-terms_payment. The support e-mail is passed to every
 * body, so a text can place it wherever it wants by its email parameter.
 */
function LegalSection({ stem }: { stem: string }): ReactElement {
  const s = useScale();
  return (
    <AppCard>
      <View style={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px6) }} testID={`legal-${stem}`}>
        <AppText style={AppTextStyles.h4()}>{tr(`${stem}_title`)}</AppText>
        <AppText style={[AppTextStyles.bodyMedium(), { color: AppColors.textSecondary }]}>{tr(`${stem}_body`, { email: helpContacts().supportEmail })}</AppText>
      </View>
    </AppCard>
  );
}

/**
 * The prefix feeds both the section stems and the closing line, so "privacy" also needs the text
 * privacy_last_updated. The title has its own key because it does not follow the prefix pattern.
 */
function LegalPage({ prefix, sections, titleKey, testID }: { prefix: string; sections: readonly string[]; titleKey: string; testID: string }): ReactElement {
  return (
    <HelpFrame title={tr(titleKey)} testID={testID}>
      {sections.map((section) => (
        <LegalSection key={section} stem={`${prefix}_${section}`} />
      ))}
      <AppText style={[AppTextStyles.caption(), atoms.centreText]}>{tr(`${prefix}_last_updated`)}</AppText>
    </HelpFrame>
  );
}

export const PrivacyPolicyPage = observer(function PrivacyPolicyPage(): ReactElement {
  return <LegalPage prefix="privacy" sections={PRIVACY_SECTIONS} titleKey="privacy_policy" testID="privacy-page" />;
});

export const TermsOfServicePage = observer(function TermsOfServicePage(): ReactElement {
  return <LegalPage prefix="terms" sections={TERMS_SECTIONS} titleKey="terms_of_service" testID="terms-page" />;
});

/**
 * Each item name becomes a row key, a test id and the translation key prohibited_ plus the name,
 * so "cash" reads prohibited_cash. The names "title" and "desc" are taken by the page's own
 * heading and warning texts.
 */
export const PROHIBITED_ITEMS: readonly { item: string; icon: AccountIconName }[] = [
  { item: 'weapons', icon: 'gavel' },
  { item: 'drugs', icon: 'medication' },
  { item: 'explosives', icon: 'fire' },
  { item: 'hazardous', icon: 'warning' },
  { item: 'illegal', icon: 'block' },
  { item: 'animals', icon: 'pets' },
  { item: 'perishable', icon: 'snowflake' },
  { item: 'cash', icon: 'money' },
];

/**
 * Read once when the module loads, whereas the AppColors values on these pages are read during
 * rendering. Keep colours that vary with the theme out of module constants like this one.
 */
const RED = FixedColors.errorRed;

/** "/prohibited-items": what the shipping service does not carry. */
export const ProhibitedItemsPage = observer(function ProhibitedItemsPage(): ReactElement {
  const s = useScale();
  return (
    <HelpFrame title={tr('prohibited_title')} testID="prohibited-page">
      <View style={[atoms.row, { backgroundColor: AppColors.errorSurface, padding: s.w(AppSpacing.px14), borderRadius: s.r(12), gap: s.w(AppSpacing.px10) }]}>
        <AccountIcon name="warning" size={s.sp(22)} color={RED} />
        <AppText style={[AppTextStyles.bodyMedium(RED), atoms.grow]}>{tr('prohibited_desc')}</AppText>
      </View>
      {PROHIBITED_ITEMS.map(({ item, icon }) => (
        <View
          key={item}
          testID={`prohibited-${item}`}
          style={[atoms.row, { backgroundColor: AppColors.errorSurface, padding: s.w(AppSpacing.px12), borderRadius: s.r(10), gap: s.w(AppSpacing.px10) }]}
        >
          <AccountIcon name={icon} size={s.sp(20)} color={RED} />
          <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{tr(`prohibited_${item}`)}</AppText>
        </View>
      ))}
    </HelpFrame>
  );
});

const styles = StyleSheet.create({
  ltr: { writingDirection: 'ltr' },
  semi: { fontWeight: '600' },
});
