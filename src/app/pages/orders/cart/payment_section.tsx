import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, View } from 'react-native';

import { blockHeadline, blockKindOf, blockerMessage } from '../../../../controllers/delivery_orders/checkout_blockers';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import type { PlanRow } from '../../../../controllers/delivery_orders/checkout_payment_choice';
import type { FlashTarget } from '../../../../controllers/delivery_orders/checkout_pointer';
import type { PaymentMethod } from '../../../../core/models/payment_records';
import type { CartItem } from '../../../../core/models/cart_item';
import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/color';
import { currentLang, localizedItemName } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AttentionBox } from '../../../../core/widgets/attention_box';
import type { FieldAnchor } from '../../../../core/widgets/form/field_anchor';
import { useFieldAnchor } from '../../../../core/widgets/form/point_to';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { PaymentMethodDetails, type OrderCharge } from '../../../widgets/payments/payment_method_details';
import { PaymentMethodSelector } from '../../../widgets/payments/payment_method_selector';
import { grandTotalText, storeLabelOf } from './checkout_texts';
import { removeLine } from './line_removal';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { navigate } from '../../../../core/routes/route_args';

const RED = '#E44A4B';
const ARABIC_COMMA = '، ';

/** A view the page can scroll to while it is on screen. */
export function Anchored({ anchor, children, testID }: { anchor: FieldAnchor; children: ReactNode; testID?: string }): ReactElement {
  const ref = useFieldAnchor(anchor);
  return (
    <View ref={ref} collapsable={false} testID={testID}>
      {children}
    </View>
  );
}

/** Lit while the page points the shopper to this section. */
export const FlashBox = observer(function FlashBox({ state, name, children }: { state: CheckoutPageState; name: FlashTarget; children: ReactNode }): ReactElement {
  return <AttentionBox active={state.pointer.flashTarget === name}>{children}</AttentionBox>;
});

/** The payment card: how to pay (`selector`), and what the chosen method asks (`details`). */
export const OptionsSection = observer(function OptionsSection({ state, details = true, selector = true }: { state: CheckoutPageState; details?: boolean; selector?: boolean }): ReactElement {
  return (
    <View style={styles.cardWrap}>
      <AppCard padding={14} testID={selector ? 'checkout-payment-options' : 'checkout-payment-details'}>
        <View style={styles.column}>
          {selector ? <SelectorPart state={state} /> : null}
          {details ? <DetailsPart state={state} /> : null}
        </View>
      </AppCard>
    </View>
  );
});

/** How to pay: the plan for several stores, else the quote's methods or why there are none. */
export const SelectorPart = observer(function SelectorPart({ state }: { state: CheckoutPageState }): ReactElement {
  if (state.payment.multiPlan) return <SplitSelector state={state} />;
  const methods = [...state.market.paymentMethods];
  return methods.length > 0 ? <MethodSelector state={state} methods={methods} /> : <NoPaymentMethods state={state} />;
});

/** The cash notes, then the method list. */
export const MethodSelector = observer(function MethodSelector({ state, methods }: { state: CheckoutPageState; methods: readonly PaymentMethod[] }): ReactElement {
  const market = state.market;
  const wallet = state.wallet;
  const walletEstimate = state.walletPay.walletEstimate();
  return (
    <Anchored anchor={state.pointer.methodSelectorKey}>
      <FlashBox state={state} name="payment">
        <View style={styles.column}>
          {market.codNotes.map((note, i) => (
            <AppText key={i} style={[styles.grey, styles.noteGap]} testID="checkout-cod-note">
              {note}
            </AppText>
          ))}
          <PaymentMethodSelector
            methods={methods}
            payableAmount={walletEstimate ?? state.totals.payableEstimate ?? 0}
            payableCurrency={walletEstimate !== null && wallet ? wallet.currency : state.totals.estimateCurrency}
            selected={state.payment.effectiveSelection}
            onPicked={(choice) => state.payment.onPaymentPicked(choice)}
            errorText={state.payment.paymentError}
            onWalletTap={() => void state.walletPay.onWalletTap()}
            onTopUp={() => void state.walletPay.onTopUp()}
            wallet={{ unlocked: state.walletPay.walletUnlocked, balance: state.walletPay.walletBalance, currency: wallet?.currency ?? null }}
            platformPayAvailable={state.payment.platformPayReady}
            cardReady={state.payment.cardPaymentsReady}
          />
        </View>
      </FlashBox>
    </Anchored>
  );
});

