/*
 * Shows a buyer the wholesale conditions of a product: the minimum quantity, facts about packing
 * and delivery, the price tiers and how the minimum differs by the buyer's location. The Wholesale
 * model picks the term and the levels that apply; this card arranges them and chooses the wording.
 * For each level it prints the tiers when the price is visible, or else a locked note that may
 * lead to one of the two callbacks. Small closures inside the component build the rows, so that
 * they share the unit, the currency fallback and the grey style.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { hiddenPriceKind, retailAllowed, scopesDiffer } from '../../../../controllers/delivery_orders/product_blocks_rules';
import { BuyerScope, TradeLevel, salesUnitKey, type PriceTier, type ScopeTerm, type Wholesale } from '../../../../core/models/wholesale_terms';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, trCount, translator } from '../../../../core/translations/translator';
import { Formatters } from '../../../../core/utils/formatters';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { dualMoney } from '../../../../core/utils/money';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';
import { BorderedSection } from './product_sheet_parts';

export interface WholesaleTermsCardProps {
  wholesale: Wholesale;
  /**
   * Goes through salesUnitKey to become the translated word printed after the quantities.
   */
  salesUnit: string | null;
  /**
   * Null or 1 adds no pack fact to the card.
   */
  unitsPerPack: number | null;
  /**
   * A step of 1 is not printed; a larger one is, and it also goes into the check for retail buying
   * that words the headline.
   */
  orderIncrement: number;
  /**
   * Used for a tier when neither the tier nor the applicable term names a currency.
   */
  currency: string | null;
  /**
   * Called from a locked price whose kind is neither a quote nor a pending check.
   */
  onVerify: () => void;
  /**
   * Called from a locked price that is given on request.
   */
  onRequestQuote: () => void;
}

/**
 * The Record type makes the compiler ask for a text key as soon as a level is added to TradeLevel;
 * SCOPE_KEYS does the same for the scopes.
 */
const LEVEL_KEYS: Record<TradeLevel, string> = {
  [TradeLevel.retail]: 'ws_level_retail',
  [TradeLevel.wholesale]: 'ws_level_wholesale',
  [TradeLevel.bulk]: 'ws_level_bulk',
};
const SCOPE_KEYS: Record<BuyerScope, string> = {
  [BuyerScope.sameCity]: 'ws_scope_same_city',
  [BuyerScope.domestic]: 'ws_scope_domestic',
  [BuyerScope.international]: 'ws_scope_international',
};

/**
 * Quantities follow the app's language, not the device's, so that they match the translated words
 * around them.
 */
const qtyText = (n: number) => Formatters.number(n, { locale: translator.languageCode });

