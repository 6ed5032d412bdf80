/*
 * Handles payment for a cart of several stores, where each store is paid either now or at the
 * door. Both views work from state.payment.planRows, which carry each store's current decision.
 * The selector writes choices back to state.payment, and the details regroup the same rows by
 * decision into totals and show what each chosen method asks. One prepaid method serves the stores
 * paid now, while door methods are picked store by store. Confirmations are kept in state.payment,
 * and the page's confirm anchor is placed on one box at a time.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import type { PlanRow } from '../../../../controllers/delivery_orders/checkout_payment_choice';
import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { localizedItemName } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { PaymentMethodDetails } from '../../../widgets/payments/payment_method_details';
import { grandTotalText, storeLabelOf } from './checkout_texts';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { Anchored, chargesOf, FlashBox, MaybeAnchored, MethodSelector } from './payment_parts';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Joins the item names in the lines for payment at the door, whatever language is in use.
 */
const ARABIC_COMMA = '، ';

/** The store has no way to pay at this address, and why its modes are off. */
export function noMethodText(row: PlanRow, label: string): string {
  // A mode that is null or gives no reason is left out, so the message may be the store's sentence
  // alone. With a prepaid mode labelled "Card" whose reason is "off" and no door mode, "Card: off"
  // follows that sentence. The filter has already dropped the nulls, which is what the ! marks in
  // the map rely on.
  const reasons = [row.plan.prepaid, row.plan.door].filter((mode) => mode !== null && mode.reasonText).map((mode) => `${mode!.label}: ${mode!.reasonText}`);
  return [tr('checkout_shop_no_method', { store: label }), ...reasons].join(' ');
}

/**
 * Keeps no state: a tap only calls onPress, and the dot moves once the caller passes a new
 * selected value. Keeping one option selected at a time is therefore up to the values that the
 * caller compares.
 */
function Radio({ selected, label, onPress, testID }: { selected: boolean; label: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[styles.radio, selected ? { borderColor: AppColors.primary, backgroundColor: AppColors.primarySurface } : null]}
    >
      <View style={[styles.radioDot, { borderColor: selected ? AppColors.primary : AppColors.controlOutline }]}>
        {selected ? <View style={[styles.radioFill, { backgroundColor: AppColors.primary }]} /> : null}
      </View>
      <AppText style={[styles.text, atoms.grow, selected ? { color: AppColors.primary, fontWeight: '600' } : null]}>{label}</AppText>
    </Pressable>
  );
}

