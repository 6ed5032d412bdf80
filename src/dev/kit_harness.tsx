/*
 * Acts as both a switchboard and a showcase. The "page" query parameter is read on render, and a
 * known value returns another harness page in place of the kit; with no value or an unknown one,
 * the components are laid out in titled sections with fixed sample data. Most controls report
 * through one shared string, event, printed at the top of the scroll area, so a press can be
 * checked by reading that text. The upload grid and the pair of choice chips keep their own state.
 * Sections and many controls carry "kit-" test ids for finding them.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ORDER_STATUSES } from '../core/models/order_statuses';
import { AppColors } from '../core/theme/app_colors';
import { AppTextStyles } from '../core/theme/app_text_styles';
import { FixedColors } from '../core/theme/fixed_colors';
import { translator } from '../core/translations/translator';
import { AppAvatar } from '../core/widgets/app_avatar';
import { AppBackButton } from '../core/widgets/app_back_button';
import { AppButton } from '../core/widgets/app_button';
import { AppCard } from '../core/widgets/app_card';
import { AppDivider } from '../core/widgets/app_divider';
import { AppEmptyState } from '../core/widgets/app_empty_state';
import { AppErrorWidget } from '../core/widgets/app_error_widget';
import { AppPageBar } from '../core/widgets/app_page_bar';
import { AppSnackbarHost } from '../core/widgets/app_snackbar_host';
import { AppSpinner } from '../core/widgets/app_spinner';
import { AssistantButton } from '../core/widgets/assistant_button';
import { AttentionBox } from '../core/widgets/attention_box';
import { AuthNetworkImage } from '../core/widgets/auth_network_image';
import { CountryFlagBadge } from '../core/widgets/country_flag_badge';
import { DialogHost } from '../core/widgets/dialog_host';
import { ImageSpecsNote } from '../core/widgets/image_specs_note';
import { ImageUploadGrid } from '../core/widgets/image_upload_grid';
import { ImageUploadTile } from '../core/widgets/image_upload_tile';
import { OrderStatusPill } from '../core/widgets/order_status_pill';
import { RouteLabel } from '../core/widgets/route_label';
import { SelectableChoiceChip } from '../core/widgets/selectable_chip';
import { SessionCard } from '../core/widgets/session_card';
import { SkeletonCard } from '../core/widgets/skeleton_card';
import { bizAgo, bizDate, bizIn } from '../core/utils/biz_dates';
import { BizFilledGrid } from '../app/widgets/business/biz_filled_grid';
import { BizPending } from '../app/widgets/business/biz_pending';
import { BizSkeletonList } from '../app/widgets/business/biz_skeleton_list';
import { bizToast, bizToastHeldBack } from '../core/utils/app_snackbar';
import { KpiCard } from '../app/widgets/business/kpi_card';
import { KpiCardSkeleton } from '../app/widgets/business/kpi_card_skeleton';
import { LtrText } from '../app/widgets/business/ltr_text';
import { splitMoney } from '../core/utils/money';
import { MoneyText } from '../core/widgets/money_text';
import { OfflineBanner } from '../app/widgets/business/offline_banner';
import { PdfActions } from '../app/widgets/business/pdf_actions';
import { StoreQrCard } from '../app/pages/merchant/widgets/store_qr_card';
import { StoreVisibility } from '../core/models/store_visibility';
import { SavedChip } from '../app/widgets/business/saved_chip';
import { type ChipTone, StatusChip } from '../app/widgets/business/status_chip';
import { TagChip } from '../app/widgets/business/tag_chip';
import { KitConsolePage } from './kit_console_page';
import { KitListingPage } from './kit_listing_page';
import { KitDashboardPage } from './kit_dashboard_page';
import { KitEditorPage } from './kit_editor_page';
import { KitAddressesPage } from './kit_addresses_page';
import { MerchantCustomersPage } from '../app/pages/merchant/customers/merchant_customers_page';
import { KitTeamPage } from './kit_team_page';
import { KitPickersPage } from './kit_pickers_page';
import { KitPayPage } from './kit_pay_page';
import { AppRoutes } from '../core/routes/app_routes';

// Fixtures for looking at the kit; nothing here ships.
const SAMPLE_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#F27A1A"/><circle cx="60" cy="60" r="30" fill="#FFFFFF"/></svg>');
/**
 * Milliseconds, the unit of Date.now(). The date samples subtract 5 * MINUTE, or 300,000 ms, and
 * 30 * 60 * MINUTE, or 108,000,000 ms, which is 30 hours and so falls on an earlier day.
 */
