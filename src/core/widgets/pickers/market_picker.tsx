/*
 * Asks whether a store stands alone or inside a market and, in the second case, collects the
 * market, its section and its unit. The membership value belongs to the page: it comes in as a
 * prop and changes go back through onChanged, while a controller kept for the component's lifetime
 * holds the view state, such as the loaded sections and the unit text. Picking a market runs
 * through a sheet whose result goes to the controller. The section is then chosen from a list if
 * the market has sections, and typed freely if it has none.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../theme/app_colors';
import { AppTextStyles } from '../../theme/app_text_styles';
import { withOpacity } from '../../theme/color';
import { tr } from '../../translations/translator';
import { AppButton } from '../app_button';
import { AppDivider } from '../app_divider';
import { AppSpinner } from '../app_spinner';
import { AppText } from '../app_text';
import { AppTextField } from '../app_text_field';
import { dialogStore } from '../dialog_store';
import { TextController } from '../form/text_controller';
import { kitTheme } from '../kit_theme';
import { type MarketMembership, marketSectionLabel } from './market_membership';
import { MarketPickerController } from './market_picker_controller';
import { showMarketSheet } from './market_sheet';
import { pickerIcon } from './picker_icons';

interface MarketPickerProps {
  /** The page's value; every change comes back through `onChanged`. */
  value: MarketMembership;
  /** The city whose markets are listed and in which a new one is proposed. */
  cityId?: number | null;
  onChanged: (value: MarketMembership) => void;
}