/** Several stores: per store pay now or at the door, the door method, and the one method for what is paid now. */
export const SplitSelector = observer(function SplitSelector({ state }: { state: CheckoutPageState }): ReactElement {
  const rows = state.payment.planRows;
  const labelOf = (row: PlanRow) => storeLabelOf(state, row.storeId, row.position);
  // A row is listed when it has something to pick or to read: a choice between now and the door, a
  // door method to select, or reasons to show. Stores without any method are reported above the
  // list. A store set to pay now, with no choice and no reasons, is left out because nothing about
  // it is open.
  const listed = rows.filter((r) => !r.noMethod && (r.choice || r.plan.decision === 'cod' || r.reasonLines.length > 0));
  // One store paying now is enough to call for a prepaid method; when all pay at the door, that
  // part is not drawn.
  const paysNow = rows.some((r) => r.plan.decision === 'now');
  // One method has to serve all the stores paid now, so the selector offers this list only. If it
  // is empty while some store pays now, an error line takes the selector's place.
  const common = state.payment.prepaidCommon;
  // The payment error at the foot is for stores still undecided. MethodSelector shows the same
  // error by its own list, so once the rows are decided it is not repeated here.
  return (
    <View style={styles.column} testID="checkout-store-plans">
      <AppText style={styles.grey}>{tr('checkout_split_intro')}</AppText>
      {rows
        .filter((r) => r.noMethod)
        .map((r) => (
          <AppText key={`none-${r.storeId}`} style={[styles.text, { color: FixedColors.errorRed }]}>
            {noMethodText(r, labelOf(r))}
          </AppText>
        ))}
      <Anchored anchor={state.pointer.splitSelectorKey}>
        <FlashBox state={state} name="payment">
          <View style={styles.column}>
            {listed.map((row) => {
              const { storeId, plan } = row;
              // The door block depends on the decision and not on whether there was a choice. A
              // store that can be paid only at the door thus has no now-or-door radios but still
              // gets its door methods. While the decision is neither "now" nor "cod", both radios
              // stay empty.
              return (
                <View key={storeId} style={styles.planRow}>
                  <AppText style={styles.semi} numberOfLines={1}>
                    {labelOf(row)}
                  </AppText>
                  {row.choice ? (
                    <View style={styles.column} accessibilityRole="radiogroup">
                      <Radio
                        selected={plan.decision === 'now'}
                        label={plan.prepaid?.label ?? tr('checkout_pay_now')}
                        onPress={() => state.payment.choosePlan(storeId, 'now')}
                        testID={`checkout-plan-now ${storeId}`}
                      />
                      <Radio
                        selected={plan.decision === 'cod'}
                        label={plan.door?.label ?? tr('checkout_pay_at_door')}
                        onPress={() => state.payment.choosePlan(storeId, 'cod')}
                        testID={`checkout-plan-cod ${storeId}`}
                      />
                    </View>
                  ) : null}
                  {row.reasonLines.map((reason, i) => (
                    <AppText key={i} style={styles.caption}>
                      {reason}
                    </AppText>
                  ))}
                  {plan.decision === 'cod' ? (
                    <View style={styles.column}>
                      {plan.door?.deliveredByText ? <AppText style={styles.caption}>{plan.door.deliveredByText}</AppText> : null}
                      <AppText style={styles.text}>{tr('checkout_door_method')}</AppText>
                      <View style={styles.column} accessibilityRole="radiogroup">
                        {plan.doorMethods.map((m) => (
                          <Radio
                            key={m.id}
                            selected={plan.doorMethod?.id === m.id}
                            label={m.name}
                            onPress={() => state.payment.chooseDoorMethod(storeId, m.id)}
                            testID={`checkout-door-method ${storeId} ${m.id}`}
                          />
                        ))}
                      </View>
                    </View>
                  ) : null}
                </View>
              );
            })}
          </View>
        </FlashBox>
      </Anchored>
      {paysNow ? (
        common.length > 0 ? (
          <View style={styles.column}>
            <AppText style={styles.semi}>{tr('checkout_pay_now_method')}</AppText>
            <MethodSelector state={state} methods={common} />
          </View>
        ) : (
          <AppText style={[styles.text, { color: FixedColors.errorRed }]}>{tr('checkout_no_common_prepaid')}</AppText>
        )
      ) : null}
      {state.payment.paymentError && rows.some((r) => r.undecided) ? <AppText style={[styles.text, { color: FixedColors.errorRed }]}>{state.payment.paymentError}</AppText> : null}
    </View>
  );
});