const MINUTE = 60_000;
/**
 * One chip is drawn per entry, and the tone doubles as React key and label, so entries must stay
 * distinct. The type rejects a name that is not a ChipTone, but it does not demand that the list
 * be complete: a tone added to the type shows here only once it is listed. Only "green" is drawn
 * with an icon, which puts chips with and without one side by side.
 */
const TONES: readonly ChipTone[] = ['primary', 'green', 'warn', 'red', 'neutral', 'info'];
/**
 * Appended to ORDER_STATUSES in the status section. Each status serves there as both React key and
 * test id, "ready" giving "kit-status-ready", so a value present in both lists would appear twice
 * under the same key and id.
 */
const SEEN_STATUSES = ['accepted', 'preparing', 'ready', 'out_for_delivery', 'cancelled_by_system', 'returned'];
/**
 * Held at module level, so each press of the PDF button passes the same array to
 * PdfActions.showPdfSheet without fetching or building a document first.
 */
const PDF_BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34, 0x0a]);

/**
 * The id is prefixed to form the test id, so "money" becomes "kit-money". Sections share that
 * namespace with the single controls, such as "kit-card", "kit-event" and "kit-scroll", so a new
 * section needs an id that none of them uses.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }): ReactElement {
  return (
    <View testID={`kit-${id}`} style={styles.section}>
      <Text style={[AppTextStyles.h4(), styles.sectionTitle]}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * Its style wraps, so samples that do not fit the width move to a further line instead of being
 * squeezed or running off a narrow screen.
 */
