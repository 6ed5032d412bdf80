/*
 * Lets the shopper choose how to pay, first by method and then, where a method has several, by a
 * tile such as a saved card. Props and the loaded saved cards are gathered into one inputs object,
 * from which the payment_choice helpers work out the offered methods, the default choice and the
 * tiles. The current selection belongs to the caller: a press reports a choice through onPicked,
 * and the marks move when the new selected prop arrives. Wallet unlocking and topping up are
 * likewise handed to the caller. TileRow translates each kind of tile into texts and actions, and
 * TileView draws them and decides whether the row can be pressed.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { PaymentMethod } from '../../../core/models/payment_records';
import {
  defaultSelection,
  isSelected,
  offeredMethods,
  PaymentKinds,
  type SelectedPaymentMethod,
  type SelectorInputs,
  type Tile,
  tilesFor,
  type WalletView,
} from '../../../controllers/order_payments/payment_choice';
import type { SavedCard } from '../../../core/models/saved_card';
import { SavedCardsService } from '../../../core/services/saved_cards_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr, translator } from '../../../core/translations/translator';
import { Formatters } from '../../../core/utils/formatters';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppText } from '../../../core/widgets/app_text';
import { PaymentIcon, type PaymentIconName } from './payment_icons';
import { PaymentMethodLogo } from './payment_method_logo';
import { themedStyles } from '../../../core/theme/themed_styles';
import { container } from '../../../platform/container';
import { useMounted } from '../../../core/utils/use_mounted';
import { atoms } from '../../../core/theme/style_atoms';
import { BrandColors } from '../../../core/theme/brand_colors';

export interface PaymentMethodSelectorProps {
  methods: readonly PaymentMethod[];
  payableAmount: number;
  payableCurrency?: string | null;
  /**
   * The choice to show as marked, or null when nothing is picked yet. Its method is used to find
   * the active card, and the whole value is compared with each tile's choice.
   */
  selected: SelectedPaymentMethod | null;
  onPicked: (choice: SelectedPaymentMethod) => void;
  errorText?: string | null;
  /**
   * Called when the wallet has to be dealt with before it can be chosen: from a method card whose
   * default needs the wallet, and from the locked wallet tile.
   */
  onWalletTap: () => void;
  onTopUp: () => void;
  wallet: WalletView;
  platformPayAvailable: boolean;
  cardReady: boolean;
}

/**
 * Icon used when a method has no logo or its logo fails to load. Any engine not named here falls
 * through to the card icon.
 */
function engineIcon(engine: string): { name: PaymentIconName; colour: string } {
  if (engine === 'cod') return { name: 'banknote', colour: FixedColors.warningAmber };
  if (engine === 'transfer') return { name: 'bank', colour: AppColors.primary };
  if (engine === 'shamcash') return { name: 'wallet', colour: AppColors.primary };
  return { name: 'card', colour: AppColors.primary };
}

/**
 * Matches part of the brand name without regard to case, so "Visa Debit" gives the Visa colour and
 * "MASTERCARD" the Mastercard one. A brand with neither word, or an empty one, gets the primary
 * colour.
 */
function brandColour(brand: string): string {
  const lower = brand.toLowerCase();
  if (lower.includes('visa')) return BrandColors.visaBlue;
  if (lower.includes('master')) return BrandColors.mastercardRed;
  return AppColors.primary;
}

const SUBTITLE_BY_ENGINE: Readonly<Record<string, string>> = {
  card: 'payment_card_sub',
  wallet: 'payment_wallet_sub',
  cod: 'payment_cod_sub',
  paymera: 'payment_paymera_sub',
  shamcash: 'payment_shamcash_sub',
  transfer: 'paymethod_transfer_sub',
};

/** The line under a method's name: its engine's own; none for an engine without one (never another's text). */
export function methodSubtitle(engine: string): string {
  // An engine without an entry gives undefined and so an empty string, which callers test for to
  // leave the line out altogether instead of drawing an empty one.
  const key = SUBTITLE_BY_ENGINE[engine];
  return key ? tr(key) : '';
}

