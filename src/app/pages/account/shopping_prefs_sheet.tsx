/*
 * Shows a sheet of three questions with two answers each and stores an answer as soon as it is
 * tapped. A table drives the rendering: a row becomes a title and a pair of buttons, and a tap
 * updates the component's own copy of the answers, then hands the value to the preferences
 * service. That copy is read from the service once per mount and decides which buttons are filled.
 * There is no save step, and a save that fails is logged while the button stays filled.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { ShopperPrefsService } from '../../../core/services/shopper_prefs_service';
import { AppColors } from '../../../core/theme/app_colors';
import { withOpacity, white } from '../../../core/theme/color';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { debugLog } from '../../../core/utils/debug_log';
import { kitTheme } from '../../../core/widgets/kit_theme';
import { AppText } from '../../../core/widgets/app_text';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { container } from '../../../platform/container';
import { themedStyles } from '../../../core/theme/themed_styles';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Keys the rows of CHOICES, the chosen record and the setter picked in choosePref. A new member
 * needs its own branch in choosePref, because whatever is not 'gender' or 'intent' goes to
 * setMarket.
 */
type Pref = 'gender' | 'intent' | 'market';

/**
 * Rows and options appear in this order. The value is what gets stored and compared, while the key
 * only finds the translated label. Values are plain strings to the compiler, so each must be
 * spelled exactly as the service gives it back, or its button will not fill after the sheet is
 * reopened.
 */
const CHOICES: readonly { pref: Pref; titleKey: string; options: readonly { value: string; key: string }[] }[] = [
  {
    pref: 'gender',
    titleKey: 'onboarding_gender_question',
    options: [
      { value: 'female', key: 'onboarding_gender_female' },
      { value: 'male', key: 'onboarding_gender_male' },
    ],
  },
  {
    pref: 'intent',
    titleKey: 'onboarding_intent_question',
    options: [
      { value: 'wholesale', key: 'onboarding_intent_wholesale' },
      { value: 'retail', key: 'onboarding_intent_retail' },
    ],
  },
  {
    pref: 'market',
    titleKey: 'onboarding_market_question',
    options: [
      { value: 'local_first', key: 'onboarding_market_local' },
      { value: 'any', key: 'onboarding_market_any' },
    ],
  },
];

/** Stores the choice at once and sends it to the account without waiting; a tap on the chosen one sends it again. */
export function choosePref(prefs: ShopperPrefsService, pref: Pref, value: string): void {
  // For example, 'market' with 'any' fails both tests and ends in setMarket('any').
  const work = pref === 'gender' ? prefs.setGender(value) : pref === 'intent' ? prefs.setIntent(value) : prefs.setMarket(value);
  // The promise is not returned to the caller, so a rejection has to be handled here or it would
  // go unhandled.
  work.catch((error: unknown) => debugLog(`[ShoppingPrefs] ${pref} not saved: ${String(error)}`));
}

function ShoppingPrefs(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const prefs = container.find(ShopperPrefsService);
  // The initialiser runs on the first render only. A null answer equals no option, so both buttons
  // of that row stay outlined until one is tapped.
  const [chosen, setChosen] = useState<Record<Pref, string | null>>(() => ({ gender: prefs.gender, intent: prefs.intent, market: prefs.market }));
  return (
    <ScrollView
      style={{ backgroundColor: kitTheme().bottomSheet.background, borderTopLeftRadius: s.r(20), borderTopRightRadius: s.r(20) }}
      contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px14), paddingBottom: insets.bottom + s.h(AppSpacing.px16) }}
      testID="shopping-prefs-sheet"
    >
      <View style={[styles.handle, { width: s.w(40), height: s.h(4) }]} />
      <AppText style={AppTextStyles.h4()}>{tr('shopping_prefs_title')}</AppText>
      <AppText style={AppTextStyles.caption()}>{tr('shopping_prefs_desc')}</AppText>
      {CHOICES.map((row) => (
        <View key={row.pref} style={{ gap: s.h(AppSpacing.px8) }}>
          <AppText style={AppTextStyles.label()}>{tr(row.titleKey)}</AppText>
          <View style={[styles.row, { gap: s.w(AppSpacing.px12) }]}>
            {row.options.map((option) => {
              // With chosen.intent at 'retail', this is false for the wholesale button and true
              // for the retail one, so at most one button of a row is filled.
              const on = chosen[row.pref] === option.value;
              return (
                <Pressable
                  key={option.value}
                  testID={`shopping-prefs-${row.pref}-${option.value}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => {
                    // Building on the latest state keeps two quick taps on different rows;
                    // spreading the rendered chosen object instead could drop the first of them.
                    setChosen((now) => ({ ...now, [row.pref]: option.value }));
                    choosePref(prefs, row.pref, option.value);
                  }}
                  style={[
                    styles.choice,
                    { height: s.h(46), borderRadius: s.r(12), borderColor: on ? AppColors.primary : withOpacity(AppColors.primary, 0.6), backgroundColor: on ? AppColors.primary : 'transparent' },
                  ]}
                >
                  <AppText numberOfLines={2} style={[AppTextStyles.label(on ? white : AppColors.primary), styles.bold]}>
                    {tr(option.key)}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
      <AppText style={[AppTextStyles.caption(), atoms.centreText]}>{tr('shopping_prefs_saved_hint')}</AppText>
    </ScrollView>
  );
}

/** The shopping preferences sheet: gender, buying intent and market, each with no default. */
export function showShoppingPrefsSheet(): void {
  // The sheet has no result to wait for, since the answers went to the service as they were
  // tapped.
  void dialogStore.open<null>('sheet', () => <ShoppingPrefs />, null);
}

/**
 * Only values that need neither the scale hook nor the chosen state are kept here; the rest is set
 * inline. The flex of 1 gives both options of a row the same width.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row' },
  choice: { flex: 1, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.px8 },
  bold: { fontWeight: '700', textAlign: 'center' },
  handle: { alignSelf: 'center', borderRadius: 2, backgroundColor: AppColors.switchTrackOff },
}));
