/*
 * Edits the wholesale offer of one product across trade levels and buyer scopes. A
 * WholesaleOfferState built from the route arguments holds the product fields and a map of cell
 * drafts, and the page shows the cells of the chosen level under a shared product card. The fields
 * write into controllers owned by the state and its cells, so switching tabs loses nothing typed.
 * The bulk level stays behind a notice until the seller may use it. One save button sends the
 * state as a whole and leaves the page when that works.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { type CellDraft, WS_CURRENCIES, WS_LEVELS, WS_VISIBILITIES, type WsLevel } from '../../../../controllers/merchant_wholesale/wholesale_cell_drafts';
import { WS_SALES_UNITS, WholesaleOfferState } from '../../../../controllers/merchant_wholesale/wholesale_offer_state';
import { PriceVisibility } from '../../../../core/models/wholesale_terms';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { NumericInputFormatters } from '../../../../core/utils/input_formatters';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { useSwipeTabs } from '../../../../core/widgets/swipe_tabs';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { lockIcon } from '../../../widgets/business/biz_icons';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { addIcon, copyIcon } from '../../../widgets/icons/team_icons';
import { SellerKindCard } from './seller_kind_card';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { DropDownField, Row, TextAction, styles as kit } from './wholesale_page_kit';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Used by the fields that take whole numbers: pack size, order increment, minimum quantity, lead
 * days and tier quantity. Money and weight fields go without it, since a value such as 0.75 has to
 * be typed there.
 */
const DIGITS = NumericInputFormatters.integer;

/**
 * The Record type demands a key for each visibility, so adding one to the enum without a label
 * stops the type check.
 */
const VIS_KEY: Record<PriceVisibility, string> = {
  [PriceVisibility.public]: 'ws_vis_public',
  [PriceVisibility.verifiedTraders]: 'ws_vis_traders',
  [PriceVisibility.onRequest]: 'ws_vis_on_request',
};

