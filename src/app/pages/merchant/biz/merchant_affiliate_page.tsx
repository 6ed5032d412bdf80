/*
 * Draws the affiliate page from one AffiliateStore, which the page builds with its own callbacks
 * for leaving and for messages, starts on mount and closes on unmount. The loaded page is a single
 * list: commissions are its rows, and everything above them sits in the list header so that it all
 * scrolls together. The dashboard result drives the page and the product result drives only its
 * own card, so a failed search leaves the rest in place. Taps on copy, share, WhatsApp and search
 * go to the store, and the observers redraw from what it then holds.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { AffiliateStore } from '../../../../controllers/merchant_marketing/affiliate_store';
import type { AffiliateCommission, AffiliateDashboard, AffiliateProduct } from '../../../../core/models/biz/affiliate';
import { AffiliateService } from '../../../../core/services/biz/affiliate_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppSnackbar, bizToast } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { ProductThumb } from '../../../../core/widgets/listing/product_signals';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { AppCard } from '../../../../core/widgets/app_card';
import { bizDate } from '../../../../core/utils/biz_dates';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizFilledGrid } from '../../../widgets/business/biz_filled_grid';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { OfflineBanner } from '../../../widgets/business/offline_banner';
import { type ChipTone, StatusChip } from '../../../widgets/business/status_chip';
import { balanceSum, plainFigure, productShareText } from './affiliate_format';
import { money } from '../../../../core/utils/money';
import { arrowIcon, chatIcon, copyIcon, searchIcon } from '../../../widgets/business/biz_icons';
import { AffAlert, AffiliateWithdrawCard } from './affiliate_withdraw_card';
import { backOr } from '../../../../core/routes/route_back';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { container } from '../../../../platform/container';

const GREEN = FixedColors.successGreen;
/**
 * Spread over codes, links and order references so they read left to right on a right-to-left page
 * too. The const assertions keep the literal types that style props ask for; plain strings would
 * widen to string and fail the type check.
 */
const LTR = { direction: 'ltr' as const, writingDirection: 'ltr' as const };
/**
 * Maps a commission status to its translation key and chip tone. A status that is not listed here
 * is drawn as pending by CommissionRow, so a new status needs an entry to get its own wording.
 */
const STATUS_CHIPS: Record<string, [string, ChipTone]> = {
  earned: ['aff_st_earned', 'green'],
  paid: ['aff_st_paid', 'green'],
  void: ['aff_st_void', 'neutral'],
};

/** The store in the affiliate programme: its link, terms, figures, products to share, withdrawals and earnings. */
export const MerchantAffiliatePage = observer(function MerchantAffiliatePage(): ReactElement {
  const insets = useSafeInsets();
  // Built once for the life of the page, with the service taken from the container. The callbacks
  // are captured on the first render, so they must not rely on props or state that change later.
  const [store] = useState(
    () =>
      new AffiliateStore(container.find(AffiliateService), {
        // Uses the same fallback route as the back button in the page bar, so leaving through the
        // store or through the bar ends in the same place.
        close: () => backOr(AppRoutes.merchantMore),
        // The flag defaults to false, so a call with text alone gives an ordinary toast and only
        // an explicit true marks it as bad.
        toast: (text, bad = false) => bizToast(text, { bad }),
        pickFailed: () => AppSnackbar.error(tr('payproof_receipt_pick_failed')),
      }),
  );
  // Belongs to the pull gesture alone. The retry on the failure block calls the store's load
  // directly and does not set it, so no pull spinner is tied to that path.
  const [refreshing, setRefreshing] = useState(false);
  // Start and close are paired on the same store object. The dependency never changes while the
  // page is mounted, so a redraw does not start the store again.
  useEffect(() => {
    store.start();
    return () => store.close();
  }, [store]);

  // The flag goes up before the call and comes down only after the awaited refresh resolves, which
  // keeps the spinner visible for the whole reload.
  const refresh = async () => {
    setRefreshing(true);
    await store.refresh();
    setRefreshing(false);
  };

  const result = store.dashboard;
  let body: ReactElement;
  // Null means no answer yet and must be tested before the result's fields are read. A result that
  // is ok but carries no value takes the failure branch, so the last branch can rely on having a
  // dashboard. The failure block is the only row of a dummy one-item list, which lets it scroll if
  // it is taller than the screen.
  if (result === null)
    body = (
      <View style={styles.pad}>
        <BizSkeletonList count={4} rowHeight={96} />
      </View>
    );
  else if (!result.ok || !result.value) body = <FlatList data={[0]} keyExtractor={String} renderItem={() => bizFailure(result, () => void store.load())} />;
  else {
    const dashboard = result.value;
    // Rows are keyed by position, as nothing in the row is used as an id here. The bottom padding
    // adds the safe inset so that the end of the list clears the system area. With no commissions
    // the header and footer are still drawn, with the empty text between them.
    body = (
      <FlatList
        testID="aff-list"
        data={dashboard.commissions}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={[styles.list, { paddingBottom: AppSpacing.px24 + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListHeaderComponent={<Sections store={store} dashboard={dashboard} />}
        renderItem={({ item, index }) => <CommissionRow commission={item} first={index === 0} />}
        ListEmptyComponent={<AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), styles.historyPad]}>{tr('aff_no_history')}</AppText>}
        ListFooterComponent={<View style={[styles.historyEnd, { backgroundColor: AppColors.surface }]} />}
      />
    );
  }

  return (
    <AppPage testID="merchant-affiliate-page">
      <AppPageBar title={tr('aff_title')} onBack={() => backOr(AppRoutes.merchantMore)} />
      <OfflineBanner />
      {body}
    </AppPage>
  );
});

