/*
 * Opens a sheet that lists a city's markets, searches them as the user types and offers to propose
 * one that was not found. MarketSheetController holds the search text, the list and the progress
 * flags; the observer component redraws from them as a spinner, an empty state or the list. A
 * tapped row and a successful proposal both leave through the controller's callback to onPicked,
 * which in showMarketSheet is the dialog's close function.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppTextStyles } from '../../theme/app_text_styles';
import { tr, trCount } from '../../translations/translator';
import { AppButton } from '../app_button';
import { AppDivider } from '../app_divider';
import { AppSpinner } from '../app_spinner';
import { AppText } from '../app_text';
import { AppTextField } from '../app_text_field';
import { dialogStore } from '../dialog_store';
import { kitTheme } from '../kit_theme';
import { marketSectionLabel } from './market_membership';
import { marketName, MarketSheetController } from './market_picker_controller';
import { pickerIcon } from './picker_icons';
import type { MarketRecord } from '../../services/place_lookup_gateway';
import { AppColors } from '../../theme/app_colors';
import { atoms } from '../../theme/style_atoms';

/** The markets of a city to pick from; resolves to the picked or proposed market, or null. */
export function showMarketSheet(cityId: number | null): Promise<MarketRecord | null> {
  return dialogStore.open<MarketRecord | null>('sheet', (close) => <MarketSheet cityId={cityId} onPicked={close} />, null);
}

interface MarketSheetProps {
  cityId: number | null;
  onPicked: (market: MarketRecord) => void;
}

export const MarketSheet = observer(function MarketSheet({ cityId, onPicked }: MarketSheetProps) {
  const s = useScale();
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  const picked = useRef(false);
  // The initialiser runs once per mount, so a later change of cityId or onPicked does not reach
  // the controller.
  const [c] = useState(
    () =>
      new MarketSheetController(cityId, (record) => {
        picked.current = true;
        onPicked(record);
      }),
  );
  // The first load has an empty search text and lists the city's markets. The cleanup disposes the
  // controller, after which a late answer changes nothing and a late proposal picks nothing.
  useEffect(() => {
    void c.load();
    return () => c.dispose();
  }, [c]);
  const theme = kitTheme();

  // A proposal that fails leaves the sheet open with its button back, and says nothing.
  const suggest = () => {
    // The controller repeats both checks, so a second press that arrives before the button gives
    // way to the spinner sends no second proposal.
    if (c.canSuggest && !c.suggesting) void c.suggest();
  };

  let body;
  // Loading is tested first because a keystroke starts a new load while the former rows are still
  // in the controller; without this order they, or the "none" message, would show for a text not
  // yet answered.
  if (c.isLoading) {
    body = (
      <View style={styles.centred}>
        <AppSpinner />
      </View>
    );
  } else if (c.markets.length === 0) {
    // A failed load ends here too, since the controller turns it into an empty list. The proposal
    // needs three characters after trimming, so 'ab' gets the message alone.
    body = (
      <View style={[styles.centred, { gap: s.h(16) }]}>
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), atoms.centreText]} testID="market-sheet-none">
          {tr('merchant_market_none')}
        </AppText>
        {c.canSuggest ? (
          c.suggesting ? (
            <AppSpinner testID="market-sheet-suggesting" />
          ) : (
            <AppButton label={tr('merchant_market_suggest')} icon={pickerIcon('add')} onPress={suggest} testID="market-sheet-suggest" />
          )
        ) : null}
      </View>
    );
  } else {
    // The index in the key keeps rows apart when ids repeat or are missing: two null ids give
    // 'null-0' and 'null-1'. With taps persisted as "handled", a row can be picked while the
    // keyboard is open, instead of the first tap only closing it.
    body = (
      <FlatList
        data={c.markets}
        keyExtractor={(market, index) => `${String(market.id)}-${index}`}
        ItemSeparatorComponent={AppDivider}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // A count of 1 or more is the row's caption; with 0 the caption falls back to the
          // section word of the market's kind, such as "Aisle" for a souk in English.
          const shops = item.shopCount;
          return (
            <Pressable
              accessibilityRole="button"
              onPress={() => c.pick(item)}
              style={({ pressed }) => [{ paddingVertical: s.h(12), paddingHorizontal: s.w(4) }, pressed ? styles.pressed : null]}
              testID={`market-row-${String(item.id)}`}
            >
              <AppText style={AppTextStyles.bodyLarge()}>{marketName(item) ?? ''}</AppText>
              <AppText style={AppTextStyles.caption()}>{shops >= 1 ? trCount('merchant_market_shops', shops) : marketSectionLabel(item.kind)}</AppText>
            </Pressable>
          );
        }}
      />
    );
  }

  // The height is fixed at 80 percent of the window, 640 of 800 for example, so the sheet keeps
  // its size as the body changes. The bottom inset is added to the padding: an inset of 34 gives
  // 50.
  return (
    <View
      testID="market-sheet"
      style={{
        height: height * 0.8,
        padding: 16,
        paddingBottom: 16 + insets.bottom,
        backgroundColor: theme.bottomSheet.background,
        borderTopLeftRadius: s.r(16),
        borderTopRightRadius: s.r(16),
      }}
    >
      <AppTextField
        label={tr('merchant_market_pick')}
        controller={c.search}
        onChange={(text) => c.onSearchChanged(text)}
        prefixIcon={pickerIcon('search')}
        textInputAction="search"
        testID="market-sheet-search"
      />
      <View style={[atoms.grow, { marginTop: s.h(12) }]}>{body}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
});
