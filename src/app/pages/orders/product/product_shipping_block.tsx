import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { money } from '../../../../controllers/delivery_orders/order_currency';
import { arrivalLine, basisNoteKey, costRows, etaDays, shipChoiceNotes, storeWaDigits, type CostRow } from '../../../../controllers/delivery_orders/product_blocks_rules';
import type { ProductShipping } from '../../../../controllers/delivery_orders/product_shipping';
import type { LandedCost, ShippingOptions } from '../../../../core/models/landed_cost';
import { deliveryRangeLabel } from '../../../../core/models/delivery_window';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { SavedAddressService } from '../../../../core/services/saved_address_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { urlLauncher } from '../../../../platform/url_launcher/url_launcher_provider';
import { dualMoney, dualMoneyLine } from '../../../widgets/business/money_figures';
import { openSavedAddressesSheet } from '../widgets/saved_addresses_opener';
import { WHATSAPP_CHAT_URL } from './product_trust_strip';

/** The arrival line, the delivery-date box with the city button, and the landed cost with its shipping choice. */
export const ProductShippingBlock = observer(function ProductShippingBlock({
  shipping,
  product,
  qty,
}: {
  shipping: ProductShipping;
  product: MerchantProduct;
  qty: number;
}): ReactElement {
  const s = useScale();
  const cost = shipping.cost;
  const book = container.maybeFind(SavedAddressService);
  const pickCity = async () => {
    await openSavedAddressesSheet();
    await shipping.fetch(qty, { force: true });
  };
  if (cost?.selfDelivery) {
    const phone = storeWaDigits(cost.selfDelivery.whatsapp);
    const name = cost.selfDelivery.storeName || product.merchantNameAr || product.merchantName || '';
    return (
      <View testID="product-shipping" style={{ paddingHorizontal: s.w(16), marginTop: s.h(12), gap: s.h(6) }}>
        <Text style={[AppTextStyles.label(FixedColors.successGreen), { fontWeight: '700' }]}>{tr('bizx_ship_coord_note')}</Text>
        <Text style={AppTextStyles.caption(FixedColors.neutralGrey)}>{tr('bizx_ship_coord_hint')}</Text>
        {phone.length >= 9 ? (
          <Pressable
            accessibilityRole="button"
            testID="shipping-store-whatsapp"
            onPress={() => void urlLauncher().open(`${WHATSAPP_CHAT_URL}${phone}`)}
            style={{ minHeight: 44, borderWidth: 1, borderColor: FixedColors.successGreen, borderRadius: 10, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={AppTextStyles.label(FixedColors.successGreen)}>{tr('store_whatsapp_chat', { name })}</Text>
          </Pressable>
        ) : null}
        <CostPanel cost={cost} shipping={shipping} product={product} qty={qty} />
      </View>
    );
  }
  const arrival = arrivalLine(cost);
  const window = etaDays(cost);
  const label = book?.selected?.label?.trim() || tr('pp_enter_city');
  return (
    <View testID="product-shipping" style={{ paddingHorizontal: s.w(16), marginTop: s.h(12), gap: s.h(8) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(6) }}>
        <ListingIcon name="truck" size={18} color={arrival.kind === 'unknown' ? FixedColors.neutralGrey : FixedColors.successGreen} />
        <Text testID="shipping-arrival" style={{ flex: 1 }}>
          {arrival.kind === 'tomorrow' ? (
            <>
              <Text style={[AppTextStyles.label(FixedColors.successGreen), { fontWeight: '700' }]}>{tr('pp_ships_tomorrow')}</Text>
              <Text style={AppTextStyles.label()}>{` ${tr('pp_ships_if_before', { time: '00:00' })}`}</Text>
            </>
          ) : arrival.kind === 'days' ? (
            <Text style={[AppTextStyles.label(FixedColors.successGreen), { fontWeight: '700' }]}>{tr('pp_ships_in_days', { min: String(arrival.min), max: String(arrival.max) })}</Text>
          ) : (
            <Text style={AppTextStyles.label(FixedColors.neutralGrey)}>{tr('pp_delivery_unknown')}</Text>
          )}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(8), backgroundColor: FixedColors.lightFieldFill, borderRadius: 10, padding: s.w(10) }}>
        <View style={{ flex: 1 }}>
          <Text testID="shipping-date" style={[AppTextStyles.label(), { fontWeight: '700' }]}>
            {window ? tr('pp_delivery_date', { range: deliveryRangeLabel(window[0], window[1]) }) : tr('pp_delivery_unknown')}
          </Text>
          <Text style={AppTextStyles.caption(FixedColors.neutralGrey)}>{tr('pp_delivery_explore')}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="shipping-city"
          onPress={() => void pickCity()}
          style={{ maxWidth: 110, height: 34, borderRadius: 17, borderWidth: 1, borderColor: AppColors.border, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 2 }}
        >
          <Text numberOfLines={1} style={[AppTextStyles.caption(), { flexShrink: 1 }]}>
            {label}
          </Text>
          <ListingIcon name="expandMore" size={16} color={FixedColors.neutralGrey} />
        </Pressable>
      </View>
      {cost ? <CostPanel cost={cost} shipping={shipping} product={product} qty={qty} /> : null}
    </View>
  );
});