/** A product's wholesale offer: one tab per trade level, one card per buyer scope. */
export const MerchantProductWholesalePage = observer(function MerchantProductWholesalePage(): ReactElement {
  const opened = useRouteArgs<typeof AppRoutes.merchantCatalogProductWholesale>();
  // Built once per mount, so the drafts survive redraws and tab changes.
  const [state] = useState(() => new WholesaleOfferState(opened));
  // The level is a matter of display and stays in the page; the state holds the cells of every
  // level at once.
  const [level, setLevel] = useState<WsLevel>('retail');
  // The load runs unawaited while state.loading shows the spinner, and the cleanup ties the
  // state's life to the page.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // The order of WS_LEVELS drives both the tab bar and the swipe, so the two can't disagree. The
  // hook works with positions, which are turned into a level here; the position it gives back must
  // lie within the length passed in.
  const swipe = useSwipeTabs(WS_LEVELS.indexOf(level), WS_LEVELS.length, (at) => setLevel(WS_LEVELS[at]!));
  // Each tab comes back where it was scrolled to.
  const scroller = useRef<ScrollView>(null);
  // One offset per level, kept in a ref because scrolling should not redraw the page. If wholesale
  // is left at 300 and retail opens at 0, coming back to wholesale scrolls to 300 again.
  const offsets = useRef<Record<WsLevel, number>>({ retail: 0, wholesale: 0, bulk: 0 });
  // All levels share one ScrollView, so without this a tab would open at the previous tab's
  // position. A layout effect without animation moves it as part of the switch rather than as a
  // visible jump afterwards. While the page is loading there is no scroller, and the call is
  // skipped.
  useLayoutEffect(() => scroller.current?.scrollTo({ y: offsets.current[level], animated: false }), [level]);

  // A missing or blank name becomes '', and the title then goes without the separator.
  const name = state.args.productName?.trim() ?? '';
  const title = name === '' ? tr('ws_edit_title') : `${tr('ws_edit_title')} · ${name}`;
  // This is the same condition as the last branch of the body, so the footer appears only together
  // with the form. It has no regard for the level, which keeps save within reach on each tab, the
  // locked bulk one included.
  const ready = !state.loading && state.error === null;

  // Save takes no level: it concerns the whole offer, not the open tab. On success the page leaves
  // with result true for the opener. A failure with a message keeps the page and the drafts, and
  // one with a null message passes in silence.
  const save = async () => {
    const result = await state.save();
    if (result.ok) {
      AppSnackbar.success(tr('ws_saved'));
      backOr(AppRoutes.home, { result: true });
    } else if (result.message !== null) AppSnackbar.error(result.message);
  };

  // The tabs and the level body exist only after a load without error. The body records its offset
  // under the current level, with scroll events throttled to 64 milliseconds. The product card is
  // drawn on each unlocked level from the same state, so a pack size typed under retail is there
  // under wholesale too. A locked bulk level shows a notice instead, worded by whether a seller
  // kind has been chosen, and the card for choosing one. A change there reloads the kind, and the
  // tab opens once canSellBulk is true.
  return (
    <AppPage testID="merchant-wholesale-page">
      <AppPageBar title={title} onBack={() => backOr(AppRoutes.home)} />
      {state.loading ? (
        <View style={kit.center}>
          <AppLoading size={64} />
        </View>
      ) : state.error !== null ? (
        <View testID="wholesale-error" style={kit.center}>
          <AppText style={[AppTextStyles.h4(), atoms.centreText]}>{tr('ws_err_load')}</AppText>
          <AppText style={[AppTextStyles.caption(), atoms.centreText]}>{state.error}</AppText>
        </View>
      ) : (
        <>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={local.tabsBar} contentContainerStyle={local.tabs}>
            {WS_LEVELS.map((l) => {
              const on = l === level;
              // Only bulk can be locked. The tab can still be pressed, because the explanation and
              // the way to unlock it are shown behind it. A locked tab has the lock and no dot,
              // even if its level is filled.
              const locked = l === 'bulk' && !state.canSellBulk;
              return (
                <Pressable
                  key={l}
                  testID={`wholesale-tab ${l}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: on }}
                  onPress={() => setLevel(l)}
                  style={[local.tab, { borderBottomColor: on ? AppColors.primary : 'transparent' }]}
                >
                  {locked ? lockIcon(16, on ? AppColors.primary : AppColors.textSecondary) : null}
                  <AppText style={AppTextStyles.bodyMedium(on ? AppColors.primary : AppColors.textSecondary)}>{tr(`ws_level_${l}`)}</AppText>
                  {!locked && state.levelFilled(l) ? <View testID={`wholesale-tab-dot ${l}`} style={[local.dot, { backgroundColor: AppColors.primary }]} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
          <ScrollView
            ref={scroller}
            testID="wholesale-level-body"
            style={atoms.grow}
            contentContainerStyle={kit.body}
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={64}
            onScroll={(e) => (offsets.current[level] = e.nativeEvent.contentOffset.y)}
            {...swipe}
          >
            {level === 'bulk' && !state.canSellBulk ? (
              <>
                <AppCard testID="wholesale-bulk-locked">
                  <View style={kit.gap}>
                    <View style={local.header}>
                      {lockIcon(22, AppColors.textSecondary)}
                      <AppText style={[AppTextStyles.h4(), atoms.fill]}>{tr('ws_bulk_locked_title')}</AppText>
                    </View>
                    <AppText style={AppTextStyles.bodyMedium()}>{tr(state.sellerKindChosen ? 'ws_bulk_locked_body' : 'ws_bulk_locked_unset')}</AppText>
                  </View>
                </AppCard>
                <SellerKindCard onChanged={() => void state.reloadKind()} />
              </>
            ) : (
              <>
                <ProductCard state={state} />
                {[...state.cells.values()]
                  .filter((c) => c.level === level)
                  .map((cell) => (
                    <CellCard key={cell.key} state={state} cell={cell} />
                  ))}
              </>
            )}
          </ScrollView>
        </>
      )}
      {ready ? (
        <View style={kit.footer}>
          <AppButton testID="wholesale-save" label={tr('ws_save')} loading={state.saving} onPress={() => void save()} />
        </View>
      ) : null}
    </AppPage>
  );
});

/**
 * A function rather than a constant, because tr gives the text in the language of the moment;
 * labels built at load time would stay in that language.
 */
const unitOptions = () => WS_SALES_UNITS.map((u) => ({ value: u as string, label: tr(`unit_${u}`) }));
/**
 * Currency codes are shown as they are and need no translation, so this list can be built once.
 */
const CURRENCY_OPTIONS = WS_CURRENCIES.map((c) => ({ value: c as string, label: c }));

/**
 * Holds the fields that belong to the product rather than to one level or scope. They are bound to
 * controllers owned by the state, which is why nothing is lost when a tab change takes the card
 * away. The warning depends on the trimmed weight text: an empty field or one with only spaces
 * brings it up, and any other text hides it, since the value itself isn't judged here. The hs code
 * is kept left to right even on a right-to-left page.
 */
const ProductCard = observer(function ProductCard({ state }: { state: WholesaleOfferState }): ReactElement {
  return (
    <AppCard testID="wholesale-product-card">
      <View style={kit.gap}>
        <AppText style={AppTextStyles.h4()}>{tr('ws_product_title')}</AppText>
        <Row>
          <View style={atoms.fill}>
            <DropDownField testID="wholesale-unit" label={tr('ws_sales_unit')} options={unitOptions()} value={state.salesUnit} onPick={state.setSalesUnit} />
          </View>
          <View style={atoms.fill}>
            <AppTextField testID="wholesale-per-pack" label={tr('ws_units_per_pack')} controller={state.unitsPerPack} keyboardType="number-pad" inputFormatters={DIGITS} />
          </View>
        </Row>
        <Row>
          <View style={atoms.fill}>
            <AppTextField testID="wholesale-increment" label={tr('ws_order_increment')} controller={state.orderIncrement} keyboardType="number-pad" inputFormatters={DIGITS} />
          </View>
          <View style={atoms.fill}>
            <AppTextField testID="wholesale-weight" label={tr('ws_unit_weight')} hint="0.75" controller={state.unitWeight} keyboardType="decimal-pad" />
          </View>
        </Row>
        <AppTextField testID="wholesale-hs" label={tr('ws_hs_code')} hint="6109.10" controller={state.hsCode} ltr />
        <AppText style={AppTextStyles.caption()}>{tr('ws_product_hint')}</AppText>
        {state.unitWeight.text.trim() === '' ? (
          <View testID="wholesale-no-weight" style={local.warn}>
            <AppText style={AppTextStyles.bodyMedium(AppColors.warningText)}>{tr('ws_no_weight_warn')}</AppText>
          </View>
        ) : null}
      </View>
    </AppCard>
  );
});

/**
 * Edits the draft of one level and scope. The two minimum fields are there from the start, and
 * everything after them, from currency to note, is drawn only while cell.active is true. An unused
 * scope thus stays a short card. The delivery term is asked for in the international scope alone.
 */
const CellCard = observer(function CellCard({ state, cell }: { state: WholesaleOfferState; cell: CellDraft }): ReactElement {
  const unit = state.args.unit;
  // Fills this cell from another one chosen in a sheet. The steps run in order: find the
  // candidates, let the merchant pick, copy, confirm. Each early return leaves the cell untouched
  // and skips the success message.
  const copy = async () => {
    // The cell passes its own key so that the state can work out the sources for it. With no
    // candidates the merchant gets a message instead of an empty sheet.
    const candidates = state.copyCandidates(cell.key);
    if (candidates.length === 0) {
      AppSnackbar.error(tr('ws_copy_none'));
      return;
    }
    // Pressing an entry closes the sheet with that cell's key, and the await then continues with
    // it. A null key means the sheet ended without a choice.
    const key = await showBizSheet<string>(tr('ws_copy_title'), (close) => (
      <View style={local.sheetList}>
        {candidates.map((c) => (
          <Pressable key={c.key} testID={`wholesale-copy ${c.key}`} accessibilityRole="button" onPress={() => close(c.key)} style={[local.sheetRow, local.header]}>
            {copyIcon(20, AppColors.primary)}
            <AppText style={[AppTextStyles.bodyLarge(), atoms.fill]}>{`${tr(`ws_level_${c.level}`)} · ${tr(`ws_scope_${c.scope}`)}`}</AppText>
          </Pressable>
        ))}
      </View>
    ));
    if (key === null) return;
    // The copy goes from the picked cell into the one on this card, replacing what this draft held
    // for whatever copyFrom covers; the source is only read.
    cell.copyFrom(state.cell(key));
    AppSnackbar.success(tr('ws_copied'));
  };
  // The unit from the route is added to the minimum quantity label only if it isn't blank. Tier
  // rows are keyed by position, which is workable because the card keeps no tier text itself:
  // quantity and price are controllers on the tier. Removing passes the tier object instead of the
  // position, so the right one goes even after the rows have moved. The '1A' on the badge colour
  // is a hex alpha of 26 out of 255, about 10%.
  return (
    <AppCard testID={`wholesale-cell ${cell.key}`}>
      <View style={kit.gap}>
        <View style={local.header}>
          <AppText style={[AppTextStyles.h4(), atoms.fill]}>{tr(`ws_scope_${cell.scope}`)}</AppText>
          {cell.active ? (
            <View style={[local.on, { backgroundColor: `${AppColors.primary}1A` }]}>
              <AppText style={AppTextStyles.caption(AppColors.primary)}>{tr('ws_cell_on')}</AppText>
            </View>
          ) : null}
          <TextAction testID={`wholesale-copy-from ${cell.key}`} label={tr('ws_copy_from')} onPress={() => void copy()} />
        </View>
        <AppText style={AppTextStyles.caption()}>{tr('ws_cell_hint')}</AppText>
        <Row>
          <View style={atoms.fill}>
            <AppTextField
              testID={`wholesale-min ${cell.key}`}
              label={unit.trim() !== '' ? `${tr('ws_min_qty')} (${unit})` : tr('ws_min_qty')}
              controller={cell.minQty}
              keyboardType="number-pad"
              inputFormatters={DIGITS}
            />
          </View>
          <View style={atoms.fill}>
            <AppTextField testID={`wholesale-min-value ${cell.key}`} label={tr('ws_min_value')} controller={cell.minValue} keyboardType="decimal-pad" />
          </View>
        </Row>
        {cell.active ? (
          <>
            <Row>
              <View style={atoms.fill}>
                {/* A currency the four do not hold (sent by the server) shows as it is until another is picked. */}
                <DropDownField testID={`wholesale-currency-pick ${cell.key}`} label={tr('ws_currency')} options={CURRENCY_OPTIONS} value={cell.currency} onPick={cell.setCurrency} />
              </View>
              <View style={atoms.fill}>
                <AppTextField testID={`wholesale-lead ${cell.key}`} label={tr('ws_lead_days_label')} controller={cell.leadDays} keyboardType="number-pad" inputFormatters={DIGITS} />
              </View>
            </Row>
            {cell.scope === 'international' ? <AppTextField testID={`wholesale-incoterm ${cell.key}`} label={tr('ws_incoterm')} hint="FOB Lattakia" controller={cell.incoterm} /> : null}
            <AppText style={AppTextStyles.label()}>{tr('ws_visibility')}</AppText>
            <View style={kit.chips}>
              {WS_VISIBILITIES.map((v) => (
                <SelectableChoiceChip key={v} testID={`wholesale-vis ${cell.key} ${v}`} label={tr(VIS_KEY[v])} selected={cell.visibility === v} onSelected={() => cell.setVisibility(v)} />
              ))}
            </View>
            <View style={local.header}>
              <AppText style={[AppTextStyles.label(), atoms.fill]}>{tr('ws_tiers')}</AppText>
              <TextAction testID={`wholesale-tier-add ${cell.key}`} label={tr('ws_tier_add')} icon={addIcon} onPress={() => cell.addTier()} />
            </View>
            {cell.tiers.map((tier, index) => (
              <Row key={index}>
                <View style={atoms.fill}>
                  <AppTextField testID={`wholesale-tier-qty ${cell.key} ${index}`} label={tr('ws_tier_from')} controller={tier.qty} keyboardType="number-pad" inputFormatters={DIGITS} />
                </View>
                <View style={atoms.fill}>
                  <AppTextField testID={`wholesale-tier-price ${cell.key} ${index}`} label={tr('ws_tier_price')} controller={tier.price} keyboardType="decimal-pad" />
                </View>
                <Pressable
                  testID={`wholesale-tier-remove ${cell.key} ${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={tr('remove')}
                  onPress={() => cell.removeTier(tier)}
                  style={local.remove}
                >
                  {renderIcon('close', 20, AppColors.textSecondary)}
                </Pressable>
              </Row>
            ))}
            <AppTextField testID={`wholesale-note ${cell.key}`} label={tr('ws_note')} controller={cell.note} maxLines={2} />
          </>
        ) : null}
      </View>
    </AppCard>
  );
});

/**
 * A ScrollView grows to fill its column by default, so tabsBar turns that off to keep the tab
 * strip at its own height. Each tab has the bottom border at all times, transparent when not
 * selected, so the text doesn't shift as the selection moves. The top margin of remove brings the
 * cross down beside the input rather than the label above it.
 */
const local = themedStyles(() => ({
  tabsBar: { flexGrow: 0 },
  tabs: { paddingHorizontal: AppSpacing.px8 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6, minHeight: 46, paddingHorizontal: AppSpacing.px14, borderBottomWidth: 2 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  on: { borderRadius: 10, paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2 },
  warn: { backgroundColor: AppColors.warningSurface, borderRadius: 8, padding: AppSpacing.px10 },
  remove: { width: 40, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: AppSpacing.px20 },
  sheetList: { paddingBottom: AppSpacing.px12 },
  sheetRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: AppSpacing.px16 },
}));