/** Why no method is offered, with the ways on: retry, another address, help, and the lines that block. */
export const NoPaymentMethods = observer(function NoPaymentMethods({ state }: { state: CheckoutPageState }): ReactElement {
  const market = state.market;
  const codes = [...new Set(market.paymentBlockCodes)];
  const reasons = market.paymentBlockReasons;
  const address = state.addresses?.selected ?? null;
  const nameEmpty = state.recipient.name.trim() === '';
  const kind = codes.length > 0 ? blockKindOf(codes, reasons) : null;
  let line: string;
  if (kind !== null) line = blockHeadline(kind);
  else if (!address || nameEmpty) line = tr('paymethod_needs_address');
  else if (market.quoteLoading || state.quote.quoteSettling) line = tr('paymethod_loading');
  else line = tr('paymethod_none_available');
  const blockedLines = market.cart.filter((l) => market.paymentBlockedProductIds.has(l.product.id));
  const help = kind === 'coverage' || codes.some((c) => c.includes('LEG_') || c.startsWith('SHIPPING_'));
  return (
    <View style={styles.column} testID="checkout-no-methods">
      <AppText style={styles.bold}>{tr('payment_method_select_title')}</AppText>
      <AppText style={styles.grey} testID="checkout-no-methods-line">
        {line}
      </AppText>
      {address && !nameEmpty && !market.quoteLoading && !state.quote.quoteSettling ? (
        <TextButton label={`↻ ${tr('ux_checkout_retry_quote')}`} onPress={() => void state.quote.refreshQuote()} testID="checkout-retry-quote" />
      ) : null}
      {kind !== 'transient'
        ? codes.map((code) => (
            <AppText key={code} style={[styles.caption, { color: RED }]} testID={`checkout-blocker ${code}`}>
              {blockerMessage(code, reasons, market.paymentBlockDetails.get(code) ?? null)}
            </AppText>
          ))
        : null}
      {kind === 'coverage' ? (
        <TextButton label={tr('checkout_action_change_address')} icon="editLocation" onPress={() => void state.openAddressPicker()} testID="checkout-blocker-change-address" />
      ) : null}
      {codes.length > 0 && help ? <TextButton label={tr('ux_checkout_shipping_help')} icon="headsetMic" onPress={() => void navigate(AppRoutes.support, {})} testID="checkout-blocker-help" /> : null}
      {blockedLines.map((l) => (
        <BlockedLine key={l.lineId} state={state} line={l} />
      ))}
    </View>
  );
});

/** A line that keeps the order from going out: open it to fix, or remove it and go on. */
export const BlockedLine = observer(function BlockedLine({ state, line }: { state: CheckoutPageState; line: CartItem }): ReactElement {
  const product = line.product;
  const code = state.market.productPaymentErrors.get(product.id) ?? null;
  return (
    <Pressable accessibilityRole="button" onPress={() => state.editLine(line)} style={styles.blocked} testID={`checkout-blocked-line ${product.id}`}>
      {product.photoUrl ? <Image source={{ uri: product.photoUrl }} style={styles.blockedPhoto} /> : <View style={[styles.blockedPhoto, styles.photoEmpty]} />}
      <View style={styles.grow}>
        <AppText style={styles.text} numberOfLines={1}>
          {localizedItemName(product.nameAr, product.nameEn, { nameTr: product.nameTr })}
        </AppText>
        <AppText style={[styles.caption, { color: RED }]}>{tr(code === 'CUSTOMIZATION_REQUIRED' ? 'cart_fix_line' : 'ux_checkout_item_blocked')}</AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('ux_checkout_remove_and_continue')}
        onPress={() => removeLine(state, line)}
        hitSlop={8}
        testID={`checkout-blocked-remove ${product.id}`}
      >
        <AppIcon name="delete" size={22} color={RED} />
      </Pressable>
    </Pressable>
  );
});

