/*
 * Draws a search row (an optional leading node, the input, then a spinner or clear button) and,
 * under it, a card of suggestions. The text, focus and suggestions live in the controller passed
 * in; the component itself holds only a ref to the input. Typing goes to the text controller and
 * then to `onChanged`, a tapped suggestion goes to `select`, and the observer redraws from the
 * observable state that results. Unmounting the field disposes the controller.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useScale } from '../../../platform/screen_scale';
import { AppTextStyles } from '../../theme/app_text_styles';
import { black } from '../../theme/color';
import { AppColors } from '../../theme/app_colors';
import { tr } from '../../translations/translator';
import { AppSpinner } from '../app_spinner';
import { AppText } from '../app_text';
import { inputTapProps } from '../../../platform/device/input_tap';
import { kitTheme } from '../kit_theme';
import { PickerIcon } from './picker_icons';
import type { PlaceSearchController } from './place_search_controller';
import { atoms } from '../../theme/style_atoms';

interface PlaceSearchFieldProps {
  /** The field's state; its text and focus belong to whoever made it. */
  search: PlaceSearchController;
  /** Shown at the start of the row (the map page's back button). */
  leading?: ReactNode;
}

/** The floating place search of the map page, with its list of suggestions under it. */
export const PlaceSearchField = observer(function PlaceSearchField({ search, leading }: PlaceSearchFieldProps) {
  const { text, focus } = search;
  const s = useScale();
  const theme = kitTheme();
  const input = useRef<TextInput>(null);

  // Whatever `attach` returns becomes this effect's cleanup. The ref is read when `focus` or
  // `blur` is called, not when the handle is attached, so a call made while no input is mounted
  // does nothing.
  useEffect(() => focus.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() }), [focus]);
  // The outer arrow does nothing on mount and only returns the cleanup, so `dispose` runs on
  // unmount or when another controller is passed in.
  useEffect(() => () => search.dispose(), [search]);

  const surface = theme.scheme.surface;
  // Both halves matter: a closed list may still keep its predictions for `reopen`, and an open one
  // without predictions would draw an empty card.
  const showList = search.open && search.predictions.length > 0;
  // The spinner replaces the clear button while loading, and empty text at rest shows neither.
  // Suggestion keys include the index because `placeId` may be absent: two such rows become
  // `none-0` and `none-1`. "handled" lets a suggestion take its tap while the keyboard is up.
  return (
    <View testID="place-search-field">
      <View style={[atoms.row, styles.shadow, { backgroundColor: surface, borderRadius: s.r(12) }]}>
        {leading}
        <TextInput
          ref={input}
          testID="place-search-input"
          value={text.text}
          onChangeText={(value) => {
            // The input is controlled by `text.text`, so the value is stored first; `onChanged`
            // then runs with the text already up to date.
            text.setText(value);
            search.onChanged(value);
          }}
          {...inputTapProps(() => search.reopen())}
          onFocus={() => {
            // Focus comes with the tap that gives it; a tap on the field shows the last list again.
            search.reopen();
            // The attached handle carries requests to the input; this goes the other way, telling
            // the node about focus the platform has given.
            focus.reportFocus(true);
          }}
          onBlur={() => focus.reportFocus(false)}
          placeholder={tr('search_location')}
          placeholderTextColor={AppColors.textTertiary}
          returnKeyType="search"
          numberOfLines={1}
          style={[AppTextStyles.bodyMedium(AppTextStyles.bodyLarge().color), styles.input, { marginHorizontal: s.w(8), paddingVertical: s.h(14) }]}
        />
        {search.loading ? (
          <View style={{ margin: 12 }}>
            <AppSpinner size={20} strokeWidth={2} testID="place-search-spinner" />
          </View>
        ) : text.text !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('clear_search')} onPress={() => search.clear()} hitSlop={8} style={{ margin: 12 }} testID="place-search-clear">
            <PickerIcon name="close" size={20} color={AppColors.textTertiary} />
          </Pressable>
        ) : null}
      </View>
      {showList ? (
        <View style={[styles.shadow, { marginTop: 4, backgroundColor: surface, borderRadius: s.r(12), maxHeight: s.h(280) }]}>
          <ScrollView contentContainerStyle={{ paddingVertical: 4 }} keyboardShouldPersistTaps="handled" testID="place-search-list">
            {search.predictions.map((prediction, index) => (
              <View key={`${prediction.placeId ?? 'none'}-${index}`}>
                {index > 0 ? <View style={[styles.separator, { marginStart: 52, backgroundColor: theme.divider.color }]} /> : null}
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void search.select(prediction)}
                  style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
                  testID={`place-suggestion-${index}`}
                >
                  <PickerIcon name="pinOutlined" size={20} color={AppColors.textTertiary} />
                  <View style={atoms.grow}>
                    <AppText numberOfLines={1} style={AppTextStyles.bodyMedium(AppTextStyles.bodyLarge().color)}>
                      {prediction.mainText}
                    </AppText>
                    <AppText numberOfLines={1} style={AppTextStyles.caption()}>
                      {prediction.secondaryText}
                    </AppText>
                  </View>
                </Pressable>
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The list's separator starts at 52, where the suggestion text begins: 16 of `item` padding, a 20
 * icon and a 16 gap. Change these together.
 */
const styles = StyleSheet.create({
  shadow: {
    shadowColor: black,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    elevation: 4,
  },
  input: { flex: 1, textAlign: 'auto' },
  separator: { height: 1 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
});