/** The wholesale terms that bind this buyer, each level's prices, why a price is hidden, and the minimum per address. */
export function WholesaleTermsCard(props: WholesaleTermsCardProps): ReactElement | null {
  const { wholesale, unitsPerPack, orderIncrement } = props;
  // No terms at all means no card. Terms of which none applies to this buyer are another case: the
  // card stays and says in red that the product is not offered.
  if (wholesale.terms.length === 0) return null;
  const unit = tr(salesUnitKey(props.salesUnit));
  const applicable = wholesale.applicable;
  const levels = wholesale.myLevels();
  const grey = AppTextStyles.caption(AppColors.textSecondary);
  // The || operator passes over empty strings as well as null. A tier without a currency under a
  // term in EUR is shown in EUR, even if the props say otherwise.
  const currencyOf = (tier: PriceTier) => tier.currency || applicable?.currency || props.currency || 'USD';
  // The index is in the key because two tiers may share both level and minimum quantity.
  const tierRow = (tier: PriceTier, i: number) => (
    <View key={`${tier.level}-${tier.minQty}-${i}`} testID="ws-tier" style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: AppSpacing.px2 }}>
      <AppText style={grey}>{`${tr('ws_from_qty', { n: qtyText(tier.minQty) })} ${unit}`}</AppText>
      <AppText style={[AppTextStyles.caption(), atoms.bold]}>{dualMoney(tier.unitPrice, currencyOf(tier))}</AppText>
    </View>
  );
  // A hidden price falls into one of three groups: quote offers a request, pending shows text
  // without a button since the buyer has nothing to press, and any other kind offers verification.
  // The text, the test id and the handler all branch on the same kind, so a new kind lands in the
  // verification group unless each branch is extended.
  const hidden = (term: ScopeTerm) => {
    const kind = hiddenPriceKind(term.priceHiddenReason, wholesale.buyerVerified);
    return (
      <View testID={`ws-hidden-${kind}`} style={{ backgroundColor: AppColors.fieldFill, borderRadius: 8, padding: AppSpacing.px8, gap: AppSpacing.px4 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6 }}>
          <ListingIcon name="lock" size={14} color={AppColors.textSecondary} />
          <AppText style={[grey, atoms.grow]}>{tr(kind === 'quote' ? 'ws_price_on_request' : kind === 'pending' ? 'ws_price_pending_review' : 'ws_price_traders_only')}</AppText>
        </View>
        {kind !== 'pending' ? (
          <Pressable
            accessibilityRole="button"
            testID={kind === 'quote' ? 'ws-request-quote' : 'ws-verify'}
            onPress={kind === 'quote' ? props.onRequestQuote : props.onVerify}
            style={{ minHeight: 32, justifyContent: 'center' }}
          >
            <AppText style={[AppTextStyles.caption(AppColors.primary), atoms.bold]}>{tr(kind === 'quote' ? 'ws_cta_request_quote' : 'ws_cta_verify')}</AppText>
          </Pressable>
        ) : null}
      </View>
    );
  };
  // The header with the level's name and minimum is used when several levels are listed and have
  // to be told apart. With a single level the prices follow the headline directly. A level without
  // a term draws nothing.
  const levelBody = (level: TradeLevel, withHeader: boolean) => {
    const term = wholesale.termFor(level);
    if (!term) return null;
    return (
      <View key={level} testID={`ws-level-${level}`} style={{ gap: AppSpacing.px4 }}>
        {withHeader ? (
          <AppText>
            <AppText style={[AppTextStyles.caption(), atoms.bold]}>{tr(LEVEL_KEYS[level])}</AppText>
            <AppText style={grey}>{` ${tr('ws_min_title')} ${qtyText(term.minQty)} ${unit}`}</AppText>
          </AppText>
        ) : null}
        {term.priceVisible ? wholesale.tiersFor(level).map(tierRow) : hidden(term)}
      </View>
    );
  };
  // The order of the pushes is the order on screen. A pack of 12 with a step of 6 gives the unit
  // followed by = 12, then × 6, joined by a middle dot. Without an applicable term the list stays
  // empty.
  const facts: string[] = [];
  if (applicable) {
    if (unitsPerPack !== null && unitsPerPack > 1) facts.push(`${unit} = ${qtyText(unitsPerPack)}`);
    if (orderIncrement > 1) facts.push(`× ${qtyText(orderIncrement)}`);
    // Compared with null and not by truthiness, so a lead time of 0 days is still printed.
    if (applicable.leadTimeDays !== null) facts.push(trCount('ws_lead_days', applicable.leadTimeDays));
    if (applicable.incoterm) facts.push(applicable.incoterm);
  }
  // Chooses between two headlines. With a wholesale term from 50 pieces and retail buying allowed,
  // the line says wholesale starts at 50; if retail is not allowed, or the term itself is a retail
  // one, 50 is given as the minimum. The check on applicable comes first because the rest reads
  // its level.
  const minimumForm = applicable && (!retailAllowed(wholesale, orderIncrement) || applicable.level === TradeLevel.retail);
  // Three cases share the price area: several levels with headers, one without, and none, where
  // the buyer's own tiers are listed at the end instead. The ladder is drawn just when the scopes
  // differ, and it takes only terms of the wholesale level, so a retail or bulk minimum does not
  // appear in it.
  return (
    <BorderedSection testID="wholesale-card">
      <AppText style={[AppTextStyles.label(), atoms.bold]}>{tr('ws_terms_title')}</AppText>
      {!applicable ? (
        <AppText style={AppTextStyles.caption(FixedColors.errorRed)}>{tr('ws_not_offered_body')}</AppText>
      ) : (
        <View style={{ gap: AppSpacing.px2 }}>
          <AppText testID="ws-headline" style={[AppTextStyles.label(AppColors.primary), atoms.bold]}>
            {minimumForm ? `${tr('ws_min_title')}: ${qtyText(applicable.minQty)} ${unit}` : tr('ws_wholesale_from', { qty: qtyText(applicable.minQty), unit })}
          </AppText>
          {facts.length > 0 ? (
            <AppText testID="ws-facts" style={grey}>
              {facts.join(' · ')}
            </AppText>
          ) : null}
        </View>
      )}
      {levels.length > 1 ? levels.map((level) => levelBody(level, true)) : levels.length === 1 ? levelBody(levels[0]!, false) : null}
      {scopesDiffer(wholesale) ? (
        <View testID="ws-ladder" style={{ gap: AppSpacing.px2 }}>
          <AppText style={grey}>{tr('ws_ladder_caption')}</AppText>
          {wholesale.terms
            .filter((t) => t.level === TradeLevel.wholesale)
            .map((t, i) => {
              // Marks the row of the buyer's own scope, which gets bold text and a tinted
              // background; the other rows keep the same padding, so the columns stay aligned.
              const mine = t.scope === wholesale.buyerScope;
              const style = [AppTextStyles.caption(), mine ? { fontWeight: '700' as const } : null];
              return (
                <View
                  key={`${t.scope}-${i}`}
                  style={{ flexDirection: 'row', justifyContent: 'space-between', padding: AppSpacing.px4, borderRadius: 6, backgroundColor: mine ? AppColors.primarySurface : 'transparent' }}
                >
                  <AppText style={style}>{tr(SCOPE_KEYS[t.scope])}</AppText>
                  <AppText style={style}>{`${qtyText(t.minQty)} ${unit}`}</AppText>
                </View>
              );
            })}
        </View>
      ) : null}
      {levels.length === 0 && wholesale.myTiers().length > 0 ? (
        <View style={{ gap: AppSpacing.px2 }}>
          <AppText style={[AppTextStyles.caption(), atoms.bold]}>{tr('ws_tiers_title')}</AppText>
          {wholesale.myTiers().map(tierRow)}
        </View>
      ) : null}
    </BorderedSection>
  );
}
