/*
 * Shows when and at what cost the product arrives, in one of two layouts chosen by whether the
 * store delivers by itself. The data comes from a shared shipping object: its cost is read during
 * render, and a new city or shipping mode goes back to it with the current quantity, after which
 * the observer draws the new result. Both layouts end in the same cost panel, which pairs a
 * folding breakdown with the shipping choice. A missing cost is a normal state, shown as unknown
 * delivery without the panel.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, View } from 'react-native';

import { dualMoney, money } from '../../../../core/utils/money';
import { MIN_WA_DIGITS, storeWaDigits } from '../../../../controllers/parcel/parcel_rules';
import { arrivalLine, basisNoteKey, costRows, etaDays, shipChoiceNotes, type CostRow } from '../../../../controllers/delivery_orders/product_blocks_rules';
import type { ProductShipping } from '../../../../controllers/delivery_orders/product_shipping';
import type { LandedCost } from '../../../../core/models/landed_cost';
import { deliveryRangeLabel } from '../../../../core/models/delivery_window';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { SavedAddressService } from '../../../../core/services/saved_address_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { StoreWhatsappButton } from '../../../widgets/parcel/store_whatsapp_button';
import { openSavedAddressesSheet } from '../widgets/saved_addresses_opener';
import { ShipChoice } from '../widgets/ship_choice';
import { Formatters } from '../../../../core/utils/formatters';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The arrival line, the delivery-date box with the city button, and the landed cost with its shipping choice. */
export const ProductShippingBlock = observer(function ProductShippingBlock({ shipping, product, qty }: { shipping: ProductShipping; product: MerchantProduct; qty: number }): ReactElement {
  const s = useScale();
  const cost = shipping.cost;
  // The address service may not be registered, so the lookup is the tolerant one and the label
  // below falls back to the prompt for a city.
  const book = container.maybeFind(SavedAddressService);
  // A new city changes the cost but not the quantity, and the page's own reaction watches only the
  // quantity, so the fetch has to be asked for here.
  const pickCity = async () => {
    // Waiting comes first so that the request is made after the address sheet has finished. The
    // fetch follows whether or not another address was picked.
    await openSavedAddressesSheet();
    await shipping.fetch(qty, { force: true });
  };
  // With store delivery the block returns early: the arrival line, the date box and the city
  // button are replaced by the coordination note. No delivery estimate is worked out in this
  // branch.
  if (cost?.selfDelivery) {
    const phone = cost.selfDelivery.whatsapp;
    // The chain uses || and not ??, so an empty name is skipped just like a missing one: the
    // store's name, then the Arabic merchant name, then the plain one.
    const name = cost.selfDelivery.storeName || product.merchantNameAr || product.merchantName || '';
    // The contact button appears only when the number, reduced to its digits, has at least
    // MIN_WA_DIGITS of them; a missing or too short number leaves the note and the cost panel
    // without it.
    return (
      <View testID="product-shipping" style={{ paddingHorizontal: s.w(AppSpacing.px16), marginTop: s.h(AppSpacing.px12), gap: s.h(AppSpacing.px6) }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: s.w(AppSpacing.px8) }}>
          <ListingIcon name="storefront" size={s.sp(20)} color={FixedColors.successGreen} />
          <View style={{ flex: 1, gap: s.h(AppSpacing.px4) }}>
            <AppText style={[AppTextStyles.label(FixedColors.successGreen), atoms.bold]}>{tr('bizx_ship_coord_note')}</AppText>
            <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizx_ship_coord_hint')}</AppText>
          </View>
        </View>
        {storeWaDigits(phone).length >= MIN_WA_DIGITS ? <StoreWhatsappButton phone={phone} storeName={name} /> : null}
        <CostPanel cost={cost} shipping={shipping} product={product} qty={qty} />
      </View>
    );
  }
  // Accepts a missing cost. Of the possible kinds, 'days' carries a min and max for the text, and
  // 'unknown' also turns the truck icon from green to grey.
  const arrival = arrivalLine(cost);
  // Either a pair of first and last day or nothing. It is judged separately from the arrival line,
  // and without it the box shows the unknown text in place of a date range.
  const window = etaDays(cost);
  // Trimming before || makes a label of blanks count as empty, so the button never shows up
  // without text.
  const label = book?.selected?.label?.trim() || tr('pp_enter_city');
  // The city button stays even while there is no cost, so an address can be picked before any
  // price is known. The cost panel is added once a cost exists.
  return (
    <View testID="product-shipping" style={{ paddingHorizontal: s.w(AppSpacing.px16), marginTop: s.h(AppSpacing.px12), gap: s.h(AppSpacing.px8) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px6) }}>
        <ListingIcon name="truck" size={18} color={arrival.kind === 'unknown' ? AppColors.textSecondary : FixedColors.successGreen} />
        <AppText testID="shipping-arrival" style={atoms.grow}>
          {arrival.kind === 'tomorrow' ? (
            <>
              <AppText style={[AppTextStyles.label(FixedColors.successGreen), atoms.bold]}>{tr('pp_ships_tomorrow')}</AppText>
              <AppText style={AppTextStyles.label()}>{` ${tr('pp_ships_if_before', { time: '00:00' })}`}</AppText>
            </>
          ) : arrival.kind === 'days' ? (
            <AppText style={[AppTextStyles.label(FixedColors.successGreen), atoms.bold]}>{tr('pp_ships_in_days', { min: String(arrival.min), max: String(arrival.max) })}</AppText>
          ) : (
            <AppText style={AppTextStyles.label(AppColors.textSecondary)}>{tr('pp_delivery_unknown')}</AppText>
          )}
        </AppText>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px8), backgroundColor: AppColors.fieldFill, borderRadius: 10, padding: s.w(AppSpacing.px10) }}>
        <ListingIcon name="locationOn" size={s.sp(18)} color={AppColors.textSecondary} />
        <View style={atoms.grow}>
          <AppText testID="shipping-date" style={[AppTextStyles.label(), atoms.bold]}>
            {window ? tr('pp_delivery_date', { range: deliveryRangeLabel(window[0], window[1]) }) : tr('pp_delivery_unknown')}
          </AppText>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('pp_delivery_explore')}</AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="shipping-city"
          onPress={() => void pickCity()}
          style={{
            maxWidth: 110,
            height: 34,
            borderRadius: 17,
            borderWidth: 1,
            borderColor: AppColors.border,
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: AppSpacing.px10,
            gap: AppSpacing.px2,
          }}
        >
          <AppText numberOfLines={1} style={[AppTextStyles.caption(), atoms.shrink]}>
            {label}
          </AppText>
          <ListingIcon name="expandMore" size={16} color={AppColors.textSecondary} />
        </Pressable>
      </View>
      {cost ? <CostPanel cost={cost} shipping={shipping} product={product} qty={qty} /> : null}
    </View>
  );
});

