/*
 * Shows the wallet's saved cards and lets the user add one, remove one or make one the default. A
 * PayCardsState made once per mounted page holds the list, the error and the busy flags, and the
 * page only draws what it reads from it. Loading starts on mount and closing happens on unmount.
 * Each card tile reports a menu choice through callbacks, and the page turns that choice into a
 * call on the state, asking for confirmation before a removal.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { PayCardsState } from '../../../../controllers/order_payments/pay_cards_state';
import type { SavedCard } from '../../../../core/models/saved_card';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { white } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { measureAnchor, type PopupMenuEntry, showPopupMenu } from '../../../../core/widgets/popup_menu';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { PaymentIcon, paymentIcon } from '../../../widgets/payments/payment_icons';
import { WalletIcon } from '../../../../core/widgets/icons/wallet_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** "My cards": the saved cards, the default, removal, and a new card added on the provider's page. */
export const PayCardsPage = observer(function PayCardsPage(): ReactElement {
  const insets = useSafeInsets();
  // The initializer function runs on the first render only, so every later render works with the
  // same state object. Passing a new PayCardsState directly would build and throw away one on each
  // render.
  const [state] = useState(() => new PayCardsState());
  useEffect(() => {
    // The load is started without waiting, since an effect may return only its cleanup function.
    // The cleanup closes the state, so a closed instance belongs to a page that has gone.
    void state.load();
    return () => state.close();
  }, [state]);

  // Resolves after the dialog is answered and, on a yes, after the state has finished removing the
  // card. A falsy answer leaves the card untouched. The brand and last four digits go into the
  // question so the user can tell which card is meant.
  const remove = async (card: SavedCard) => {
    const yes = await showConfirmDialog(tr('pay_card_delete_confirm', { brand: card.brand, last4: card.last4 }), tr('delete'), { title: tr('pay_card_delete_title') });
    if (yes) await state.remove(card);
  };

  // Exactly one body is chosen, and the order matters: loading wins over an old error, and an
  // error wins over an empty list, so a failed first load shows the retry view and not the "no
  // cards" text. The reads happen inside the observer's render, which is what makes the page
  // redraw when they change.
  let body: ReactElement;
  if (state.loading) body = <AppLoading />;
  else if (state.error !== null) body = <AppErrorWidget message={state.error} onRetry={() => void state.load()} />;
  else if (state.cards.length === 0) {
    body = (
      <View style={styles.empty} testID="pay-cards-empty">
        <PaymentIcon name="card" size={72} color={AppColors.primary} />
        <AppText style={[AppTextStyles.h4(), atoms.centreText]}>{tr('pay_no_cards_title')}</AppText>
        <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr('pay_no_cards_subtitle')}</AppText>
      </View>
    );
  } else {
    // The bottom padding is the safe inset plus 96, so the last tile can be scrolled clear of the
    // add button floating over the list. With an inset of 34 that is 130. A pull asks for a silent
    // load, while the retry button asks for a plain one. The refreshing flag stays false, so the
    // page itself never holds the pull spinner open.
    body = (
      <FlatList
        data={state.cards as SavedCard[]}
        keyExtractor={(card) => String(card.id)}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 96 }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state.load({ silent: true })} />}
        renderItem={({ item }) => <CardTile card={item} onDefault={() => void state.setDefault(item)} onDelete={() => void remove(item)} />}
      />
    );
  }

  // The add button is left out during a load and stays available over the error and empty views.
  // While a card is being added its press handler is null, so a second tap cannot start another
  // addCard.
  return (
    <AppPage testID="pay-cards-page">
      <AppPageBar title={tr('pay_cards_title')} />
      <View style={atoms.grow}>{body}</View>
      {state.loading ? null : (
        <View style={[styles.fab, { bottom: insets.bottom + 16 }]}>
          <AppButton label={tr('pay_add_card')} icon={paymentIcon('add')} loading={state.adding} loadingIconOnly onPress={state.adding ? null : () => void state.addCard()} testID="pay-cards-add" />
        </View>
      )}
    </AppPage>
  );
});

/**
 * One row of the list. It holds no card state of its own and is not an observer, so a changed card
 * appears when the page renders the list again.
 */
function CardTile({ card, onDefault, onDelete }: { card: SavedCard; onDefault: () => void; onDelete: () => void }): ReactElement {
  // Points at the view around the menu button, whose position places the popup. That view sets
  // collapsable to false because Android may otherwise flatten a layout-only view away, leaving
  // nothing to measure.
  const anchor = useRef<View>(null);
  const openMenu = async () => {
    // The default card gets one entry, delete, because making it the default again would change
    // nothing. Any other card gets two, with delete last and in red.
    const entries: PopupMenuEntry<'default' | 'delete'>[] = [
      ...(card.isDefault ? [] : [{ value: 'default' as const, label: tr('pay_card_make_default') }]),
      { value: 'delete', label: tr('delete'), colour: FixedColors.errorRed },
    ];
    // The anchor is measured at each opening, since scrolling moves the tile. A result that is
    // neither value, as when nothing is picked, calls no callback.
    const picked = await showPopupMenu(await measureAnchor(anchor), entries);
    if (picked === 'default') onDefault();
    else if (picked === 'delete') onDelete();
  };
  return (
    <AppCard padding={14} testID={`pay-card-${card.id}`}>
      <View style={styles.row}>
        <View style={[styles.brand, { borderColor: AppColors.border }]}>
          <AppText style={[AppTextStyles.caption(AppColors.textPrimary), atoms.bold]}>{card.brandLabel}</AppText>
        </View>
        <View style={atoms.grow}>
          <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), styles.mono]}>{`•••• ${card.last4}`}</AppText>
          <AppText style={AppTextStyles.caption()}>{tr('pay_card_expiry', card.expiry)}</AppText>
        </View>
        {card.isDefault ? (
          <AppText style={[styles.badge, AppTextStyles.caption(white)]} testID={`pay-card-default-${card.id}`}>
            {tr('pay_card_default')}
          </AppText>
        ) : null}
        <View ref={anchor} collapsable={false}>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('pay_card_options')} onPress={() => void openMenu()} hitSlop={8} testID={`pay-card-menu-${card.id}`}>
            <WalletIcon name="more" size={22} color={FixedColors.lightTextSecondary} />
          </Pressable>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The masked number is forced left to right so the dots stay before the digits in right-to-left
 * languages too. The add button uses a logical end offset, so it changes side with the layout
 * direction.
 */
const styles = StyleSheet.create({
  list: { padding: AppSpacing.px16, gap: AppSpacing.px12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.px32, gap: AppSpacing.px8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  brand: { minWidth: 48, height: 30, borderWidth: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.px6 },
  mono: { fontFamily: 'monospace', writingDirection: 'ltr' },
  badge: { backgroundColor: FixedColors.successGreen, borderRadius: 8, paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2, overflow: 'hidden' },
  fab: { position: 'absolute', end: 16 },
});
