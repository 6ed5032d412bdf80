import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ShopperPrefsService } from '../../../core/services/shopper_prefs_service';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { debugLog } from '../../../core/utils/debug_log';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { SelectableChoiceChip } from '../../../core/widgets/selectable_chip';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';

type Pref = 'gender' | 'intent' | 'market';

const CHOICES: readonly { pref: Pref; titleKey: string; options: readonly { value: string; key: string }[] }[] = [
  { pref: 'gender', titleKey: 'shopping_prefs_gender', options: [{ value: 'female', key: 'shopping_prefs_female' }, { value: 'male', key: 'shopping_prefs_male' }] },
  { pref: 'intent', titleKey: 'shopping_prefs_intent', options: [{ value: 'wholesale', key: 'shopping_prefs_wholesale' }, { value: 'retail', key: 'shopping_prefs_retail' }] },
  { pref: 'market', titleKey: 'shopping_prefs_market', options: [{ value: 'local_first', key: 'shopping_prefs_local_first' }, { value: 'any', key: 'shopping_prefs_any' }] },
];

/** Stores the choice at once and sends it to the account without waiting; a tap on the chosen one sends it again. */
export function choosePref(prefs: ShopperPrefsService, pref: Pref, value: string): void {
  const work = pref === 'gender' ? prefs.setGender(value) : pref === 'intent' ? prefs.setIntent(value) : prefs.setMarket(value);
  work.catch((error: unknown) => debugLog(`[ShoppingPrefs] ${pref} not saved: ${String(error)}`));
}

function ShoppingPrefs(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const prefs = ShopperPrefsService.to;
  const [chosen, setChosen] = useState<Record<Pref, string | null>>(() => ({ gender: prefs.gender, intent: prefs.intent, market: prefs.market }));
  return (
    <ScrollView contentContainerStyle={{ padding: s.w(16), gap: s.h(14), paddingBottom: insets.bottom + s.h(16) }} testID="shopping-prefs-sheet">
      <Text style={AppTextStyles.h4()}>{tr('shopping_prefs_title')}</Text>
      <Text style={AppTextStyles.caption()}>{tr('shopping_prefs_desc')}</Text>
      {CHOICES.map((row) => (
        <View key={row.pref} style={{ gap: s.h(8) }}>
          <Text style={AppTextStyles.label()}>{tr(row.titleKey)}</Text>
          <View style={[styles.row, { gap: s.w(8) }]}>
            {row.options.map((option) => (
              <SelectableChoiceChip
                key={option.value}
                testID={`shopping-prefs-${row.pref}-${option.value}`}
                label={tr(option.key)}
                selected={chosen[row.pref] === option.value}
                onSelected={() => {
                  setChosen((now) => ({ ...now, [row.pref]: option.value }));
                  choosePref(prefs, row.pref, option.value);
                }}
              />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/** The shopping preferences sheet: gender, buying intent and market, each with no default. */
export function showShoppingPrefsSheet(): void {
  void dialogStore.open<null>('sheet', () => <ShoppingPrefs />, null);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
