import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { ProductSheet } from '../../../../controllers/delivery_orders/product_sheet';
import { chipState, type ChipState, type GroupSpec } from '../../../../controllers/delivery_orders/product_sheet_rules';
import { money } from '../../../../controllers/delivery_orders/order_currency';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { useScale } from '../../../../platform/screen_scale';

/** The variant chips of each axis, then one picker per option group; highlighted while pointed at. */
export const ProductPickers = observer(function ProductPickers({ sheet }: { sheet: ProductSheet }): ReactElement | null {
  const s = useScale();
  const set = sheet.variantSet;
  const axes = set?.hasAxes ? set.axes : [];
  const groups = sheet.groups.filter((g) => g.type === 'single' || g.type === 'multi' || g.type === 'notes');
  if (axes.length === 0 && groups.length === 0) return null;
  const variant = sheet.variant;
  return (
    <View
      testID="product-pickers"
      style={{
        marginHorizontal: s.w(12),
        marginTop: s.h(8),
        padding: s.w(8),
        borderRadius: s.r(12),
        borderWidth: 1.5,
        borderColor: sheet.pointing ? AppColors.primary : 'transparent',
        gap: s.h(12),
      }}
    >
      {set && axes.map((axis) => (
        <View key={axis.id} testID={`axis-${axis.id}`} style={{ gap: s.h(6) }}>
          <View style={{ flexDirection: 'row' }}>
            <Text style={[AppTextStyles.label(), { fontWeight: '700' }]}>{axis.nameAr}</Text>
          </View>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: s.w(8) }}>
            {axis.values.map((value) => {
              const state = chipState(set, axis.id, value.id, sheet.axisChoice);
              return (
                <Chip
                  key={value.id}
                  label={value.nameAr}
                  state={state}
                  swatch={value.swatch?.css ?? null}
                  onPress={() => sheet.chooseAxis(axis.id, value.id)}
                  testID={`chip-${axis.id}-${value.id}`}
                />
              );
            })}
          </View>
        </View>
      ))}
      {variant && variant.remaining !== null && variant.inStock ? (
        <Text testID="variant-remaining" style={AppTextStyles.caption(FixedColors.errorRed)}>
          {tr('pp_only_left', { n: String(variant.remaining) })}
        </Text>
      ) : null}
      {groups.map((group) => (
        <GroupPicker key={group.id} sheet={sheet} group={group} />
      ))}
    </View>
  );
});

const GroupPicker = observer(function GroupPicker({ sheet, group }: { sheet: ProductSheet; group: GroupSpec }): ReactElement {
  const s = useScale();
  const rule =
    group.type === 'multi'
      ? group.minSelect > 0
        ? tr('pp_pick_between', { min: String(group.minSelect), max: String(group.maxSelect) })
        : tr('pp_pick_up_to', { max: String(group.maxSelect) })
      : null;
  return (
    <View testID={`group-${group.id}`} style={{ gap: s.h(6) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(6) }}>
        <Text style={[AppTextStyles.label(), { fontWeight: '700' }]}>{group.nameAr}</Text>
        {group.isRequired ? <Text style={AppTextStyles.caption(FixedColors.errorRed)}>{tr('pp_required')}</Text> : null}
        {rule ? <Text style={AppTextStyles.caption(FixedColors.neutralGrey)}>{rule}</Text> : null}
      </View>
      {group.type === 'notes' ? (
        <TextInput
          testID={`notes-${group.id}`}
          value={sheet.choices.notes.get(group.id) ?? ''}
          onChangeText={(text) => sheet.setNotes(group.id, text)}
          placeholder={tr('pp_notes_hint')}
          placeholderTextColor={FixedColors.neutralGrey}
          maxLength={200}
          style={[AppTextStyles.bodyMedium(), { borderWidth: 1, borderColor: AppColors.border, borderRadius: s.r(8), paddingHorizontal: s.w(10), minHeight: 44 }]}
        />
      ) : (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: s.w(8) }}>
          {group.options.map((option) => {
            const chosen =
              group.type === 'single' ? sheet.choices.single.get(group.id) === option.id : (sheet.choices.multi.get(group.id) ?? []).includes(option.id);
            const extra = option.priceDeltaSyp > 0 ? ` +${money(option.priceDeltaSyp, { currency: sheet.currency })}` : '';
            return (
              <Chip
                key={option.id}
                label={`${option.labelIsCode ? '' : option.nameAr}${extra}`}
                state={chosen ? 'selected' : 'available'}
                swatch={null}
                onPress={() => (group.type === 'single' ? sheet.chooseSingle(group.id, option.id) : sheet.toggleMulti(group, option.id))}
                testID={`option-${group.id}-${option.id}`}
              />
            );
          })}
        </View>
      )}
    </View>
  );
});

/** A pill: filled when chosen, struck through when sold out, faded when no active variant offers it. */
function Chip({
  label,
  state,
  swatch,
  onPress,
  testID,
}: {
  label: string;
  state: ChipState;
  swatch: string | null;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const s = useScale();
  const selected = state === 'selected';
  const faded = state === 'unavailable';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={state === 'soldOut' ? `${label} · ${tr('variant_sold_out_title')}` : label}
      onPress={onPress}
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 36,
        paddingHorizontal: s.w(12),
        borderRadius: 16,
        borderWidth: 1,
        borderColor: selected ? AppColors.primary : AppColors.border,
        backgroundColor: selected ? AppColors.primary : AppColors.surface,
        opacity: faded ? 0.45 : 1,
      }}
    >
      {swatch ? <View style={{ width: 15, height: 15, borderRadius: 8, backgroundColor: swatch, borderWidth: 1, borderColor: AppColors.border, marginEnd: 6 }} /> : null}
      <Text
        style={[
          AppTextStyles.caption(selected ? '#FFFFFF' : FixedColors.lightTextPrimary),
          { fontWeight: selected ? '700' : '400', textDecorationLine: state === 'soldOut' ? 'line-through' : 'none' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
