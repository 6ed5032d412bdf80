/*
 * Builds the block of text and controls that belongs to the chosen payment method.
 * PaymentMethodDetails collects the parts that apply in a list, and the order of the pushes is the
 * order on screen: charge, instructions, warning, transfer details, then the condition to tick.
 * The method's engine decides which charge and transfer parts appear, while the other parts depend
 * only on whether their text is present. The tick is held by the caller, which receives the wanted
 * value through a callback and passes the new state back in.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PaymentMethod, PaymeraCharge } from '../../../core/models/payment_records';
import { money } from '../../../core/utils/money';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr, translator, trCount } from '../../../core/translations/translator';
import { Formatters } from '../../../core/utils/formatters';
import { AppText } from '../../../core/widgets/app_text';
import { PaymentAccountFieldsList, PaymentWarningBox } from './payment_account_fields';
import { atoms } from '../../../core/theme/style_atoms';
import { white } from '../../../core/theme/color';

/**
 * Pairs a quoted charge with the label printed before it, giving a line of the form "label:
 * amount".
 */
export interface OrderCharge {
  charge: PaymeraCharge;
  label: string;
}

export interface PaymentMethodDetailsProps {
  method: PaymentMethod;
  /**
   * Current state of the tick box. The component keeps no copy, so the box changes only once the
   * caller passes a new value.
   */
  confirmed: boolean;
  onConfirmedChanged: (value: boolean) => void;
  /** The payment covers one order, so the method's own quoted charge is shown. */
  singleOrder: boolean;
  /** One quoted charge per order when the payment covers several. */
  orderCharges?: readonly OrderCharge[];
  testID?: string;
}

/** The charge line of an outside wallet: the amount, and the rate when it was converted from another currency. */
export function chargeLine(key: 'paymethod_paymera_charge' | 'paymethod_shamcash_charge', charge: PaymeraCharge): string {
  const line = tr(key, { amount: money(charge.amount, { currency: charge.currency }) });
  // The rate is added only for a real conversion. A charge in USD from EUR at 1.1 gives the charge
  // text, a middle dot and the rate text; a charge in USD from USD, or one lacking a rate or
  // source currency, gives the charge text alone.
  if (charge.rate === null || charge.from === null || charge.from === charge.currency) return line;
  const rate = tr('paymethod_paymera_rate', { from: charge.from, rate: Formatters.number(charge.rate, { locale: translator.languageCode }) });
  return `${line} · ${rate}`;
}

/** What the chosen method asks of the shopper: its charge, instructions, warning, hold hours and the condition to tick. */
export function PaymentMethodDetails({ method, confirmed, onConfirmedChanged, singleOrder, orderCharges = [], testID }: PaymentMethodDetailsProps): ReactElement {
  const parts: ReactElement[] = [];
  // Narrows the engine to the two outside wallets, so the choices of translation key below need to
  // tell only paymera from shamcash. Other engines give null and skip the whole charge part.
  const wallet = method.engine === 'paymera' || method.engine === 'shamcash' ? method.engine : null;
  if (wallet !== null) {
    if (singleOrder) {
      // Without a quoted charge the line is left out, and the remaining parts still show.
      if (method.charge) {
        parts.push(
          <AppText key="charge" style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]} testID="paymethod-charge">
            {chargeLine(wallet === 'paymera' ? 'paymethod_paymera_charge' : 'paymethod_shamcash_charge', method.charge)}
          </AppText>,
        );
      }
    } else {
      parts.push(
        <AppText key="per-order" style={AppTextStyles.bodySmall(AppColors.textSecondary)}>
          {tr(wallet === 'paymera' ? 'paymethod_paymera_per_order' : 'paymethod_shamcash_per_order')}
        </AppText>,
      );
      // The list of amounts per order is for paymera only; shamcash shows just the per-order
      // sentence. These lines print the amount without the rate that chargeLine would add.
      if (wallet === 'paymera') {
        orderCharges.forEach(({ charge, label }, i) =>
          parts.push(
            <AppText key={`order-charge-${i}`} style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]}>
              {`${label}: ${money(charge.amount, { currency: charge.currency })}`}
            </AppText>,
          ),
        );
      }
    }
  }
  if (method.instructions) {
    parts.push(
      <AppText key="instructions" style={AppTextStyles.bodySmall(AppColors.textSecondary)} testID="paymethod-instructions">
        {method.instructions}
      </AppText>,
    );
  }
  if (method.warning) parts.push(<PaymentWarningBox key="warning" text={method.warning} />);
  // The hold hours are passed twice: as a number, by which trCount picks the wording for the
  // count, and as text formatted for the current language, which is what gets printed.
  if (method.engine === 'transfer') {
    parts.push(
      <AppText key="hold" style={AppTextStyles.bodySmall(AppColors.textSecondary)} testID="paymethod-hold-hours">
        {trCount('paymethod_transfer_after_note', method.holdHours, { hours: Formatters.number(method.holdHours, { locale: translator.languageCode }) })}
      </AppText>,
    );
    if (method.accountFields.length > 0) parts.push(<PaymentAccountFieldsList key="fields" fields={method.accountFields} />);
  }
  // Without a condition text there is no tick box, whatever the value of confirmed. While it is
  // unticked, a red line under the condition says it is required. The press reports the opposite
  // of the current value and changes nothing here.
  if (method.confirmText) {
    parts.push(
      <Pressable
        key="confirm"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: confirmed }}
        onPress={() => onConfirmedChanged(!confirmed)}
        style={styles.confirmRow}
        testID="paymethod-confirm"
      >
        <View style={[styles.box, confirmed ? { backgroundColor: AppColors.primary, borderColor: AppColors.primary } : { borderColor: AppColors.border }]}>
          {confirmed ? <AppText style={styles.tick}>✓</AppText> : null}
        </View>
        <View style={atoms.grow}>
          <AppText style={AppTextStyles.bodyMedium(AppColors.textPrimary)}>{method.confirmText}</AppText>
          {confirmed ? null : <AppText style={AppTextStyles.bodySmall(FixedColors.errorRed)}>{tr('paymethod_confirm_required')}</AppText>}
        </View>
      </Pressable>,
    );
  }
  return (
    <View style={styles.column} testID={testID ?? 'payment-method-details'}>
      {parts}
    </View>
  );
}

/**
 * Only fixed values live here; colours from AppColors are applied inline at render. The box is 22
 * with a border of 2, leaving 18 inside, enough for the tick's line height of 16.
 */
const styles = StyleSheet.create({
  column: { gap: 8, alignSelf: 'stretch' },
  confirmRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  box: { width: 22, height: 22, borderRadius: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  tick: { color: white, fontWeight: '700', fontSize: 14, lineHeight: 16 },
});