/**
 * Sits in the list header, so it scrolls with the commissions instead of nesting one vertical list
 * in another. A suspended store gets an alert on top, but the cards below it are still drawn. The
 * pending and available tiles use the same balanceSum helper and differ only in the field their
 * callback picks. The last block is the top edge of the history card that the rows continue.
 */
const Sections = observer(function Sections({ store, dashboard }: { store: AffiliateStore; dashboard: AffiliateDashboard }): ReactElement {
  return (
    <View style={styles.sections}>
      <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('aff_sub')}</AppText>
      {dashboard.isSuspended ? <AffAlert lines={[tr('aff_suspended')]} /> : null}
      <HeroCard store={store} dashboard={dashboard} />
      <BizFilledGrid columns={2} aspectRatio={2.1} rowSpacing={8} columnSpacing={8}>
        {[
          <Tile key="visits" caption={tr('aff_visits')} value={String(dashboard.visitors)} testID="aff-visits" />,
          <Tile key="orders" caption={tr('aff_orders')} value={String(dashboard.orders)} testID="aff-orders" />,
          <Tile key="pending" caption={tr('aff_pending')} value={balanceSum(dashboard, (b) => b.pending)} testID="aff-pending" />,
          <Tile key="available" caption={tr('aff_available')} value={balanceSum(dashboard, (b) => b.available)} colour={GREEN} testID="aff-available" />,
        ]}
      </BizFilledGrid>
      <ProductsCard store={store} />
      <AffiliateWithdrawCard store={store} dashboard={dashboard} />
      <View style={[styles.historyHead, { backgroundColor: AppColors.surface, borderColor: AppColors.border }]}>
        <AppText style={AppTextStyles.h4()}>{tr('aff_history')}</AppText>
      </View>
    </View>
  );
});

/**
 * Reads only the dashboard while rendering and touches the store only inside tap handlers, so it
 * needs no observer wrapper. If a store field is ever read during render, wrap it, or changes to
 * that field will not redraw the card.
 */
