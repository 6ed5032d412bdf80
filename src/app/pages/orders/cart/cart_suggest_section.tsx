/*
 * Draws the suggestions for an empty cart as two tabs over a list of products, each of which can
 * be opened or added to the cart. CartSuggestSection owns a CartSuggestState for as long as it is
 * mounted: it starts the state shortly after mounting, reads the visible rows from it and closes
 * it on unmount. The tab pills write the chosen tab back to that state. The rows are plain
 * components that get their data from the section, so they change when the section redraws.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { badgesOf, CartSuggestState, effectivePrice, proofOf, type SuggestBadge, type SuggestTab } from '../../../../controllers/delivery_orders/cart_suggestions';
import { entryCurrency } from '../../../../core/utils/amount_entry';
import type { SuggestedProduct } from '../../../../core/models/personal_feed';
import { DiscoveryService } from '../../../../core/services/discovery_service';
import { quickAddToCart, showProductDetailSheet } from '../../../../controllers/quick_add';
import { AppColors } from '../../../../core/theme/app_colors';
import { type Color, white } from '../../../../core/theme/color';
import { localizedItemName } from '../../../../core/translations/locale_helper';
import { tr, trCount } from '../../../../core/translations/translator';
import { Formatters } from '../../../../core/utils/formatters';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { container } from '../../../../platform/container';
import { MoneyText } from '../../../../core/widgets/money_text';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The empty cart's suggestions: what the shopper added before and their favourites, in two tabs. */
export const CartSuggestSection = observer(function CartSuggestSection({ market }: { market: DeliveryOrdersController }): ReactElement | null {
  // The initialiser runs once, so redraws keep the same state together with its tab and loaded
  // rows. When the discovery service isn't registered the state is given null in its place.
  const [state] = useState(() => new CartSuggestState(market, container.maybeFind(DiscoveryService) ?? null));
  // The start waits for the next animation frame. If the section unmounts before that, cancelling
  // the frame keeps start from running on a state that is already closed.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.start());
    return () => {
      cancelAnimationFrame(frame);
      state.close();
    };
  }, [state]);
  // This return must stay below the hooks. The effect runs even while nothing is drawn, so the
  // state gets started and can turn visible later, which redraws the section.
  if (!state.visible) return null;
  const tab = state.tab;
  // The tab is part of the row key, so product 12 is previous-12 in one tab and favorites-12 in
  // the other. Switching tabs therefore mounts a fresh row, and a photo that failed in one tab is
  // tried again in the other.
  return (
    <View style={styles.section} testID="cart-suggest">
      <View style={styles.header}>
        <TabPill state={state} tab="previous" label={tr('cart_prev_added')} count={state.previous.length} />
        <TabPill state={state} tab="favorites" label={tr('nav_favorites')} count={market.favouritesAndBlocks.favourites.length} heart />
      </View>
      {state.rows.map((row) => (
        <SuggestRow key={`${tab}-${row.product.id}`} row={row} tab={tab} />
      ))}
    </View>
  );
});

/**
 * The count decides whether the pill can be pressed: with 0 it is disabled, so the shopper can't
 * switch to an empty tab. Both the disabled prop and the accessibility state use that same test.
 */
const TabPill = observer(function TabPill({ state, tab, label, count, heart = false }: { state: CartSuggestState; tab: SuggestTab; label: string; count: number; heart?: boolean }): ReactElement {
  const current = state.tab === tab;
  // Being current is tested first, so a selected tab keeps white on the accent fill even when its
  // count is 0; the muted colour is left for an empty tab that isn't selected.
  const color: Color = current ? white : count === 0 ? AppColors.iconMuted : AppColors.primary;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: current, disabled: count === 0 }}
      disabled={count === 0}
      onPress={() => state.select(tab)}
      style={[styles.pill, current ? styles.pillOn : styles.pillOff]}
      testID={`cart-suggest-tab ${tab}`}
    >
      {heart ? <ListingIcon name="heart" size={14} color={color} /> : null}
      <AppText style={[styles.pillText, { color }]} numberOfLines={1}>{`${label} (${Formatters.number(count)})`}</AppText>
    </Pressable>
  );
});

/**
 * One line saying how many people bought or favourited the product. proofOf decides from the row
 * and the tab whether there is such a line and which kind it is; without one nothing is drawn.
 */
function ProofLine({ row, tab }: { row: SuggestedProduct; tab: SuggestTab }): ReactElement | null {
  const proof = proofOf(row, tab);
  if (!proof) return null;
  const favourites = proof.kind === 'favorites';
  // The count is set apart in the accent colour: the text is split at its "@n".
  const text = trCount(favourites ? 'cart_proof_favorites' : 'cart_proof_buyers', proof.n, { n: '@n' });
  const at = text.indexOf('@n');
  const before = at < 0 ? text : text.slice(0, at);
  const after = at < 0 ? '' : text.slice(at + 2);
  return (
    <View style={styles.proof}>
      <ListingIcon name={favourites ? 'heart' : 'cart'} size={14} color={favourites ? AppColors.primary : AppColors.textSecondary} />
      <AppText style={styles.proofText} numberOfLines={1}>
        {before}
        {at < 0 ? null : <AppText style={styles.proofCount}>{Formatters.number(proof.n)}</AppText>}
        {after}
      </AppText>
    </View>
  );
}

