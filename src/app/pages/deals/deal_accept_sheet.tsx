/*
 * Collects a buyer's channel and delivery address in one sheet, either to accept a deal's terms or
 * to amend a deal. Both openers pack their arguments into the same opening record and show the
 * same body, which tells the two modes apart by whether a notice is present. The channel choice
 * lives in React state, while the address is read from the saved address service on each render.
 * Confirming joins the two into a plain record and hands it to the sheet's close callback; nothing
 * here sends it on, so the caller of the opener must do that.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { DealChannelChoice, dealBuyerAmendPayload } from '../../../core/models/biz/deal_channel_choice';
import { DealChannel, type DealPaymentTerms } from '../../../core/models/biz/deal_terms';
import type { SavedAddress } from '../../../core/models/saved_address';
import { SavedAddressService } from '../../../core/services/saved_address_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppButton } from '../../../core/widgets/app_button';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { useScale } from '../../../platform/screen_scale';
import { showBizSheet } from '../../widgets/business/biz_sheet';
import { dualMoney } from '../../../core/utils/money';
import { openSavedAddressesSheet } from '../orders/widgets/saved_addresses_opener';
import { DealBanner } from './deal_parts';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * One shape serves both modes. The current channel and address matter only to an amendment, so
 * accepting fills them with null; the auto-sign flag matters only when accepting, so an amendment
 * passes false.
 */
interface Opening {
  terms: DealPaymentTerms;
  total: number;
  currency: string;
  sellerAutoSign: boolean;
  currentChannel: DealChannel | null;
  /**
   * Compared as trimmed text with the chosen address. Null means there is nothing to compare with,
   * so a chosen address with text counts as changed.
   */
  currentAddress: string | null;
  /** Set only for an amendment; its presence makes the sheet one. */
  amendNotice: string | null;
}

/** The delivery address the deal ships to, from the address book's selected address. */
export function dealCustomerOf(address: SavedAddress | null | undefined): Record<string, unknown> | null {
  // Null makes the sheet draw the address row in red and keeps the confirm button without a
  // handler.
  if (!address) return null;
  const out: Record<string, unknown> = { addressText: address.addressText, lat: address.lat, lng: address.lng };
  // The key is left out when there is no city, so a reader of the body finds either a city or no
  // key, not a null.
  if (address.cityId !== null) out.cityId = address.cityId;
  return out;
}

/** The body the sheet returns: an amendment leaves out an unchanged address. */
export function dealAcceptBody(choice: DealChannelChoice, customer: Record<string, unknown>, amend: { currentAddress: string | null } | null): Record<string, unknown> {
  // The customer is written after the spread, so it wins if the choice's payload ever carries a
  // key of that name.
  if (amend === null) return { ...choice.payload, customer };
  // Only the text decides whether the address changed. Both sides are trimmed, so "Main St 5 "
  // equals "Main St 5", and a different city or position under the same text does not count as a
  // change.
  const chosen = typeof customer.addressText === 'string' ? customer.addressText.trim() : null;
  const current = amend.currentAddress === null ? null : amend.currentAddress.trim();
  // With a current address of null and a chosen "Main St 5" the two differ, so the customer goes
  // along; with equal texts only the choice is passed on and the deal's address is left
  // unmentioned.
  return chosen !== current ? dealBuyerAmendPayload(choice, customer) : dealBuyerAmendPayload(choice);
}

/**
 * Opens the sheet for accepting. The sheet's close callback doubles as the body's completion
 * callback, so confirming both closes it and supplies the result. Callers must also handle null,
 * which the promise's type allows.
 */
export function showDealAcceptSheet(currency: string, sellerAutoSign: boolean, terms: DealPaymentTerms, total: number): Promise<Record<string, unknown> | null> {
  const opening: Opening = { terms, total, currency, sellerAutoSign, currentChannel: null, currentAddress: null, amendNotice: null };
  return showBizSheet<Record<string, unknown>>(tr('quotes_accept_title'), (close) => <DealAcceptBody opening={opening} onDone={close} />);
}

/**
 * Opens the sheet for amending. The notice is tested against null and not for being empty, so even
 * an empty text selects this mode. The channel given here is the one the sheet starts from.
 */
export function showDealBuyerAmendSheet(
  currency: string,
  currentChannel: DealChannel | null,
  currentAddress: string | null,
  terms: DealPaymentTerms,
  amendNotice: string,
  total: number,
): Promise<Record<string, unknown> | null> {
  const opening: Opening = { terms, total, currency, sellerAutoSign: false, currentChannel, currentAddress, amendNotice };
  return showBizSheet<Record<string, unknown>>(tr('deal_amend_title'), (close) => <DealAcceptBody opening={opening} onDone={close} />);
}

/**
 * Renders both modes. Confirm needs two independent things: a choice without a blocker and a
 * selected address. If either is missing the button gets null instead of a handler.
 */