function TextButton({ label, icon, onPress, testID }: { label: string; icon?: AppIconName; onPress: () => void; testID?: string }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.textButton, icon ? styles.iconTextButton : null]} testID={testID}>
      {icon ? <AppIcon name={icon} size={18} color={AppColors.primary} /> : null}
      <AppText style={[styles.link, { color: AppColors.primary }]}>{label}</AppText>
    </Pressable>
  );
}

/** The store has no way to pay at this address, and why its modes are off. */
export function noMethodText(row: PlanRow, label: string): string {
  const reasons = [row.plan.prepaid, row.plan.door].filter((mode) => mode !== null && mode.reasonText).map((mode) => `${mode!.label}: ${mode!.reasonText}`);
  return [tr('checkout_shop_no_method', { store: label }), ...reasons].join(' ');
}

function Radio({ selected, label, onPress, testID }: { selected: boolean; label: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[styles.radio, selected ? { borderColor: AppColors.primary, backgroundColor: AppColors.primarySurface } : null]}
    >
      <View style={[styles.radioDot, { borderColor: selected ? AppColors.primary : '#BBBBBB' }]}>{selected ? <View style={[styles.radioFill, { backgroundColor: AppColors.primary }]} /> : null}</View>
      <AppText style={[styles.text, styles.grow, selected ? { color: AppColors.primary, fontWeight: '600' } : null]}>{label}</AppText>
    </Pressable>
  );
}

/** Several stores: per store pay now or at the door, the door method, and the one method for what is paid now. */
export const SplitSelector = observer(function SplitSelector({ state }: { state: CheckoutPageState }): ReactElement {
  const rows = state.payment.planRows;
  const labelOf = (row: PlanRow) => storeLabelOf(state, row.storeId, row.position);
  const listed = rows.filter((r) => !r.noMethod && (r.choice || r.plan.decision === 'cod' || r.reasonLines.length > 0));
  const paysNow = rows.some((r) => r.plan.decision === 'now');
  const common = state.payment.prepaidCommon;
  return (
    <View style={styles.column} testID="checkout-store-plans">
      <AppText style={styles.grey}>{tr('checkout_split_intro')}</AppText>
      {rows
        .filter((r) => r.noMethod)
        .map((r) => (
          <AppText key={`none-${r.storeId}`} style={[styles.text, { color: RED }]}>
            {noMethodText(r, labelOf(r))}
          </AppText>
        ))}
      <Anchored anchor={state.pointer.splitSelectorKey}>
        <FlashBox state={state} name="payment">
          <View style={styles.column}>
            {listed.map((row) => {
              const { storeId, plan } = row;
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
          <AppText style={[styles.text, { color: RED }]}>{tr('checkout_no_common_prepaid')}</AppText>
        )
      ) : null}
      {state.payment.paymentError && rows.some((r) => r.undecided) ? <AppText style={[styles.text, { color: RED }]}>{state.payment.paymentError}</AppText> : null}
    </View>
  );
});

/** The outside wallet's quoted charge of each of these stores that has one, in their order, with its label. */
function chargesOf(state: CheckoutPageState, storeIds: readonly number[], labelOf: (storeId: number) => string): OrderCharge[] {
  return storeIds.flatMap((storeId) => {
    const charge = state.market.paymeraCharges.get(storeId);
    return charge ? [{ charge, label: labelOf(storeId) }] : [];
  });
}

const DetailsPart = observer(function DetailsPart({ state }: { state: CheckoutPageState }): ReactElement | null {
  if (state.payment.multiPlan) return <SplitDetails state={state} />;
  const method = state.payment.effectiveSelection?.method;
  if (!method) return null;
  return (
    <View style={styles.detailsGap}>
      <FlashBox state={state} name="confirm">
        <Anchored anchor={state.pointer.confirmKey}>
          <PaymentMethodDetails
            method={method}
            confirmed={state.payment.methodConfirmed}
            onConfirmedChanged={(value) => state.payment.setMethodConfirmed(value)}
            singleOrder={state.market.cartCompanyIds.length <= 1}
            orderCharges={chargesOf(
              state,
              state.market.cartGroups.map((g) => g.companyId),
              (storeId) => state.market.cartGroups.find((g) => g.companyId === storeId)?.displayName(currentLang()) || tr('merchant'),
            )}
          />
        </Anchored>
      </FlashBox>
    </View>
  );
});