/**
 * Shared by both layouts. The shipping choice is drawn only if the cost brings options, and
 * choosing one passes the quantity along, so the mode is applied to the amount on screen.
 */
function CostPanel({ cost, shipping, product, qty }: { cost: LandedCost; shipping: ProductShipping; product: MerchantProduct; qty: number }): ReactElement {
  return (
    <View style={{ gap: AppSpacing.px8 }}>
      <CostTile cost={cost} product={product} />
      {cost.shippingOptions ? <ShipChoice options={cost.shippingOptions} currency="USD" notes={shipChoiceNotes(cost.shippingOptions)} onChoose={(mode) => shipping.chooseMode(mode, qty)} /> : null}
    </View>
  );
}

/**
 * Joins only the parts a row has. A row with a rate of 15 and 3 units at 20 reads as its name, the
 * percentage, then 3 × the formatted 20, separated by dots; a row with neither is just its name.
 */
function rowLabel(row: CostRow, currency: string): string {
  const parts = [tr(row.key)];
  // Compared with null so that a rate of 0 is still shown. The rate is rounded to a whole number
  // for display: 12.4 becomes 12.
  if (row.ratePct !== null) parts.push(Formatters.percent(row.ratePct.toFixed(0)));
  if (row.perUnit) parts.push(`${row.perUnit.qty} × ${money(row.perUnit.unit, { currency })}`);
  return parts.join(' · ');
}

/**
 * The total stays visible in the header and the rows are built only when the tile is open. A cost
 * that isn't fully known gets a different title, which presents the sum as a minimum, and an extra
 * note inside.
 */
function CostTile({ cost, product }: { cost: LandedCost; product: MerchantProduct }): ReactElement {
  const s = useScale();
  // Local state, so the tile starts folded and stays as the buyer left it when a new cost arrives,
  // for as long as it remains mounted.
  const [open, setOpen] = useState(false);
  // A null amount means not known yet and must not be treated as zero: the header shows a dash,
  // and a row shows the "later" text in italics, while a real 0 is printed as money. Rows use
  // their key as the React key, so costRows has to return distinct ones. The tier note needs both
  // the flag and a list price, and the basis note is kept for costs that aren't domestic.
  return (
    <View testID="landed-cost" style={{ borderWidth: 1, borderColor: AppColors.border, borderRadius: 10 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID="landed-cost-toggle"
        onPress={() => setOpen(!open)}
        style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px8) }}
      >
        <AppText style={[AppTextStyles.label(), atoms.grow]}>{tr(cost.complete ? 'landed_total' : 'landed_total_min')}</AppText>
        <AppText testID="landed-total" style={[AppTextStyles.label(), atoms.bold]}>
          {cost.knownTotal !== null ? dualMoney(cost.knownTotal, cost.currency) : '—'}
        </AppText>
        <ListingIcon name="expandMore" size={18} color={AppColors.textSecondary} />
      </Pressable>
      {open ? (
        <View style={{ paddingHorizontal: s.w(AppSpacing.px12), paddingBottom: s.h(AppSpacing.px10), gap: AppSpacing.px6 }} testID="landed-rows">
          {costRows(cost).map((row) => (
            <View key={row.key} style={{ flexDirection: 'row', gap: s.w(AppSpacing.px8) }} testID={`landed-row-${row.key}`}>
              <AppText style={[AppTextStyles.caption(AppColors.textSecondary), atoms.grow]}>{rowLabel(row, cost.currency)}</AppText>
              <AppText style={[AppTextStyles.caption(), row.amount === null ? { fontStyle: 'italic' } : null]}>
                {row.amount !== null ? dualMoney(row.amount, cost.currency) : tr('landed_later')}
              </AppText>
            </View>
          ))}
          {cost.tierApplied && cost.listUnit !== null ? (
            <AppText style={AppTextStyles.caption(FixedColors.secondaryBlue)}>{tr('landed_tier_applied', { list: money(cost.listUnit, { currency: cost.currency }) })}</AppText>
          ) : null}
          {!cost.isDomestic ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr(basisNoteKey(cost.basis))}</AppText> : null}
          {!cost.complete ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('landed_incomplete')}</AppText> : null}
          {product.productCode ? (
            <AppText selectable style={AppTextStyles.caption(AppColors.textSecondary)}>
              {`${tr('landed_code')}: ${product.productCode}`}
            </AppText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