const DealAcceptBody = observer(function DealAcceptBody({ opening, onDone }: { opening: Opening; onDone: (body: Record<string, unknown>) => void }): ReactElement {
  const s = useScale();
  const { terms, total, currency } = opening;
  const amending = opening.amendNotice !== null;
  // The initializer runs on the first render only, so a later change of the opening would not
  // reset the choice. An amendment starts from the deal's present channel, an acceptance from the
  // terms alone. Taps replace the whole choice with what its select or acknowledge method returns.
  const [choice, setChoice] = useState(() => (amending ? DealChannelChoice.current(terms, opening.currentChannel) : DealChannelChoice.start(terms)));
  // The service may be absent, hence the optional chaining below; without it there is no customer
  // and confirming stays impossible.
  const book = container.maybeFind(SavedAddressService);
  // The book's default address is the usual delivery address; load it so it is chosen at once.
  useEffect(() => void book?.ensureLoaded(), [book]);
  // Not copied into state: pressing the address row opens the address book without waiting for a
  // result, so a new selection reaches this sheet through the book itself.
  const customer = dealCustomerOf(book?.selected);
  const pct = terms.depositPct;
  const m = (n: number) => dualMoney(n, currency);
  // The limits are tested from the top down. At 100 the whole sum is due up front; at 30 the line
  // names the deposit and the balance worked out from the total, and when the balance is due;
  // below 1, so for 0.5 as well as 0, the terms supply their own no-deposit wording.
  const firstLine =
    pct >= 100
      ? tr('deal_accept_full_upfront')
      : pct >= 1
        ? tr('deal_accept_deposit', { pct, amount: m(terms.depositOf(total)), balance: m(terms.balanceOf(total)), when: tr(`deal_balance_${terms.balanceDue}`) })
        : tr(terms.noDepositKey);
  // Null when the choice is complete, else a translation key that is printed under the button. The
  // key for a channel not yet picked is held back there, as the heading above the list already
  // asks for one. A missing address is no blocker and shows only in its own row.
  const blocker = choice.blocker;
  return (
    <View testID="deal-accept-sheet" style={{ gap: s.h(AppSpacing.px12), paddingBottom: s.h(AppSpacing.px16) }}>
      {amending ? <DealBanner tone="amber" text={opening.amendNotice!} /> : null}
      <AppText style={[AppTextStyles.bodyLarge(), fontFaceOf(700)]}>{tr('deal_accept_total', { total: m(total) })}</AppText>
      <AppText style={AppTextStyles.caption()}>{firstLine}</AppText>
      {terms.note ? <AppText style={AppTextStyles.bodyMedium()}>{`“${terms.note}”`}</AppText> : null}
      <AppText style={[AppTextStyles.bodyMedium(), fontFaceOf(600)]}>{tr(choice.allowed.length <= 1 ? 'deal_accept_one_channel' : 'deal_accept_pick_channel')}</AppText>
      {choice.allowed.map((channel) => {
        const on = choice.selected === channel;
        return (
          <Pressable
            key={channel}
            testID={`deal-channel-${channel}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            onPress={() => setChoice(choice.select(channel))}
            style={[atoms.row, { borderRadius: s.r(12), padding: s.r(AppSpacing.px12), gap: s.w(AppSpacing.px10), borderWidth: on ? 2 : 1, borderColor: on ? AppColors.primary : AppColors.border }]}
          >
            <AppText style={AppTextStyles.bodyLarge(on ? AppColors.primary : AppColors.textSecondary)}>{on ? '◉' : '○'}</AppText>
            <View style={atoms.grow}>
              <AppText style={[AppTextStyles.bodyMedium(), fontFaceOf(600)]}>{tr(`deal_channel_${channel}`)}</AppText>
              <AppText style={AppTextStyles.caption()}>{tr(`deal_channel_${channel}_body`)}</AppText>
            </View>
          </Pressable>
        );
      })}
      {choice.selected === DealChannel.direct ? (
        <>
          <DealBanner tone="amber" text={tr('deal_direct_disclaimer')} />
          <Pressable
            testID="deal-direct-ack"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: choice.acknowledgeDirectRisk }}
            onPress={() => setChoice(choice.acknowledge(!choice.acknowledgeDirectRisk))}
            style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}
          >
            <AppText style={AppTextStyles.bodyLarge(AppColors.primary)}>{choice.acknowledgeDirectRisk ? '☑' : '☐'}</AppText>
            <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{tr('deal_direct_ack')}</AppText>
          </Pressable>
        </>
      ) : null}
      <AppText style={[AppTextStyles.bodyMedium(), fontFaceOf(600)]}>{tr('deal_accept_address')}</AppText>
      <Pressable
        testID="deal-accept-address"
        accessibilityRole="button"
        onPress={() => void openSavedAddressesSheet()}
        style={[atoms.row, { borderRadius: s.r(12), padding: s.r(AppSpacing.px12), gap: s.w(AppSpacing.px10), borderWidth: 1, borderColor: customer ? AppColors.border : FixedColors.errorRed }]}
      >
        <AppIcon name="locationOn" size={s.r(22)} color={customer ? AppColors.primary : FixedColors.errorRed} testID={customer ? 'deal-accept-address-icon' : 'deal-accept-address-icon-missing'} />
        <AppText numberOfLines={2} style={[AppTextStyles.bodyMedium(customer ? undefined : FixedColors.errorRed), atoms.grow]}>
          {customer ? String(customer.addressText) : tr('deal_accept_pick_address')}
        </AppText>
        <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), fontFaceOf(600)]}>{tr(customer ? 'deal_accept_change' : 'deal_accept_choose')}</AppText>
      </Pressable>
      {!amending ? <AppText style={AppTextStyles.caption()}>{tr(opening.sellerAutoSign ? 'deal_accept_next_auto' : 'deal_accept_next')}</AppText> : null}
      <AppButton
        testID="deal-accept-confirm"
        label={tr(amending ? 'deal_amend_confirm' : 'deal_accept_confirm')}
        onPress={blocker === null && customer ? () => onDone(dealAcceptBody(choice, customer, amending ? { currentAddress: opening.currentAddress } : null)) : null}
      />
      {blocker !== null && blocker !== 'deal_accept_pick_channel' ? <AppText style={[AppTextStyles.caption(), atoms.centreText]}>{tr(blocker)}</AppText> : null}
    </View>
  );
});
