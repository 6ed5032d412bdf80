/*
 * Builds the delivery part of checkout: the address card, the recipient form and the choice of
 * local shipping. Everything is drawn from one CheckoutPageState, and taps and edits go straight
 * back to it or to the controllers it holds, so no component here keeps state of its own. The same
 * delivery card serves both the full section and the folding row of the confirm step. The
 * components are MobX observers, so they redraw when the observable values they read while
 * rendering change.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { addressLine } from '../../../../controllers/delivery_orders/checkout_details';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import { tr } from '../../../../core/translations/translator';
import { ArabicNumeralFormatter } from '../../../../core/utils/input_formatters';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { LocalShippingCard } from '../../../widgets/parcel/local_shipping_card';
import { DistanceWarningBanner } from '../widgets/distance_warning_banner';
import { CheckoutCollapsible, CheckoutDeliveryCard } from './checkout_blocks';
import { AppColors } from '../../../../core/theme/app_colors';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Held at module level so each render hands the phone field the same array instead of a new one.
 */
const PHONE_FORMATTERS = [ArabicNumeralFormatter];

/**
 * Shared by DeliverySection and AddressRow, so both show the same address and phone and open the
 * same picker. An absent address, label or phone is passed as null, which leaves the wording for
 * the gap to the card.
 */
const DeliveryCard = observer(function DeliveryCard({ state }: { state: CheckoutPageState }): ReactElement {
  // There may be no address book yet, or one with nothing selected. Both end as null, so a single
  // test covers them.
  const address = state.addresses?.selected ?? null;
  // Trimmed before the empty test, so a phone of only spaces reaches the card as null and not as
  // blank text.
  const phone = state.recipient.phone.trim();
  return (
    <CheckoutDeliveryCard
      address={address ? addressLine(address) : null}
      label={address?.label ?? null}
      phone={phone === '' ? null : phone}
      onChange={() => void state.openAddressPicker()}
      highlight={state.recipient.addressMissing}
    />
  );
});

/** The top of the delivery-and-payment step: the distance warning, the delivery card and the recipient. */
export const DeliverySection = observer(function DeliverySection({ state }: { state: CheckoutPageState }): ReactElement {
  // The address gates two parts: the distance banner needs its coordinates, and the recipient row
  // waits until there is somewhere to deliver. Without one only the delivery card is left, and
  // that is where an address can be picked.
  const address = state.addresses?.selected ?? null;
  return (
    <View style={styles.column} testID="checkout-delivery-section">
      {address ? <DistanceWarningBanner lat={address.lat} lng={address.lng} threshold={500} style={styles.banner} /> : null}
      <DeliveryCard state={state} />
      {address ? (
        <View style={styles.gapAbove}>
          <RecipientRow state={state} />
        </View>
      ) : null}
    </View>
  );
});

/** The confirm step's address row. */
export const AddressRow = observer(function AddressRow({ state }: { state: CheckoutPageState }): ReactElement {
  // Without an address the row is forced open, which brings the card and its picker into view. A
  // selected address does not settle it alone: the row is also forced open while the recipient
  // record reports the address as missing.
  const address = state.addresses?.selected ?? null;
  return (
    <CheckoutCollapsible
      icon="locationOutline"
      title={tr('checkout_deliver_to')}
      subtitle={address ? address.addressText : tr('checkout_no_address_full')}
      forceOpen={address === null || state.recipient.addressMissing}
      testID="checkout-address-row"
    >
      <DeliveryCard state={state} />
    </CheckoutCollapsible>
  );
});

/** Who receives the order; open while the name is empty or a field is in error. */
export const RecipientRow = observer(function RecipientRow({ state }: { state: CheckoutPageState }): ReactElement {
  // Trimmed so a name of only spaces counts as empty. Two spaces give an empty name, so the
  // subtitle falls back to the prompt and the row is forced open; " Sam " gives "Sam", and then
  // only an error forces it open.
  const name = state.recipient.name.trim();
  // The address error counts here too, because the address text field sits inside this row and its
  // message would be out of sight while the row is folded.
  const { errors } = state.recipient;
  return (
    <CheckoutCollapsible
      icon="personOutline"
      title={tr('checkout_recipient_title')}
      subtitle={name === '' ? tr('checkout_recipient_sub') : name}
      forceOpen={name === '' || errors.name !== null || errors.phone !== null || errors.address !== null}
      testID="checkout-recipient-row"
    >
      <RecipientFields state={state} />
    </CheckoutCollapsible>
  );
});

