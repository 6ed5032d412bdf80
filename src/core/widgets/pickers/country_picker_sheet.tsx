/*
 * Lets the user pick a phone country from a searchable list in a draggable bottom sheet. The
 * dialog store opens the sheet and supplies the callback that closes it: a tapped row closes with
 * its country, a dismissal with null. Typed text runs through the shared country search, and its
 * result replaces the rows shown. The country passed in only decides which row is highlighted.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../theme/app_colors';
import { AppTextStyles } from '../../theme/app_text_styles';
import { withOpacity } from '../../theme/color';
import { tr } from '../../translations/translator';
import { AppText } from '../app_text';
import { CountryFlagBadge } from '../country_flag_badge';
import { dialogStore } from '../dialog_store';
import { TextController } from '../form/text_controller';
import { kitTheme } from '../kit_theme';
import { DraggableSheet } from './draggable_sheet';
import { type Country, phoneCountries, searchCountries } from './phone_countries';
import { PickerIcon } from './picker_icons';
import { atoms } from '../../theme/style_atoms';

/** The phone country sheet; resolves to the chosen country, or null when dismissed. */
export function showCountryPickerSheet(selected: Country): Promise<Country | null> {
  // `close` is passed on as `onChosen` unchanged, so the caller receives the very object that
  // stands in the list.
  return dialogStore.open<Country | null>('sheet', (close) => <CountryPickerSheet selected={selected} onChosen={close} onDismiss={() => close(null)} />, null);
}

/** A country's flag at `size`: the drawn image for Syria, the emoji for the others. */
export function CountryFlag({ country, size }: { country: Country; size: number }): ReactElement {
  // The drawn flag is 1.4 times as wide as it is high; it is `size` wide.
  return country.flagIsAsset ? (
    <CountryFlagBadge country={country.iso} flagEmoji={country.flag} size={size / 1.4} />
  ) : (
    <AppText style={{ fontSize: size * 0.7, lineHeight: size * 0.85 }}>{country.flag}</AppText>
  );
}

interface CountryPickerSheetProps {
  selected: Country;
  /**
   * Also called when the tapped country is the one already selected.
   */
  onChosen: (country: Country) => void;
  onDismiss: () => void;
}

/**
 * Starts with the full list. Each keystroke searches again with the whole text instead of
 * narrowing the rows on screen, so deleting characters brings countries back.
 */
export const CountryPickerSheet = observer(function CountryPickerSheet({ selected, onChosen, onDismiss }: CountryPickerSheetProps) {
  const s = useScale();
  // The initialiser function makes one controller per mounted sheet; the effect below disposes it
  // on unmount.
  const [search] = useState(() => new TextController());
  const [shown, setShown] = useState<readonly Country[]>(phoneCountries);
  useEffect(() => () => search.dispose(), [search]);
  const theme = kitTheme();

  // Both updates are needed: the input displays `search.text`, so typed characters would not stay
  // without the first, and the rows would not follow without the second.
  const onSearch = (text: string) => {
    search.setText(text);
    setShown(searchCountries(text));
  };

  // Rows are keyed and compared by ISO code because dial codes repeat: the United States and
  // Canada share "+1", and only the chosen one may light up. `keyboardShouldPersistTaps` lets a
  // row receive a tap while the keyboard is open; otherwise the first tap would only close the
  // keyboard.
  return (
    <DraggableSheet onDismiss={onDismiss} background={theme.scaffoldBackground} testID="country-picker-sheet">
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.h3(), { marginHorizontal: s.w(20) }]}>{tr('select_country')}</AppText>
        <View
          style={[
            atoms.row,
            {
              marginHorizontal: s.w(20),
              marginTop: s.h(12),
              marginBottom: s.h(8),
              borderRadius: s.r(12),
              paddingHorizontal: s.w(16),
              backgroundColor: withOpacity(AppColors.fieldFill, 0.5),
            },
          ]}
        >
          <PickerIcon name="search" size={s.sp(22)} color={AppColors.textTertiary} />
          <TextInput
            value={search.text}
            onChangeText={onSearch}
            placeholder={tr('search_country')}
            placeholderTextColor={AppColors.textTertiary}
            numberOfLines={1}
            testID="country-picker-search"
            style={[AppTextStyles.bodyMedium(AppTextStyles.bodyLarge().color), styles.input, { paddingVertical: s.h(12), marginStart: s.w(8) }]}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(country) => country.iso}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: s.w(8) }}
          renderItem={({ item }) => <CountryRow country={item} selected={item.iso === selected.iso} onPress={() => onChosen(item)} />}
        />
      </View>
    </DraggableSheet>
  );
});

interface CountryRowProps {
  country: Country;
  selected: boolean;
  onPress: () => void;
}

/**
 * Shows both names whatever the interface language is, Arabic above English. The flag is drawn at
 * size 32 in a box of 36 by 28: a drawn flag becomes 32 / 1.4, about 22.9 high, and an emoji gets
 * font size 22.4 with line height 27.2, so both fit the height. Changing the size means checking
 * the box again.
 */
const CountryRow = observer(function CountryRow({ country, selected, onPress }: CountryRowProps) {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={`${country.nameAr} ${country.nameEn} ${country.dialCode}`}
      onPress={onPress}
      testID={`country-row-${country.iso}`}
      style={[
        atoms.row,
        {
          borderRadius: s.r(12),
          paddingHorizontal: s.w(12),
          paddingVertical: s.h(8),
          backgroundColor: selected ? withOpacity(AppColors.primary, 0.08) : 'transparent',
        },
      ]}
    >
      <View style={[styles.flagBox, { width: 36, height: 28 }]}>
        <CountryFlag country={country} size={32} />
      </View>
      <View style={[atoms.grow, { marginHorizontal: s.w(12) }]}>
        <AppText style={AppTextStyles.bodyLarge(selected ? AppColors.primary : undefined)}>{country.nameAr}</AppText>
        <AppText style={AppTextStyles.caption(AppColors.textTertiary)}>{country.nameEn}</AppText>
      </View>
      <AppText style={[AppTextStyles.bodyMedium(selected ? AppColors.primary : AppColors.textSecondary), styles.dial]}>{country.dialCode}</AppText>
    </Pressable>
  );
});

/**
 * The flag box has a fixed size and clips its content, so a wide emoji cannot push the names out
 * of line with the other rows.
 */
const styles = StyleSheet.create({
  input: { flex: 1, textAlign: 'auto' },
  flagBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Dial codes read left to right in every language.
  dial: { writingDirection: 'ltr' },
});