// A function, so the tag colours follow the palette and the brightness.
const badgeLook = (badge: SuggestBadge): { key: string; fg: Color; bg: Color } => {
  if (badge === 'fast') return { key: 'cart_badge_fast', fg: AppColors.successText, bg: AppColors.successFill };
  if (badge === 'freeShip') return { key: 'cart_badge_free_ship', fg: AppColors.textPrimary, bg: AppColors.fieldFill };
  // The last case is a catch-all for bulk. BadgeIcon below has a different catch-all, so a new
  // badge kind needs a branch in both functions, or it would get the bulk label next to the
  // inventory icon.
  return { key: 'cart_badge_bulk', fg: AppColors.tagForeground, bg: AppColors.tagBackground };
};

function BadgeIcon({ badge, color }: { badge: SuggestBadge; color: Color }): ReactElement {
  if (badge === 'fast') return <ListingIcon name="truck" size={13} color={color} />;
  if (badge === 'bulk') return <ListingIcon name="priceTag" size={13} color={color} />;
  // Reached by freeShip, the one kind named in badgeLook that has no test of its own here.
  return <AppIcon name="inventory" size={13} color={color} />;
}

/**
 * One suggested product. The whole row opens the detail sheet, and the add button is a Pressable
 * nested inside it: a tap there goes to the inner one, so it adds the product without opening the
 * sheet. Both actions return promises that the row doesn't wait for.
 */
function SuggestRow({ row, tab }: { row: SuggestedProduct; tab: SuggestTab }): ReactElement {
  const product = row.product;
  // Separates the two fallbacks: a product without a photo shows the plain image icon, and one
  // whose photo failed to load shows the broken one.
  const [broken, setBroken] = useState(false);
  const brand = (product.brandName ?? '').trim();
  const name = localizedItemName(product.nameAr, product.nameEn, { nameTr: product.nameTr });
  const badges = badgesOf(row);
  return (
    <Pressable style={styles.row} onPress={() => void showProductDetailSheet(product)} testID={`cart-suggest-row ${product.id}`}>
      {product.photoUrl && !broken ? (
        <Image source={{ uri: product.photoUrl }} style={styles.photo} resizeMode="cover" onError={() => setBroken(true)} />
      ) : (
        <View style={[styles.photo, styles.noPhoto]}>
          {broken ? <AppIcon name="brokenImage" size={28} color={AppColors.controlOutline} /> : <ListingIcon name="image" size={28} color={AppColors.controlOutline} />}
        </View>
      )}
      <View style={styles.body}>
        <AppText style={styles.title} numberOfLines={2}>
          {brand ? <AppText style={atoms.bold}>{`${brand} `}</AppText> : null}
          {name}
        </AppText>
        <ProofLine row={row} tab={tab} />
        <View style={styles.priceRow}>
          <View style={atoms.grow}>
            <MoneyText amount={effectivePrice(product)} currency={entryCurrency({ productCurrency: product.priceCurrency })} style={styles.priceText} />
          </View>
          <Pressable accessibilityRole="button" style={styles.add} onPress={() => void quickAddToCart(product)} testID={`cart-suggest-add ${product.id}`}>
            <AppText style={styles.addText} numberOfLines={1}>
              {tr('add_to_cart')}
            </AppText>
          </Pressable>
        </View>
        {badges.length > 0 ? (
          <View style={styles.badges}>
            {badges.map((badge) => {
              // Looked up during render, so label, foreground and background come from one call
              // and always belong to the same badge.
              const look = badgeLook(badge);
              return (
                <View key={badge} style={[styles.badge, { backgroundColor: look.bg }]} testID={`cart-suggest-badge ${badge}`}>
                  <BadgeIcon badge={badge} color={look.fg} />
                  <AppText style={[styles.badgeText, { color: look.fg }]}>{tr(look.key)}</AppText>
                </View>
              );
            })}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Both pill states have a border of the same width, so switching tabs changes colours without
 * moving anything. The pills and their text may shrink, which lets a long translated label be cut
 * short instead of pushing the second tab out of the row.
 */
const styles = themedStyles(() => ({
  section: { backgroundColor: AppColors.surface },
  header: {
    flexDirection: 'row',
    gap: AppSpacing.px8,
    paddingHorizontal: AppSpacing.px12,
    paddingVertical: AppSpacing.px10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.border,
  },
  pill: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4, borderRadius: 18, paddingHorizontal: AppSpacing.px12, minHeight: 36, borderWidth: 1, flexShrink: 1 },
  pillOn: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  pillOff: { backgroundColor: 'transparent', borderColor: AppColors.border },
  pillText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  row: { flexDirection: 'row', gap: AppSpacing.px12, padding: AppSpacing.px12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.border },
  photo: { width: 80, height: 80, borderRadius: 8, backgroundColor: AppColors.fieldFill },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: AppSpacing.px4 },
  title: { fontSize: 14, color: AppColors.textPrimary },
  proof: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4 },
  proofText: { flexShrink: 1, fontSize: 12, color: AppColors.textSecondary },
  proofCount: { color: AppColors.primary, fontWeight: '700' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  priceText: { fontWeight: '700', fontSize: 15, color: AppColors.textPrimary },
  add: { minHeight: 44, paddingHorizontal: AppSpacing.px12, borderRadius: 8, borderWidth: 1, borderColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  addText: { color: AppColors.primary, fontWeight: '700', fontSize: 13 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', columnGap: AppSpacing.px8, rowGap: AppSpacing.px6 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4, borderRadius: 6, paddingHorizontal: AppSpacing.px6, paddingVertical: AppSpacing.px2 },
  badgeText: { fontSize: 11, fontWeight: '600' },
}));