/**
 * Each input is bound to a controller on state.recipient, so the typed text is held outside this
 * component. A change clears the error of that one field and leaves the others showing. The notes
 * field has no error, focus node or anchor, so an empty note is never marked here.
 */
export const RecipientFields = observer(function RecipientFields({ state }: { state: CheckoutPageState }): ReactElement {
  // The errors are translation keys, not finished text. They go through tr at render time, and a
  // field without one passes null.
  const { errors } = state.recipient;
  return (
    <View style={styles.fields}>
      <AppText style={styles.grey}>{tr('checkout_recipient_hint')}</AppText>
      <AppTextField
        label={tr('recipient_name_label')}
        controller={state.recipient.nameCtrl}
        errorText={errors.name ? tr(errors.name) : null}
        onChange={() => state.recipient.clearError('name')}
        focusNode={state.recipient.nameFocus}
        anchor={state.recipient.nameAnchor}
        testID="checkout-name"
      />
      <AppTextField
        label={tr('recipient_phone_label')}
        hint={tr('checkout_phone_hint')}
        controller={state.recipient.phoneCtrl}
        keyboardType="phone-pad"
        prefixIcon="phone"
        inputFormatters={PHONE_FORMATTERS}
        errorText={errors.phone ? tr(errors.phone) : null}
        onChange={() => state.recipient.clearError('phone')}
        focusNode={state.recipient.phoneFocus}
        anchor={state.recipient.phoneAnchor}
        testID="checkout-phone"
      />
      <AppTextField
        label={tr('customer_address_label')}
        hint={tr('customer_address_hint')}
        controller={state.recipient.addressCtrl}
        prefixIcon="locationOn"
        maxLines={2}
        errorText={errors.address ? tr(errors.address) : null}
        onChange={() => state.recipient.clearError('address')}
        focusNode={state.recipient.addressFocus}
        anchor={state.recipient.addressAnchor}
        testID="checkout-address-text"
      />
      <AppTextField label={tr('order_notes_label')} hint={tr('order_notes_hint')} controller={state.recipient.notesCtrl} maxLines={2} testID="checkout-notes" />
    </View>
  );
});

/** A one-store cart whose quote offers local delivery choices picks one here; each choice is quoted again. */
export const LocalShippingSection = observer(function LocalShippingSection({ state }: { state: CheckoutPageState }): ReactElement | null {
  const plan = state.delivery.localShippingPlan;
  // Null means there is no local choice to offer, so not even the card's margin is drawn.
  if (plan === null) return null;
  // The chosen mode is read from the market's checkout and applied to the plan, so the card shows
  // what the shared state holds. It is disabled while a quote is loading or the order is being
  // placed, since a new choice would ask for another quote in the middle of either.
  return (
    <View style={styles.card}>
      <LocalShippingCard
        plan={plan.choosing(state.market.checkout.localShippingMode)}
        onSelect={(mode) => state.delivery.chooseLocalShipping(mode)}
        enabled={!state.market.checkout.quoteLoading && !state.placing}
      />
    </View>
  );
});

/**
 * Passed as a function and not a ready object, so the colours are read when themedStyles calls it.
 */
const styles = themedStyles(() => ({
  column: { alignSelf: 'stretch', marginHorizontal: AppSpacing.px12 },
  banner: { marginBottom: AppSpacing.px8 },
  gapAbove: { marginTop: AppSpacing.px12 },
  fields: { gap: AppSpacing.px8 },
  grey: { color: AppColors.textSecondary, fontSize: 13 },
  card: { marginHorizontal: AppSpacing.px12 },
}));