function HeroCard({ store, dashboard }: { store: AffiliateStore; dashboard: AffiliateDashboard }): ReactElement {
  const terms = dashboard.terms;
  // A basis of 'price' shows one rate. Any other basis takes the margin wording, which also shows
  // the approximate share of the price: a ratePct of 20 with an approxPricePct of 4 fills both
  // figures into one sentence.
  const termsText =
    terms.basis === 'price' ? tr('aff_terms_price', { rate: plainFigure(terms.ratePct) }) : tr('aff_terms_margin', { rate: plainFigure(terms.ratePct), approx: plainFigure(terms.approxPricePct) });
  // In the line under the terms, cookieDays is passed twice: once as the count for trCount and
  // once as the value for the days slot. The steps are numbered from their position in the key
  // array, so reordering the keys renumbers them.
  return (
    <AppCard look="console">
      <View style={styles.gap} testID="aff-hero">
        <View>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('aff_code')}</AppText>
          <AppText style={[AppTextStyles.h3(AppColors.primary), LTR, styles.start]} testID="aff-code">
            {dashboard.code}
          </AppText>
        </View>
        <View style={styles.gapSmall}>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('aff_your_link')}</AppText>
          <View style={styles.linkBox}>
            <AppText style={[AppTextStyles.label(), LTR]} numberOfLines={1} ellipsizeMode="tail" testID="aff-home-link">
              {dashboard.homeLink}
            </AppText>
          </View>
        </View>
        <View style={styles.row}>
          <View style={atoms.grow}>
            <AppButton outlined compact icon={copyIcon} label={tr('copy')} onPress={() => void store.copy(dashboard.homeLink)} testID="aff-copy-home" />
          </View>
          <View style={atoms.grow}>
            <AppButton compact icon="shareOutlined" label={tr('share')} onPress={() => void store.share(dashboard.homeLink, dashboard.homeLink)} testID="aff-share-home" />
          </View>
        </View>
        <AppText style={AppTextStyles.bodyMedium()} testID="aff-terms">
          {termsText}
        </AppText>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{trCount('aff_terms_more', terms.cookieDays, { days: terms.cookieDays, hold: terms.holdDays })}</AppText>
        {(['aff_how1', 'aff_how2', 'aff_how3'] as const).map((key, i) => (
          <View key={key} style={styles.row}>
            <View style={[styles.badge, { backgroundColor: AppColors.primarySurface }]}>
              <AppText style={[AppTextStyles.caption(AppColors.primary), atoms.bold]}>{i + 1}</AppText>
            </View>
            <AppText style={[AppTextStyles.label(), atoms.grow]}>{tr(key)}</AppText>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

/**
 * The caption is held to one line while the value may take two, since the balance tiles show a
 * composed text and not a single number. Without a colour the choice is left to the label style.
 */
function Tile({ caption, value, colour, testID }: { caption: string; value: string; colour?: string; testID: string }): ReactElement {
  return (
    <View style={[styles.tile, { backgroundColor: AppColors.surface, borderColor: AppColors.border }]} testID={testID}>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)} numberOfLines={1}>
        {caption}
      </AppText>
      <AppText style={[AppTextStyles.label(colour), atoms.bold]} numberOfLines={2}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Observes the product result apart from the dashboard. The search field stays above whichever
 * list state is drawn, so the query can still be changed after a failure or an empty answer.
 */
const ProductsCard = observer(function ProductsCard({ store }: { store: AffiliateStore }): ReactElement {
  // Takes the store's query once, when the card mounts. From then on text flows from the field to
  // the store through onChange, and nothing here writes a later store value back into the field.
  const [query] = useState(() => new TextController(store.query));
  const result = store.products;
  let list: ReactElement;
  // Same order as on the page: no answer yet, failure or missing value, empty, then rows. Row keys
  // join the id and the position, so an id of 7 listed twice gives "7-0" and "7-1" and not two
  // equal keys. The divider is skipped at position 0, which leaves lines only between rows.
  if (result === null) list = <BizSkeletonList count={2} rowHeight={72} />;
  else if (!result.ok || !result.value) list = bizFailure(result, () => void store.search());
  else if (result.value.length === 0) list = <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('aff_no_results')}</AppText>;
  else
    list = (
      <View testID="aff-products">
        {result.value.map((product, i) => (
          <View key={`${product.id}-${i}`}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: AppColors.border }]} /> : null}
            <ProductRow store={store} product={product} />
          </View>
        ))}
      </View>
    );
  // The query handler is passed as a bare reference, so it has to keep working when called apart
  // from the store. The arrow follows the page's direction, and its button runs the same search as
  // the retry on the failure block.
  return (
    <AppCard look="console" title={tr('aff_pick')}>
      <View style={styles.gap}>
        <AppTextField
          testID="aff-search"
          hint={tr('aff_search_ph')}
          controller={query}
          prefixIcon={searchIcon}
          suffix={
            <Pressable accessibilityRole="button" accessibilityLabel={tr('aff_search_now')} onPress={() => void store.search()} style={styles.iconButton} testID="aff-search-go">
              {arrowIcon(pageIsRtl())(20, AppColors.primary)}
            </Pressable>
          }
          maxLines={1}
          textInputAction="search"
          onChange={store.onQueryChanged}
        />
        {list}
      </View>
    </AppCard>
  );
});

/**
 * The store's own product shows a note in place of the estimated earning, but its share buttons
 * stay. WhatsApp and share receive the composed text and the link as separate arguments, while
 * copy takes the bare link.
 */