/** What is paid now and what at the door, then what each chosen method asks. */
export const SplitDetails = observer(function SplitDetails({ state }: { state: CheckoutPageState }): ReactElement {
  // Read once per render, so the totals below are all worked out with the same rate.
  const rate = state.usdSypRate;
  const rows = state.payment.planRows;
  // A row that is neither "now" nor "cod" falls into neither list, so an undecided store counts in
  // neither total.
  const now = rows.filter((r) => r.plan.decision === 'now');
  const cod = rows.filter((r) => r.plan.decision === 'cod');
  const labelOf = (row: PlanRow) => storeLabelOf(state, row.storeId, row.position);
  const prepaid = state.payment.effectiveSelection?.method ?? null;
  const unconfirmed = state.payment.codUnconfirmed;
  // The key sits on the first box still to tick: the prepaid one, unless it needs nothing while a door method does.
  const prepaidDone = !prepaid?.confirmText || state.payment.methodConfirmed;
  // With no prepaid method the key goes to the door side. With one that still needs its tick, it
  // stays on the prepaid box. Once that is ticked, or if it has no confirm text, the key moves to
  // the door side as long as a door method is unconfirmed. When nothing is left to tick, it rests
  // on the prepaid box.
  const keyOnDoor = prepaid === null || (prepaidDone && unconfirmed.length > 0);
  // Only the first unconfirmed door method takes the key, as one anchor should not be attached to
  // several views. With methods 4 and 6 unconfirmed it is 4, and once 4 leaves the list it is 6.
  // An empty list gives null, and no door box is anchored.
  const keyedDoor = keyOnDoor ? (unconfirmed[0]?.id ?? null) : null;
  // The totals box waits until at least one store is decided. The charge labels look up ids taken
  // from the same list of rows, so find has a row for each and the ! holds. Door confirmations are
  // stored by method id and not by store, so stores that use the same door method share one tick.
  return (
    <View style={[styles.column, styles.detailsGap]} testID="checkout-split-details">
      {now.length > 0 || cod.length > 0 ? (
        <View style={[styles.sumBox, { backgroundColor: withOpacity(AppColors.primary, 0.06) }]}>
          {now.length > 0 ? (
            <AppText style={styles.semi}>{tr('checkout_pay_now_line', { amount: grandTotalText(state, rate, new Set(now.map((r) => r.storeId))), orders: now.map(labelOf).join(' · ') })}</AppText>
          ) : null}
          {cod.length > 0 ? (
            <View style={[styles.column, now.length > 0 ? { marginTop: AppSpacing.px6 } : null]}>
              <AppText style={styles.semi}>{tr('checkout_cod_title', { amount: grandTotalText(state, rate, new Set(cod.map((r) => r.storeId))) })}</AppText>
              {cod.map((row) => {
                // Goes line by line through this store's part of the cart, so a product held in
                // two lines is named twice.
                const items = state.market.cart
                  .linesOf(row.storeId)
                  .map((l) => localizedItemName(l.product.nameAr, l.product.nameEn, { nameTr: l.product.nameTr }))
                  .join(ARABIC_COMMA);
                // A set of one id limits the total to this store. The title above passes the ids
                // of all the door stores to the same function, so both amounts are worked out the
                // same way.
                const line = tr('checkout_cod_line', { amount: grandTotalText(state, rate, new Set([row.storeId])), items, store: labelOf(row) });
                // The door method's name is added after a dash once one is picked; until then the
                // line stands without it.
                return (
                  <AppText key={row.storeId} style={styles.text}>
                    {row.plan.doorMethod ? `${line} — ${row.plan.doorMethod.name}` : line}
                  </AppText>
                );
              })}
            </View>
          ) : null}
        </View>
      ) : null}
      {prepaid ? (
        <FlashBox state={state} name="confirm">
          <MaybeAnchored anchor={keyOnDoor ? null : state.pointer.confirmKey}>
            <PaymentMethodDetails
              method={prepaid}
              confirmed={state.payment.methodConfirmed}
              onConfirmedChanged={(v) => state.payment.setMethodConfirmed(v)}
              singleOrder={false}
              orderCharges={chargesOf(
                state,
                now.map((r) => r.storeId),
                (storeId) => labelOf(now.find((r) => r.storeId === storeId)!),
              )}
            />
          </MaybeAnchored>
        </FlashBox>
      ) : null}
      {state.payment.codMethods.map((m) => (
        <MaybeAnchored key={m.id} anchor={keyedDoor === m.id ? state.pointer.confirmKey : null}>
          <PaymentMethodDetails
            method={m}
            confirmed={state.payment.codConfirmed.get(m.id) === true}
            onConfirmedChanged={(v) => state.payment.setCodConfirmed(m.id, v)}
            singleOrder={false}
            testID={`door-method-details ${m.id}`}
          />
        </MaybeAnchored>
      ))}
    </View>
  );
});

/**
 * The radio's dot is 18 wide with a border of 2 on each side, which leaves 14 inside. The fill of
 * 8 is centred there with 3 to spare on each side, and each radius is half its width so both come
 * out round.
 */
const styles = themedStyles(() => ({
  column: { gap: AppSpacing.px8, alignSelf: 'stretch' },
  semi: { fontWeight: '600', color: AppColors.textPrimary, fontSize: 14 },
  text: { color: AppColors.textPrimary, fontSize: 14 },
  grey: { color: AppColors.textSecondary, fontSize: 13 },
  caption: { color: AppColors.textSecondary, fontSize: 12 },
  planRow: { gap: AppSpacing.px6, marginBottom: AppSpacing.px8 },
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.px10,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 10,
    paddingHorizontal: AppSpacing.px12,
    paddingVertical: AppSpacing.px8,
  },
  radioDot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioFill: { width: 8, height: 8, borderRadius: 4 },
  detailsGap: { marginTop: AppSpacing.px4 },
  sumBox: { borderRadius: 4, padding: AppSpacing.px10 },
}));
