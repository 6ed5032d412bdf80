/*
 * Lets a merchant edit the look of the store's public page through cards that share one
 * StoreDesignEditor. The page creates the editor, loads it shortly after mount and closes it on
 * unmount; the cards receive it as a prop, and the bar shows its save state. The body is chosen
 * from the editor's loading and error state and from whether the store has a public code. Messages
 * from the editor come back through notify and are shown as snackbars.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { type DesignMessage, StoreDesignEditor } from '../../../../controllers/merchant_console/store_design_editor';
import { standaloneLink } from '../../../../controllers/merchant_console/store_links';
import { AuthService } from '../../../../core/services/auth/auth_service';
import { userPhone } from '../../../../core/models/user_record';
import { MerchantBusinessService } from '../../../../core/services/merchant_business_service';
import { SiteConfigService } from '../../../../core/services/site_config_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { container } from '../../../../platform/container';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { urlLauncher } from '../../../../platform/url_launcher/url_launcher_provider';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { OfflineBanner } from '../../../widgets/business/offline_banner';
import { SavedChip } from '../../../widgets/business/saved_chip';
import { AboutCard, ColoursCard, DomainCard, FontCard, InvoiceCard, LinksCard, PoliciesCard, SectionsCard, TemplateCard, WhatsappCard } from './design_cards';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { IconButton, barForeground, styles as kit } from './settings_kit';
import { backOr } from '../../../../core/routes/route_back';
import { navigate } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Handed to the editor as a function and not as a value, so the phone is looked up when the editor
 * asks for it and reflects the user signed in at that moment.
 */
function ownerPhone(): string {
  // With no auth service registered or no current user, userPhone is given an empty value instead
  // of this line throwing.
  return userPhone(container.maybeFind(AuthService)?.currentUser);
}

/**
 * Turns the editor's messages into snackbars, so the editor itself needs no knowledge of the
 * interface.
 */
function notify(message: DesignMessage): void {
  // Any tone other than error and success ends up as an info message, including one added later.
  if (message.tone === 'error') AppSnackbar.error(message.text);
  else if (message.tone === 'success') AppSnackbar.success(message.text);
  else AppSnackbar.info(message.text);
}

/** How the store's public page looks, saved by itself as the merchant edits, with its links and domain. */
export const MerchantStoreDesignPage = observer(function MerchantStoreDesignPage(): ReactElement {
  const insets = useSafeInsets();
  const [orders] = useState(() => container.find(MerchantSide));
  // Created once per mount, and it holds the edits in progress. A new editor on each render would
  // lose them and restart the effect below, which depends on it.
  const [editor] = useState(
    () =>
      new StoreDesignEditor({
        service: container.find(MerchantBusinessService),
        // Fetches only when no profile is held, so opening this page does not refresh one that is
        // already there.
        ensureProfile: async () => {
          if (!orders.merchantStore.myMerchant) await orders.merchantStore.fetchMyMerchant();
        },
        ownerPhone,
        notify,
      }),
  );

  useEffect(() => {
    // Loading starts on the next animation frame, not in the effect itself. If the page is left
    // before that frame, the cleanup cancels it and load is never called on a closed editor.
    const frame = requestAnimationFrame(() => void editor.load());
    return () => {
      cancelAnimationFrame(frame);
      editor.close();
    };
  }, [editor]);

  // A section being dragged holds the page still.
  const [dragging, setDragging] = useState(false);
  const publicCode = orders.merchantStore.myStorePublicCode;
  // Without a config service, or before it has a value, store subdomains count as not live.
  const subdomainsLive = container.maybeFind(SiteConfigService)?.storeSubdomainsLive ?? false;

  // Opens the public page as described by the editor's current design, which may hold edits newer
  // than the last save.
  const preview = async () => {
    const url = standaloneLink(editor.design, publicCode);
    // A rejected open is turned into false, so a launcher that throws and one that reports failure
    // lead to the same message below.
    const opened = await urlLauncher()
      .open(url, { inApp: true })
      .catch(() => false);
    // The editor is closed on unmount, so isClosed also tells whether the page is gone, and no
    // error appears over another page.
    if (!opened && !editor.isClosed) AppSnackbar.error(tr('merchant_ship_link_failed'));
  };

  // The order of the cases matters. Loading comes first, so a store whose code has not arrived yet
  // is not told to register. A missing code comes before the error case, since there is no page to
  // design without a store. The error is compared with null, so even an empty error text leads to
  // the error view, whose retry calls load again.
  let body: ReactElement;
  if (editor.loading) body = <BizSkeletonList count={3} rowHeight={120} />;
  else if (!publicCode)
    body = (
      <AppEmptyState
        look="console"
        testID="design-no-store"
        icon={settingsIcon('store')}
        title={tr('no_merchant_yet_title')}
        subtitle={tr('no_merchant_yet_hint')}
        actionLabel={tr('register_merchant_cta')}
        onAction={() => void navigate(AppRoutes.merchantClaimSearch)}
      />
    );
  else if (editor.error === null)
    body = (
      <ScrollView
        scrollEnabled={!dragging}
        contentContainerStyle={{ padding: AppSpacing.px16, gap: AppSpacing.px12, paddingBottom: AppSpacing.px24 + insets.bottom }}
        keyboardShouldPersistTaps="handled"
      >
        <LinksCard editor={editor} publicCode={publicCode} subdomainsLive={subdomainsLive} storeName={orders.merchantStore.myStoreName || tr('app_name')} />
        {editor.comingSoon ? (
          <AppCard testID="design-coming-soon">
            <View style={[kit.row, { alignItems: 'flex-start' }]}>
              {settingsIcon('brush')(28, AppColors.primary)}
              <View style={atoms.fill}>
                <AppText style={[AppTextStyles.bodyLarge(AppColors.textPrimary), atoms.bold]}>{tr('biz_design_soon_title')}</AppText>
                <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('biz_design_soon_hint')}</AppText>
              </View>
            </View>
          </AppCard>
        ) : (
          <>
            <TemplateCard editor={editor} />
            <ColoursCard editor={editor} />
            <FontCard editor={editor} />
            <SectionsCard editor={editor} onDragging={setDragging} />
            <AboutCard editor={editor} />
            <PoliciesCard editor={editor} />
            <WhatsappCard editor={editor} />
            <InvoiceCard editor={editor} />
            <DomainCard editor={editor} />
          </>
        )}
      </ScrollView>
    );
  else
    body = <AppEmptyState look="console" testID="design-error" icon="cloudOff" title={tr('biz_load_failed')} subtitle={editor.error} actionLabel={tr('retry')} onAction={() => void editor.load()} />;

  // The bar sits outside the body, so the save state and the way back stay visible in each of the
  // cases above. Its retry flushes pending edits, unlike the retry of the error view, which loads
  // again. Preview is disabled until there is a public code to open.
  return (
    <AppPage testID="merchant-design-page">
      {/* The actions take their room in the bar, so a long title ends in an ellipsis instead of running under them. */}
      <AppPageBar
        title={tr('biz_design_title')}
        centerTitle={false}
        onBack={() => backOr(AppRoutes.merchantDashboard)}
        trailing={
          <View style={styles.actions}>
            <View testID={`design-save-${editor.saveState}`}>
              <SavedChip state={editor.saveState} onRetry={() => void editor.flush()} />
            </View>
            <IconButton testID="design-preview" color={barForeground()} icon={settingsIcon('openNew')} label={tr('biz_design_preview')} disabled={!publicCode} onPress={() => void preview()} />
          </View>
        }
      />
      <OfflineBanner />
      {body}
    </AppPage>
  );
});

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4 },
});