function Row({ children }: { children: ReactNode }): ReactElement {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Returned as a plain object because `dir` is not among the props React Native declares for View:
 * spreading a value of type object passes the type check, where writing the attribute directly
 * would not.
 */
function webDirection(rtl: boolean): object {
  return { dir: rtl ? 'rtl' : 'ltr' };
}

/** The harness page asked for by "?page=": the kit itself, or the pickers against the backend. */
function askedPage(): string | null {
  // Without a global location, as on a phone, the search string falls back to empty and the result
  // is null, which leads to the kit itself. "?page=team" gives "team", while "?page=" gives an
  // empty string that matches no branch and also ends at the kit.
  return new URLSearchParams(globalThis.location?.search ?? '').get('page');
}

/** Every kit component on one page, for the browser checks and screenshots. */
export const KitHarness = observer(function KitHarness(): ReactElement {
  // Read during render, inside the observer, so an observable change of language draws the page
  // again with the other direction. It feeds both the `direction` style and the `dir` attribute,
  // which must agree.
  const rtl = translator.languageCode === 'ar';
  // Starts with one picture out of the five the grid allows, so a filled place and room for more
  // are both on show. The grid owns no list here: onChanged hands the next one to setImages, and
  // it returns through the images prop.
  const [images, setImages] = useState<string[]>([SAMPLE_PICTURE]);
  // One boolean drives two chips: true selects "Retail", false selects "Wholesale". As the second
  // chip reads the negation, exactly one of them is selected at a time.
  const [chip, setChip] = useState(true);
  // Holds just the last action, so a new one overwrites the one before. The held-back toast
  // reports in two ways: its commit callback writes "committed", its undo callback writes
  // "undone". A check that expects the same word twice in a row cannot tell the second press from
  // the first by this text.
  const [event, setEvent] = useState('—');
  // Taken once per render, so both relative dates below are measured from the same instant.
  const now = Date.now();
  // The branches come after the useState calls because React matches hooks by call order: a return
  // placed above them would change the number of hooks between renders if the query changed while
  // this component stayed mounted.
  if (askedPage() === 'pickers') return <KitPickersPage />;
  if (askedPage() === 'console') return <KitConsolePage />;
  // Two names lead to one page: "grid" sets gridOnly and leaves just the long product grid,
  // "listing" shows the full set of sections.
  if (askedPage() === 'listing' || askedPage() === 'grid') return <KitListingPage gridOnly={askedPage() === 'grid'} />;
  if (askedPage() === 'dashboard') return <KitDashboardPage />;
  if (askedPage() === 'editor') return <KitEditorPage />;
  if (askedPage() === 'addresses') return <KitAddressesPage />;
  // The customers page is an app page mounted directly, without a kit page around it, so this
  // branch supplies the full-height container and the hosts that snackbars and dialogs are drawn
  // in.
  if (askedPage() === 'customers') {
    return (
      <View style={styles.page}>
        <MerchantCustomersPage />
        <AppSnackbarHost />
        <DialogHost />
      </View>
    );
  }
  if (askedPage() === 'team') return <KitTeamPage />;
  if (askedPage() === 'pay') return <KitPayPage />;

  // Some samples are picked for their edge cases. The avatar with an image address points at a
  // host under .invalid, a name reserved never to resolve, so its picture cannot load. The cover
  // tile takes an infinite size with a fixed height of 120, unlike the square tiles of 96. The KPI
  // grid pairs finished cards with a skeleton. The calendar date is new Date(2025, 2, 5), which is
  // 5 March, as months count from zero. The hosts stand outside the scroll view, so they do not
  // scroll away with the content.
  return (
    // `dir` is what react-native-web resolves start and end against; the phone uses `direction`.
    <View style={[styles.page, { direction: rtl ? 'rtl' : 'ltr' }]} testID="kit-harness" {...webDirection(rtl)}>
      <AppPageBar title="Kit" onBack={() => setEvent('back')} />
      <OfflineBanner />
      <ScrollView testID="kit-scroll" contentContainerStyle={styles.content}>
        <Text testID="kit-event" style={AppTextStyles.caption()}>
          {event}
        </Text>

        <Section id="status" title="Order status">
          {[...ORDER_STATUSES, ...SEEN_STATUSES].map((status) => (
            <View key={status} style={styles.statusRow} testID={`kit-status-${status}`}>
              <OrderStatusPill status={status} customerView size="small" />
              <Text style={AppTextStyles.caption()}>{OrderStatusPill.labelFor(status)}</Text>
            </View>
          ))}
        </Section>

        <Section id="common" title="Common components">
          <AppCard onPress={() => setEvent('card')} testID="kit-card">
            <Text style={AppTextStyles.bodyLarge()}>AppCard</Text>
            <RouteLabel origin="دمشق" destination="حلب" style={AppTextStyles.bodyMedium()} />
          </AppCard>
          <AppDivider />
          <Row>
            <AppBackButton fallbackRoute={AppRoutes.home} color={AppColors.primary} onPress={() => setEvent('back-button')} />
            <AppAvatar name="لينا حداد" size={44} />
            <AppAvatar name="Sam Yusuf" size={44} imageUrl="https://cdn.invalid/nope.png" />
            <CountryFlagBadge country="SY" flagEmoji="🇸🇾" size={22} />
            <CountryFlagBadge country="TR" flagEmoji="🇹🇷" size={22} />
            <AssistantButton role="merchant" />
            <AppSpinner size={24} strokeWidth={3} />
          </Row>
          <Row>
            <SelectableChoiceChip label="Retail" selected={chip} onSelected={() => setChip(true)} />
            <SelectableChoiceChip label="Wholesale" selected={!chip} onSelected={() => setChip(false)} />
          </Row>
          <AttentionBox active>
            <Text style={AppTextStyles.bodyMedium()}>AttentionBox</Text>
          </AttentionBox>
          <SessionCard onLogout={() => setEvent('logout')} />
          <SkeletonCard />
          <View style={styles.panel}>
            <AppEmptyState icon="gallery" title="AppEmptyState" subtitle="subtitle" actionLabel="Action" onAction={() => setEvent('empty-action')} />
          </View>
          <View style={styles.panel}>
            <AppErrorWidget onRetry={() => setEvent('error-retry')} />
          </View>
        </Section>

        <Section id="images" title="Image upload">
          <ImageUploadGrid images={images} maxImages={5} onChanged={setImages} label="Photos" />
          <Row>
            <ImageUploadTile uploading={false} caption="Store logo" size={96} circle onPress={() => setEvent('tile')} />
            <ImageUploadTile uploading caption="Uploading" size={96} />
            <ImageUploadTile imageUrl={SAMPLE_PICTURE} uploading={false} caption="Logo" size={96} circle />
          </Row>
          <ImageUploadTile uploading={false} caption="Cover photo" size={Infinity} height={120} />
          <ImageSpecsNote kind="product" />
          <ImageSpecsNote kind="document" />
          <View style={{ width: 120, height: 80 }}>
            <AuthNetworkImage url="/uploads/none.png" width={120} height={80} radius={8} />
          </View>
        </Section>

        <Section id="money" title="Money">
          <MoneyText amount={30000} currency="SYP" style={AppTextStyles.bodyLarge()} />
          <MoneyText amount={2} currency="USD" split emphasis style={AppTextStyles.bodyLarge()} />
          <MoneyText amount={250} currency="TRY" style={AppTextStyles.bodyLarge()} />
          <LtrText text="+963 944 123 456" style={AppTextStyles.bodyLarge()} />
        </Section>

        <Section id="business" title="Business kit">
          <Row>
            {TONES.map((tone) => (
              <StatusChip key={tone} label={tone} tone={tone} icon={tone === 'green' ? 'check' : undefined} />
            ))}
          </Row>
          <Row>
            <TagChip label="VIP" onRemove={() => setEvent('tag-removed')} />
            <TagChip label="wholesale" />
          </Row>
          <AppCard look="console" title="AppCard console" subtitle="KPI" trailing={<SavedChip state="saved" />}>
            <BizFilledGrid columns={2} aspectRatio={1.6} rowSpacing={8} columnSpacing={8}>
              {[
                <KpiCard key="sales" icon="check" label="Sales" value={splitMoney(1250000, 'SYP').main} caption="7 days" />,
                <KpiCard key="orders" icon="refresh" label="Orders" value="42" accent={FixedColors.secondaryBlue} />,
                <KpiCardSkeleton key="skeleton" />,
              ]}
            </BizFilledGrid>
          </AppCard>
          <Row>
            <SavedChip state="dirty" />
            <SavedChip state="saving" />
            <SavedChip state="failed" onRetry={() => setEvent('save-retry')} />
          </Row>
          <Text style={AppTextStyles.bodyMedium()} testID="kit-dates">
            {[bizAgo(new Date(now - 5 * MINUTE)), bizAgo(new Date(now - 30 * 60 * MINUTE)), bizDate(new Date(2025, 2, 5)), bizIn(5)].join(' | ')}
          </Text>
          <View style={styles.buttons}>
            <AppButton label="Toast" compact width={100} onPress={() => bizToast('Saved')} testID="kit-toast" />
            <AppButton
              label="Undo toast"
              width={120}
              compact
              onPress={() => bizToastHeldBack('3 products deleted', () => setEvent('committed'), { onUndo: () => setEvent('undone') })}
              testID="kit-undo-toast"
            />
            <AppButton label="PDF" compact width={80} onPress={() => void PdfActions.showPdfSheet(PDF_BYTES, '../../etc/report.pdf', 'Invoice 12')} testID="kit-pdf" />
          </View>
          <StoreQrCard url="http://127.0.0.1:8080/ar/store/SHAM-01" storeName="متجر الشام" visibility={StoreVisibility.fromJson({ public: false, reason: 'pending_approval' })} />
          <AppEmptyState look="console" icon="gallery" title="AppEmptyState console" subtitle="body" actionLabel="Action" onAction={() => setEvent('biz-empty')} outlined />
          <BizPending body="Coupons" onRetry={() => setEvent('pending-retry')} />
          <AppErrorWidget look="console" message="Network error" onRetry={() => setEvent('error-retry')} />
          <BizSkeletonList count={2} rowHeight={48} />
        </Section>
      </ScrollView>
      <AppSnackbarHost />
      <DialogHost />
    </View>
  );
});

/**
 * The panel's fixed height of 320 gives the empty state and the error widget a bounded box inside
 * a scroll view, where content otherwise has no height to fill. The page's white is a literal and
 * the section titles take a fixed colour, so neither follows AppColors; the customers branch uses
 * the same page style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 16 },
  section: { gap: 8 },
  sectionTitle: { color: FixedColors.lightTextPrimary },
  sectionBody: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  panel: { height: 320, borderWidth: 1, borderColor: '#EEEEEE', borderRadius: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