/** The checkout's payment section: one card per usable method and, for the chosen one, its choices. */
export const PaymentMethodSelector = observer(function PaymentMethodSelector(props: PaymentMethodSelectorProps): ReactElement {
  // Null means the cards are still being fetched, while an empty list means there are none to
  // offer. The two must stay distinct, since the value goes into the inputs as it is.
  const [cards, setCards] = useState<readonly SavedCard[] | null>(null);
  const shown = useMounted();
  // Loads the cards once after mounting. The shown check drops an answer that arrives after the
  // section has gone from the screen. A failed load is stored as an empty list, so the section
  // leaves the waiting state and the shopper can still pay in other ways.
  useEffect(() => {
    container
      .find(SavedCardsService)
      .list()
      .then((list) => shown.current && setCards(list))
      .catch(() => shown.current && setCards([]));
  }, [shown]);

  // Rebuilt on each render, so the offered methods, the tiles and the default choice are worked
  // out from the same amounts, wallet state and cards. An omitted currency becomes null here.
  const inputs: SelectorInputs = {
    payableAmount: props.payableAmount,
    payableCurrency: props.payableCurrency ?? null,
    wallet: props.wallet,
    platformPayAvailable: props.platformPayAvailable,
    cardReady: props.cardReady,
    savedCards: cards,
  };
  const offered = offeredMethods(props.methods, inputs);
  const activeId = props.selected?.method?.id ?? null;
  // The selected method is looked up among the offered ones, not taken from the selection itself.
  // If it is no longer offered, for instance after the amount changed, active is null: no card is
  // marked and no tiles show, though the caller still holds its selection.
  const active = activeId === null ? null : (offered.find((m) => m.id === activeId) ?? null);
  // The tiles are drawn only when there is more than one, or when the engine is the wallet. A
  // single tile would merely repeat the method card, but the wallet's one tile also carries its
  // balance, its lock or the top-up button.
  const activeTiles = active ? tilesFor(active, inputs) : [];

  // A press on a method card picks that method's default at once. A ready choice wins; without
  // one, the caller is asked to handle the wallet if that is what is missing. When neither
  // applies, the press does nothing.
  const tap = (method: PaymentMethod) => {
    const { choice, needsWallet } = defaultSelection(method, inputs);
    if (choice) props.onPicked(choice);
    else if (needsWallet) props.onWalletTap();
  };

  return (
    <View style={styles.section} testID="payment-method-selector">
      <AppText style={[AppTextStyles.label(AppColors.textPrimary), atoms.bold]}>{tr('payment_method_select_title')}</AppText>
      {offered.map((method) => {
        // With no active method the right side is undefined, which equals no method's id, so every
        // card is drawn unmarked.
        const selected = method.id === active?.id;
        // An engine that PaymentKinds does not recognise is drawn with the card icon.
        const icon = engineIcon(PaymentKinds.fromEngine(method.engine) === null ? 'card' : method.engine);
        return (
          <Pressable
            key={method.id}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            accessibilityLabel={method.name}
            onPress={() => tap(method)}
            testID={`pay-method-${method.id}`}
            style={[styles.methodCard, { borderColor: selected ? AppColors.textPrimary : AppColors.border, borderWidth: selected ? 2 : 1 }]}
          >
            <PaymentMethodLogo method={method} fallback={<PaymentIcon name={icon.name} size={26} color={icon.colour} />} />
            <View style={atoms.grow}>
              <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), styles.semi]}>{method.name}</AppText>
              {methodSubtitle(method.engine) !== '' ? <AppText style={AppTextStyles.caption()}>{methodSubtitle(method.engine)}</AppText> : null}
            </View>
            {selected ? <PaymentIcon name="checkCircle" size={22} color={FixedColors.successGreen} /> : <View style={[styles.circle, { borderColor: AppColors.border }]} />}
          </Pressable>
        );
      })}
      {props.errorText ? <AppText style={AppTextStyles.bodySmall(FixedColors.errorRed)}>{props.errorText}</AppText> : null}
      {active && (activeTiles.length > 1 || active.engine === 'wallet') ? (
        <View style={styles.tiles} testID="pay-method-tiles">
          {activeTiles.map((tile, i) => (
            <TileRow key={i} tile={tile} method={active} props={props} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Turns one tile into the props of TileView. The switch covers the tile kinds without a default,
 * and the declared return type makes the compiler object if a kind added to Tile has no case here.
 */
function TileRow({ tile, method, props }: { tile: Tile; method: PaymentMethod; props: PaymentMethodSelectorProps }): ReactElement {
  // Formats the number alone, with no currency, for the wallet sentences.
  const amount = (balance: number) => Formatters.number(balance, { locale: translator.languageCode });
  switch (tile.kind) {
    // Stands in for the choices while they are not known yet; it has no radio and cannot be
    // pressed.
    case 'loading':
      return <AppSpinner size={24} />;
    case 'googlePay':
      return (
        <TileView
          lead={<PaymentMethodLogo method={method} fallback={<PaymentIcon name="wallet" size={24} color={FixedColors.neutralGrey} />} />}
          title={method.name}
          subtitle={tr('payment_google_pay_sub')}
          choice={tile.choice}
          props={props}
        />
      );
    // The title joins the brand and the last digits, so a brand of Visa and digits 4242 read "Visa
    // •••• 4242". The subtitle tells the default card from the other saved ones.
    case 'savedCard':
      return (
        <TileView
          lead={<PaymentIcon name="card" size={24} color={brandColour(tile.card.brand)} />}
          title={`${tile.card.shownBrand} •••• ${tile.card.shownLast4}`}
          subtitle={tr(tile.card.isDefault ? 'payment_card_default' : 'payment_card_saved')}
          choice={tile.choice}
          props={props}
          testID={`pay-tile-card-${tile.card.id}`}
        />
      );
    case 'newCard':
      return (
        <TileView
          lead={<PaymentMethodLogo method={method} fallback={<PaymentIcon name="card" size={24} color={AppColors.primary} />} />}
          title={method.name}
          subtitle={tr('payment_card_sub')}
          note={tr('payment_card_usd_note')}
          choice={tile.choice}
          props={props}
          testID="pay-tile-new-card"
        />
      );
    // Here onTap takes the place of picking, so a press asks the caller to deal with the wallet
    // and onPicked is not called. The choice is still passed because TileView uses it to decide
    // whether the radio is marked.
    case 'walletLocked':
      return (
        <TileView
          lead={<PaymentIcon name="wallet" size={24} color={AppColors.primary} />}
          title={method.name}
          subtitle={tr('payment_wallet_unlock_hint')}
          trailing={<PaymentIcon name="lock" size={20} color={AppColors.textSecondary} />}
          choice={tile.choice}
          onTap={props.onWalletTap}
          props={props}
          testID="pay-tile-wallet-locked"
        />
      );
    case 'walletReady':
      return (
        <TileView
          lead={<PaymentIcon name="wallet" size={24} color={AppColors.primary} />}
          title={method.name}
          subtitle={tr('payment_wallet_balance', { amount: amount(tile.balance) })}
          choice={tile.choice}
          props={props}
          testID="pay-tile-wallet"
        />
      );
    // A wallet that cannot cover the payment has no choice and no onTap, which makes TileView
    // disable the row and leave its radio empty. The top-up button has its own press handler,
    // separate from the row's, and its hitSlop of 8 widens the area that responds to touch.
    case 'walletShort':
      return (
        <TileView
          lead={<PaymentIcon name="wallet" size={24} color={AppColors.textSecondary} />}
          title={method.name}
          subtitle={tr('payment_wallet_insufficient_balance', { amount: amount(tile.balance) })}
          greyed
          trailing={
            <Pressable accessibilityRole="button" onPress={props.onTopUp} hitSlop={8} testID="pay-tile-top-up">
              <AppText style={[AppTextStyles.label(AppColors.primary), styles.semi]}>{tr('payment_top_up')}</AppText>
            </Pressable>
          }
          choice={null}
          props={props}
          testID="pay-tile-wallet-short"
        />
      );
    // For methods with nothing further to choose between; the tile repeats the method's own logo,
    // name and subtitle.
    case 'plain': {
      const icon = engineIcon(method.engine);
      return (
        <TileView
          lead={<PaymentMethodLogo method={method} fallback={<PaymentIcon name={icon.name} size={24} color={icon.colour} />} />}
          title={method.name}
          subtitle={methodSubtitle(method.engine)}
          choice={tile.choice}
          props={props}
        />
      );
    }
  }
}

/**
 * Common layout of the pressable tiles: radio, leading picture, texts, then the trailing element.
 * The caller's full props are passed along for the current selection and the onPicked callback.
 */
function TileView({
  lead,
  title,
  subtitle,
  note,
  trailing,
  greyed = false,
  choice,
  onTap,
  props,
  testID,
}: {
  lead: ReactNode;
  title: string;
  subtitle: string;
  note?: string;
  trailing?: ReactNode;
  greyed?: boolean;
  /**
   * Null marks a tile that cannot be picked; it is then never shown as selected.
   */
  choice: SelectedPaymentMethod | null;
  /**
   * Replaces picking when given. Leave it out for tiles whose press should simply report their
   * choice.
   */
  onTap?: () => void;
  props: PaymentMethodSelectorProps;
  testID?: string;
}): ReactElement {
  // The comparison is left to isSelected, because two saved cards share the same method and its id
  // alone could not tell them apart.
  const selected = choice !== null && isSelected(props.selected, choice);
  // A given onTap comes first, then picking the choice. With neither, press is undefined, and that
  // one value both disables the row and reports it as disabled to screen readers.
  const press = onTap ?? (choice ? () => props.onPicked(choice) : undefined);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, disabled: press === undefined }}
      disabled={press === undefined}
      onPress={press}
      testID={testID}
      style={[styles.tile, { borderColor: selected ? AppColors.primary : AppColors.border }]}
    >
      <View style={[styles.radio, { borderColor: selected ? AppColors.primary : AppColors.border }]}>
        {selected ? <View style={[styles.radioDot, { backgroundColor: AppColors.primary }]} /> : null}
      </View>
      {lead}
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyMedium(greyed ? AppColors.textSecondary : AppColors.textPrimary), styles.semi]}>{title}</AppText>
        {subtitle !== '' ? <AppText style={AppTextStyles.caption()}>{subtitle}</AppText> : null}
        {note ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{note}</AppText> : null}
      </View>
      {trailing}
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The empty circle is 22 like the check icon that replaces it, so
 * the text beside it keeps its width when a card is marked. The radio is 18 with a border of 2,
 * leaving 14 inside, so its dot of 8 has 3 free on each side. Radii of half the size, such as 9
 * for 18, keep these shapes round.
 */
const styles = themedStyles(() => ({
  section: { gap: 10 },
  semi: { fontWeight: '600' },
  methodCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 12, backgroundColor: AppColors.surface },
  circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 2 },
  tiles: { gap: 8, paddingStart: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 10, padding: 10 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 8, height: 8, borderRadius: 4 },
}));