/** Where a store stands: on its own, or inside a souk, mall or complex with its section and shop number. */
export const MarketPicker = observer(function MarketPicker({ value, cityId = null, onChanged }: MarketPickerProps) {
  const s = useScale();
  // The initialiser runs once per mount, so the controller and the texts it holds survive
  // re-renders. Later props reach it through update on the next line.
  const [c] = useState(() => new MarketPickerController(value, onChanged));
  // Runs on each render, so the controller works with the page's current value and callback and
  // not with those of the first render.
  c.update(value, onChanged);
  // The controller is the same object for the whole mount, so this starts it once and disposes it
  // on unmount.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);

  // The sheet lists the markets of the city known when the button was pressed. Its result is
  // handed over as it is, and the controller deals with it.
  const pick = async () => {
    const market = await showMarketSheet(cityId);
    await c.picked(market);
  };
  // Follows the kind of the picked market: souk and complex have their own words, and anything
  // else, a missing kind included, gets the mall's.
  const label = marketSectionLabel(value.kind);

  // Section and unit appear only once a market id is set. While sections load, a spinner takes
  // their place, so the free-text field does not flash up for a market that has a list. A stored
  // section missing from the list is passed on as null, leaving the drop-down empty. The key on
  // FreeSection remounts it when the market changes; without it, the text typed for the previous
  // market would stay in the field.
  return (
    <View testID="market-picker">
      <AppText style={[AppTextStyles.label(), { marginBottom: s.h(8) }]}>{tr('merchant_market_question')}</AppText>
      <View style={[styles.tiles, { gap: s.w(8) }]}>
        <ChoiceTile label={tr('merchant_market_independent')} selected={!c.inside} onTap={() => c.chooseIndependent()} testID="market-independent" />
        <ChoiceTile label={tr('merchant_market_inside')} selected={c.inside} onTap={() => c.chooseInside()} testID="market-inside" />
      </View>
      {c.inside ? (
        <View style={{ marginTop: s.h(12), gap: s.h(12) }}>
          <AppButton label={value.marketName ?? tr('merchant_market_pick')} outlined icon={pickerIcon('store')} onPress={() => void pick()} testID="market-pick" />
          {value.marketId !== null ? (
            <>
              {c.loadingSections ? (
                <View style={styles.centred}>
                  <AppSpinner testID="market-sections-loading" />
                </View>
              ) : c.sections.length > 0 ? (
                <SectionDropdown
                  label={label}
                  sections={c.sections}
                  selected={value.section !== null && c.sections.includes(value.section) ? value.section : null}
                  onChosen={(section) => c.chooseSection(section)}
                />
              ) : (
                <FreeSection key={value.marketId} label={label} initial={value.section ?? ''} onChange={(text) => c.typeSection(text)} />
              )}
              <AppTextField label={tr('merchant_market_unit')} controller={c.unit} onChange={(text) => c.typeUnit(text)} testID="market-unit" />
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

interface ChoiceTileProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/**
 * Keeps no state: the parent passes opposite values of one flag to its two tiles, so exactly one
 * is selected. Besides the colours, the border grows from 1 to 1.6 when selected.
 */
const ChoiceTile = observer(function ChoiceTile({ label, selected, onTap, testID }: ChoiceTileProps) {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onTap}
      testID={testID}
      style={[
        styles.tile,
        {
          height: s.h(48),
          borderRadius: s.r(10),
          borderWidth: selected ? 1.6 : 1,
          borderColor: selected ? AppColors.primary : AppColors.border,
          backgroundColor: selected ? withOpacity(AppColors.primary, 0.08) : 'transparent',
        },
      ]}
    >
      <AppText numberOfLines={1} style={AppTextStyles.bodyMedium(selected ? AppColors.primary : AppColors.textPrimary)}>
        {label}
      </AppText>
    </Pressable>
  );
});

/**
 * Reads the initial text at mount only, so later changes of that prop do not overwrite what is
 * being typed. A different market needs a new instance, which the parent's key provides.
 */
function FreeSection({ label, initial, onChange }: { label: string; initial: string; onChange: (text: string) => void }): ReactElement {
  const [text] = useState(() => new TextController(initial));
  // The text controller is created here, so it is disposed here on unmount.
  useEffect(() => () => text.dispose(), [text]);
  return <AppTextField label={label} controller={text} onChange={onChange} testID="market-section-text" />;
}

interface SectionDropdownProps {
  label: string;
  sections: readonly string[];
  selected: string | null;
  onChosen: (section: string) => void;
}

/** A read-only field that opens the market's sections as a list. */
const SectionDropdown = observer(function SectionDropdown({ label, sections, selected, onChosen }: SectionDropdownProps) {
  const [text] = useState(() => new TextController(selected ?? ''));
  // The field is read-only, so its text has to follow the selection. This copies each new
  // selection in and empties the field when the selection becomes null.
  useEffect(() => text.setText(selected ?? ''), [text, selected]);
  useEffect(() => () => text.dispose(), [text]);
  // Reached from the field and from its arrow icon alike. The sheet's close function doubles as
  // the list's onChosen, so tapping a row both closes the sheet and delivers the section.
  const open = async () => {
    const chosen = await dialogStore.open<string | null>('sheet', (close) => <SectionList title={label} sections={sections} selected={selected} onChosen={close} />, null);
    // Null means the list ended without a choice; the section chosen earlier then stays as it is.
    if (chosen !== null) onChosen(chosen);
  };
  return <AppTextField label={label} controller={text} readOnly onTap={() => void open()} suffixIcon={pickerIcon('dropDown')} onSuffixTap={() => void open()} testID="market-section-dropdown" />;
});

interface SectionListProps {
  title: string;
  sections: readonly string[];
  selected: string | null;
  onChosen: (section: string) => void;
}

/**
 * Rows are keyed by name and index, so two sections with the same name still get distinct keys.
 * Selection compares names alone, so both of them would be highlighted.
 */
const SectionList = observer(function SectionList({ title, sections, selected, onChosen }: SectionListProps) {
  const s = useScale();
  // Added to the bottom padding so that the last row clears the system area: an inset of 34 gives
  // 16 + 34 = 50.
  const insets = useSafeInsets();
  // Caps the sheet at 60% of the window, for example 480 on a height of 800, and longer lists
  // scroll inside it. Reading the height through the hook keeps the cap right when the window
  // changes size.
  const { height } = useWindowDimensions();
  const theme = kitTheme();
  return (
    <View
      style={{
        maxHeight: height * 0.6,
        padding: 16,
        paddingBottom: 16 + insets.bottom,
        backgroundColor: theme.bottomSheet.background,
        borderTopLeftRadius: s.r(16),
        borderTopRightRadius: s.r(16),
      }}
    >
      <AppText style={[AppTextStyles.h4(), { marginBottom: s.h(8) }]}>{title}</AppText>
      <FlatList
        data={sections}
        keyExtractor={(section, index) => `${section}-${index}`}
        ItemSeparatorComponent={AppDivider}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: item === selected }}
            onPress={() => onChosen(item)}
            style={{ paddingVertical: s.h(12) }}
            testID={`market-section-${item}`}
          >
            <AppText style={AppTextStyles.bodyLarge(item === selected ? AppColors.primary : undefined)}>{item}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
});

/**
 * Holds only values that do not depend on the screen scale. Scaled sizes come from a hook and are
 * therefore set inline during render. The flex of 1 gives the two tiles equal widths whatever
 * their labels.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  centred: { alignItems: 'center', paddingVertical: 8 },
});