/** What is paid now and what at the door, then what each chosen method asks. */
export const SplitDetails = observer(function SplitDetails({ state }: { state: CheckoutPageState }): ReactElement {
  const rate = state.usdSypRate;
  const rows = state.payment.planRows;
  const now = rows.filter((r) => r.plan.decision === 'now');
  const cod = rows.filter((r) => r.plan.decision === 'cod');
  const labelOf = (row: PlanRow) => storeLabelOf(state, row.storeId, row.position);
  const prepaid = state.payment.effectiveSelection?.method ?? null;
  const unconfirmed = state.payment.codUnconfirmed;
  // The key sits on the first box still to tick: the prepaid one, unless it needs nothing while a door method does.
  const prepaidDone = !prepaid?.confirmText || state.payment.methodConfirmed;
  const keyOnDoor = prepaid === null || (prepaidDone && unconfirmed.length > 0);
  const keyedDoor = keyOnDoor ? (unconfirmed[0]?.id ?? null) : null;
  return (
    <View style={[styles.column, styles.detailsGap]} testID="checkout-split-details">
      {now.length > 0 || cod.length > 0 ? (
        <View style={[styles.sumBox, { backgroundColor: withOpacity(AppColors.primary, 0.06) }]}>
          {now.length > 0 ? (
            <AppText style={styles.semi}>{tr('checkout_pay_now_line', { amount: grandTotalText(state, rate, new Set(now.map((r) => r.storeId))), orders: now.map(labelOf).join(' · ') })}</AppText>
          ) : null}
          {cod.length > 0 ? (
            <View style={[styles.column, now.length > 0 ? { marginTop: 6 } : null]}>
              <AppText style={styles.semi}>{tr('checkout_cod_title', { amount: grandTotalText(state, rate, new Set(cod.map((r) => r.storeId))) })}</AppText>
              {cod.map((row) => {
                const items = state.market
                  .cartOf(row.storeId)
                  .map((l) => localizedItemName(l.product.nameAr, l.product.nameEn, { nameTr: l.product.nameTr }))
                  .join(ARABIC_COMMA);
                const line = tr('checkout_cod_line', { amount: grandTotalText(state, rate, new Set([row.storeId])), items, store: labelOf(row) });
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

function MaybeAnchored({ anchor, children }: { anchor: FieldAnchor | null; children: ReactNode }): ReactElement {
  return anchor ? <Anchored anchor={anchor}>{children}</Anchored> : <>{children}</>;
}

const styles = themedStyles(() => ({
  cardWrap: { marginHorizontal: 12 },
  column: { gap: 8, alignSelf: 'stretch' },
  grow: { flex: 1 },
  bold: { fontWeight: '700', color: AppColors.textPrimary, fontSize: 15 },
  semi: { fontWeight: '600', color: AppColors.textPrimary, fontSize: 14 },
  text: { color: AppColors.textPrimary, fontSize: 14 },
  grey: { color: AppColors.textSecondary, fontSize: 13 },
  caption: { color: AppColors.textSecondary, fontSize: 12 },
  noteGap: { marginBottom: 8 },
  link: { fontWeight: '700', fontSize: 13 },
  textButton: { alignSelf: 'flex-start', paddingVertical: 4 },
  iconTextButton: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  planRow: { gap: 6, marginBottom: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderColor: AppColors.border, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  radioDot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioFill: { width: 8, height: 8, borderRadius: 4 },
  detailsGap: { marginTop: 4 },
  sumBox: { borderRadius: 4, padding: 10 },
  blocked: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderColor: RED, borderRadius: 10, padding: 8 },
  blockedPhoto: { width: 40, height: 40, borderRadius: 6 },
  photoEmpty: { backgroundColor: AppColors.fieldFill },
}));