function ProductRow({ store, product }: { store: AffiliateStore; product: AffiliateProduct }): ReactElement {
  // Names are Arabic and prices left to right whatever the language; the lines still follow the page's side.
  const side = { writingDirection: pageIsRtl() ? ('rtl' as const) : ('ltr' as const) };
  return (
    <View style={styles.gapSmall} testID={`aff-product-${product.id}`}>
      <View style={styles.row}>
        <ProductThumb url={product.photoUrl} size={56} />
        <View style={atoms.grow}>
          <AppText style={[AppTextStyles.label(), styles.semi, side]} numberOfLines={2}>
            {product.name}
          </AppText>
          <AppText style={[AppTextStyles.caption(), side]}>{money(product.price, { currency: product.currency })}</AppText>
          {product.own ? (
            <AppText style={[AppTextStyles.caption(AppColors.textSecondary), styles.semi, side]}>{tr('aff_own')}</AppText>
          ) : (
            <AppText style={[AppTextStyles.caption(AppColors.successText), styles.semi, side]}>{tr('aff_earn', { amount: money(product.estimate, { currency: product.currency }) })}</AppText>
          )}
        </View>
      </View>
      <View style={styles.row}>
        <View style={atoms.grow}>
          <AppButton compact icon={chatIcon} label={tr('whatsapp')} onPress={() => void store.whatsApp(productShareText(product), product.link)} testID={`aff-wa-${product.id}`} />
        </View>
        <View style={atoms.grow}>
          <AppButton compact outlined icon="shareOutlined" label={tr('share')} onPress={() => void store.share(productShareText(product), product.link)} testID={`aff-share-${product.id}`} />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('copy')} onPress={() => void store.copy(product.link)} style={styles.iconButton} testID={`aff-copy-${product.id}`}>
          {copyIcon(22, AppColors.primary)}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws one slice of the history card, with side borders only. The first row leaves out the top
 * hairline because it follows the heading directly; each later row draws one to part it from the
 * row above.
 */
function CommissionRow({ commission, first }: { commission: AffiliateCommission; first: boolean }): ReactElement {
  // 'paid' gives the green paid chip. A status without an entry in the table, such as 'pending',
  // takes the pair after the ?? and shows as pending in the warn tone.
  const [key, tone] = STATUS_CHIPS[commission.status] ?? ['aff_st_pending', 'warn'];
  // The order here is the order on screen: store, date, reason, expected earning date. Nulls and
  // empty strings go before the join, so a row with only a store and a reason reads as two parts
  // with one dot between them. When nothing is left, the caption line is not drawn at all.
  const caption = [commission.store, commission.at ? bizDate(commission.at) : null, commission.reason, commission.earnAt ? tr('aff_earn_at', { date: bizDate(commission.earnAt) }) : null].filter(
    (part): part is string => part !== null && part !== '',
  );
  // The empty growing view takes up the free width, which pushes the amount to the far end of the
  // row however wide the order reference and the chip are.
  return (
    <View style={[styles.commission, { backgroundColor: AppColors.surface, borderColor: AppColors.border }, first ? null : styles.commissionSplit]} testID="aff-commission">
      <View style={styles.row}>
        {commission.order ? <AppText style={[AppTextStyles.label(), styles.semi, LTR]}>{commission.order}</AppText> : null}
        <StatusChip label={tr(key)} tone={tone} />
        <View style={atoms.grow} />
        <AppText style={[AppTextStyles.label(), atoms.bold]}>{money(commission.amount, { currency: commission.currency })}</AppText>
      </View>
      {caption.length > 0 ? (
        // Each part isolated: an Arabic store name must not reorder an English line, nor the reverse.
        <AppText style={[AppTextStyles.caption(AppColors.textSecondary), { writingDirection: pageIsRtl() ? 'rtl' : 'ltr' }]}>{caption.map((part) => `\u2068${part}\u2069`).join(' · ')}</AppText>
      ) : null}
    </View>
  );
}

/**
 * The styles come from a function so that the AppColors value in linkBox is read when the function
 * runs, not when the module loads. historyHead, commission and historyEnd together form one card:
 * rounded top without a bottom border, sides only, rounded bottom. Their radius of 16 and side
 * padding have to change together. The 44-point minimum gives the icon buttons a comfortable touch
 * area around a much smaller icon.
 */
const styles = themedStyles(() => ({
  pad: { padding: AppSpacing.px16 },
  list: { padding: AppSpacing.px16 },
  sections: { gap: AppSpacing.px12 },
  gap: { gap: AppSpacing.px10 },
  gapSmall: { gap: AppSpacing.px6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  semi: { fontWeight: '600' },
  start: { alignSelf: 'flex-start' },
  linkBox: { backgroundColor: AppColors.fieldFill, borderRadius: 10, paddingHorizontal: AppSpacing.px10, paddingVertical: AppSpacing.px8 },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tile: { flex: 1, borderWidth: 1, borderRadius: 12, padding: AppSpacing.px10, justifyContent: 'center', gap: AppSpacing.px2 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: AppSpacing.px10 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  historyHead: {
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: AppSpacing.px16,
    paddingTop: AppSpacing.px14,
    paddingBottom: AppSpacing.px6,
  },
  historyPad: { paddingHorizontal: AppSpacing.px16, paddingVertical: AppSpacing.px12 },
  commission: { borderLeftWidth: 1, borderRightWidth: 1, paddingHorizontal: AppSpacing.px16, paddingVertical: AppSpacing.px10, gap: AppSpacing.px4 },
  commissionSplit: { borderTopWidth: StyleSheet.hairlineWidth },
  historyEnd: { height: 12, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
}));