function CostPanel({ cost, shipping, product, qty }: { cost: LandedCost; shipping: ProductShipping; product: MerchantProduct; qty: number }): ReactElement {
  return (
    <View style={{ gap: 8 }}>
      <CostTile cost={cost} product={product} />
      {cost.shippingOptions ? <ShipChoice options={cost.shippingOptions} shipping={shipping} qty={qty} /> : null}
    </View>
  );
}

function rowLabel(row: CostRow, currency: string): string {
  const parts = [tr(row.key)];
  if (row.ratePct !== null) parts.push(`${row.ratePct.toFixed(0)}%`);
  if (row.perUnit) parts.push(`${row.perUnit.qty} × ${money(row.perUnit.unit, { currency })}`);
  return parts.join(' · ');
}

function CostTile({ cost, product }: { cost: LandedCost; product: MerchantProduct }): ReactElement {
  const s = useScale();
  const [open, setOpen] = useState(false);
  return (
    <View testID="landed-cost" style={{ borderWidth: 1, borderColor: AppColors.border, borderRadius: 10 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID="landed-cost-toggle"
        onPress={() => setOpen(!open)}
        style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(12), gap: s.w(8) }}
      >
        <Text style={[AppTextStyles.label(), { flex: 1 }]}>{tr(cost.complete ? 'landed_total' : 'landed_total_min')}</Text>
        <Text testID="landed-total" style={[AppTextStyles.label(), { fontWeight: '700' }]}>
          {cost.knownTotal !== null ? dualMoney(cost.knownTotal, cost.currency) : '—'}
        </Text>
        <ListingIcon name="expandMore" size={18} color={FixedColors.neutralGrey} />
      </Pressable>
      {open ? (
        <View style={{ paddingHorizontal: s.w(12), paddingBottom: s.h(10), gap: 6 }} testID="landed-rows">
          {costRows(cost).map((row) => (
            <View key={row.key} style={{ flexDirection: 'row', gap: s.w(8) }} testID={`landed-row-${row.key}`}>
              <Text style={[AppTextStyles.caption(FixedColors.neutralGrey), { flex: 1 }]}>{rowLabel(row, cost.currency)}</Text>
              <Text style={[AppTextStyles.caption(), row.amount === null ? { fontStyle: 'italic' } : null]}>
                {row.amount !== null ? dualMoney(row.amount, cost.currency) : tr('landed_later')}
              </Text>
            </View>
          ))}
          {cost.tierApplied && cost.listUnit !== null ? (
            <Text style={AppTextStyles.caption(FixedColors.secondaryBlue)}>{tr('landed_tier_applied', { list: money(cost.listUnit, { currency: cost.currency }) })}</Text>
          ) : null}
          {!cost.isDomestic ? <Text style={AppTextStyles.caption(FixedColors.neutralGrey)}>{tr(basisNoteKey(cost.basis))}</Text> : null}
          {!cost.complete ? <Text style={AppTextStyles.caption(FixedColors.neutralGrey)}>{tr('landed_incomplete')}</Text> : null}
          {product.productCode ? (
            <Text selectable style={AppTextStyles.caption(FixedColors.neutralGrey)}>
              {`${tr('landed_code')}: ${product.productCode}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const ShipChoice = observer(function ShipChoice({ options, shipping, qty }: { options: ShippingOptions; shipping: ProductShipping; qty: number }): ReactElement {
  const s = useScale();
  return (
    <View testID="ship-choice" style={{ gap: 6 }}>
      <Text style={[AppTextStyles.label(), { fontWeight: '700' }]}>{tr('ship_title')}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: s.w(8) }}>
        {options.options.map((option) => {
          const selected = option.id === options.selected;
          const parts = [tr(option.id === 'air' ? 'ship_air' : 'ship_sea'), tr('ship_days', { a: String(option.minDays), b: String(option.maxDays) })];
          if (option.available && option.price !== null) parts.push(dualMoneyLine(option.price, 'USD', pageIsRtl()));
          return (
            <Pressable
              key={option.id}
              accessibilityRole="button"
              accessibilityState={{ selected, disabled: !option.available }}
              disabled={!option.available}
              testID={`ship-chip-${option.id}`}
              onPress={() => shipping.chooseMode(option.id, qty)}
              style={{
                minHeight: 40,
                justifyContent: 'center',
                paddingHorizontal: s.w(12),
                borderRadius: 20,
                borderWidth: 1,
                borderColor: selected ? AppColors.primary : AppColors.border,
                backgroundColor: selected ? AppColors.primarySurface : 'transparent',
                opacity: option.available ? 1 : 0.5,
              }}
            >
              <Text style={AppTextStyles.caption(selected ? AppColors.primary : undefined)}>{parts.join(' · ')}</Text>
            </Pressable>
          );
        })}
      </View>
      {shipChoiceNotes(options).map((key, i) => (
        <Text key={`${key}-${i}`} style={AppTextStyles.caption(FixedColors.neutralGrey)}>
          {tr(key)}
        </Text>
      ))}
    </View>
  );
});
