/*
 * Draws the choices a customer makes on a product sheet: chips for the variant axes, then a picker
 * for each option group, as note field, check rows, radio rows, swatches or chips. The chosen
 * values live in the sheet's choice object and not in these components: a tap or a typed letter
 * calls a method there, and the observers render again from what it holds. The rows, chips and
 * tiles at the bottom of the tree are plain components that get ready-made values and a callback.
 * A small label for the picked variant is a separate export.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { ProductSheet } from '../../../../controllers/delivery_orders/product_sheet';
import { chipState, NOTE_MAX_LENGTH, singleGroupForm, type ChipState } from '../../../../controllers/delivery_orders/product_sheet_rules';
import type { GroupSpec, OptionSpec } from '../../../../core/models/customization_group';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { leadingGraphemes } from '../../../../core/utils/graphemes';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { useScale } from '../../../../platform/screen_scale';
import { withOpacity, white, black } from '../../../../core/theme/color';
import { AttentionBox } from '../../../../core/widgets/attention_box';
import { dualMoney } from '../../../../core/utils/money';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The chosen variant's label, above the pickers; customization choices are not repeated there. */
export const PickedVariantChip = observer(function PickedVariantChip({ sheet }: { sheet: ProductSheet }): ReactElement | null {
  const s = useScale();
  const variant = sheet.variant;
  // Three cases hide the chip: no variant is settled yet, the product has no axes to choose from,
  // or the variant has an empty label, which would leave a bare coloured box.
  if (!variant || !sheet.variantSet?.hasAxes || variant.label === '') return null;
  return (
    <View
      testID="picked-variant"
      style={[styles.picked, { marginHorizontal: s.w(AppSpacing.px16), marginTop: s.h(AppSpacing.px8), borderRadius: 6, paddingHorizontal: s.w(AppSpacing.px8), paddingVertical: s.h(3) }]}
    >
      {/* Dark ink: the orange stays light in the dark theme. */}
      <AppText style={[AppTextStyles.caption(FixedColors.lightTextPrimary), atoms.bold]}>{variant.label}</AppText>
    </View>
  );
});

/** The variant chips of each axis, then one picker per option group, in a box lit while pointed at. */
export const ProductPickers = observer(function ProductPickers({ sheet }: { sheet: ProductSheet }): ReactElement | null {
  const s = useScale();
  const set = sheet.variantSet;
  // A set without axes counts as no axes at all. That skips the chips and also the remaining-count
  // line further down, which asks for at least one axis.
  const axes = set?.hasAxes ? set.axes : [];
  const groups = sheet.loads.groups;
  const variant = sheet.variant;
  // The order is axes, remaining count, loading bar, groups. The count line shows only when the
  // variant's remaining is not null, so null stands for nothing to announce. The bar does not
  // replace the groups: groups already in the list stay drawn beneath it while loading goes on.
  // AttentionBox wraps the whole block, so pointing lights axes and groups together.
  return (
    <View style={{ marginHorizontal: s.w(AppSpacing.px10), marginTop: s.h(AppSpacing.px8) }}>
      <AttentionBox active={sheet.choice.pointing}>
        <View testID="product-pickers" style={{ paddingHorizontal: s.w(AppSpacing.px6) }}>
          {set &&
            axes.map((axis) => (
              <View key={axis.id} testID={`axis-${axis.id}`} style={{ marginBottom: s.h(AppSpacing.px16) }}>
                <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: AppSpacing.px6, marginBottom: s.h(AppSpacing.px8) }}>
                  <AppText style={AppTextStyles.bodyLarge()}>{axis.name}</AppText>
                  <AppText style={AppTextStyles.caption(FixedColors.errorRed)}>{tr('variant_required')}</AppText>
                </View>
                <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: s.w(AppSpacing.px8) }}>
                  {axis.values.map((value) => {
                    // The chip's state is worked out from the choices on all axes, not just its
                    // own. A pick on one axis can therefore change how the chips of another look,
                    // for instance when a chosen size is not offered in some colour.
                    const state = chipState(set, axis.id, value.id, sheet.choice.axisChoice);
                    return (
                      <Chip
                        key={value.id}
                        label={value.name}
                        state={state}
                        swatch={value.swatch?.css ?? null}
                        onPress={() => sheet.choice.chooseAxis(axis.id, value.id)}
                        testID={`chip-${axis.id}-${value.id}`}
                      />
                    );
                  })}
                </View>
              </View>
            ))}
          {axes.length > 0 && variant && variant.remaining !== null ? (
            <AppText testID="variant-remaining" style={[AppTextStyles.caption(FixedColors.errorRed), { marginBottom: s.h(AppSpacing.px12) }]}>
              {tr('variant_only_n_left', { count: String(variant.remaining) })}
            </AppText>
          ) : null}
          {sheet.loads.loadingGroups ? <GroupsLoading /> : null}
          {groups.map((group) => (
            <GroupPicker key={group.id} sheet={sheet} group={group} />
          ))}
        </View>
      </AttentionBox>
    </View>
  );
});

/** While the option groups load: a thin bar where they will be. */
function GroupsLoading(): ReactElement {
  // The bar is a still picture with a fixed 40% fill, not a measure of progress. Its progressbar
  // role tells a screen reader that something is loading.
  return (
    <View
      accessibilityRole="progressbar"
      testID="product-pickers-loading"
      style={{ height: 2, marginTop: AppSpacing.px8, marginBottom: AppSpacing.px12, backgroundColor: withOpacity(AppColors.primary, 0.2), overflow: 'hidden' }}
    >
      <View style={{ width: '40%', height: 2, backgroundColor: AppColors.primary }} />
    </View>
  );
}

/**
 * One option group: the name, the limits or required mark, then the control its type calls for. A
 * type other than notes, multi or single gets the heading with nothing below it. Being an observer
 * itself, it follows the notes and the checked options it reads while rendering, apart from the
 * parent that lists the groups.
 */
const GroupPicker = observer(function GroupPicker({ sheet, group }: { sheet: ProductSheet; group: GroupSpec }): ReactElement {
  const s = useScale();
  // A group nobody has written in has no entry in the map. The empty string keeps the field
  // controlled, since an undefined value would leave the TextInput to manage its own text, and it
  // gives the counter a length of 0.
  const note = sheet.choice.choices.notes.get(group.id) ?? '';
  // The limits line appears for a multi group that allows more than one pick: a minimum of 0 and a
  // maximum of 3 is spelled out, a maximum of 1 is not. A multi group without an entry in the map
  // is read as an empty list, so its rows start unchecked. The note counter uses the string's
  // length, which counts UTF-16 units, so a single emoji can add two or more. The field limit and
  // the counter share NOTE_MAX_LENGTH and so stay in step.
  return (
    <View testID={`group-${group.id}`} style={{ gap: s.h(AppSpacing.px8), marginBottom: s.h(AppSpacing.px16) }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: s.w(AppSpacing.px8) }}>
        <View style={atoms.shrink}>
          <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{group.nameAr}</AppText>
          {group.type === 'multi' && group.maxSelect > 1 ? (
            <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('customization_picker_min_max', { min: String(group.minSelect), max: String(group.maxSelect) })}</AppText>
          ) : null}
        </View>
        {group.isRequired ? <AppText style={[AppTextStyles.caption(FixedColors.errorRed), styles.requiredPill, { borderRadius: s.r(8) }]}>{tr('customization_picker_required_hint')}</AppText> : null}
      </View>
      {group.type === 'notes' ? (
        <View>
          <TextInput
            testID={`notes-${group.id}`}
            value={note}
            onChangeText={(text) => sheet.choice.setNotes(group.id, text)}
            placeholder={tr('customization_picker_notes_hint')}
            placeholderTextColor={AppColors.textSecondary}
            maxLength={NOTE_MAX_LENGTH}
            multiline
            numberOfLines={2}
            style={[
              AppTextStyles.bodyMedium(),
              {
                borderWidth: 1,
                borderColor: AppColors.border,
                borderRadius: s.r(8),
                paddingHorizontal: s.w(AppSpacing.px10),
                paddingVertical: AppSpacing.px6,
                minHeight: 44,
                maxHeight: 64,
                textAlignVertical: 'top',
              },
            ]}
          />
          <AppText style={[AppTextStyles.caption(AppColors.textSecondary), { alignSelf: 'flex-end' }]}>{`${note.length}/${NOTE_MAX_LENGTH}`}</AppText>
        </View>
      ) : group.type === 'multi' ? (
        <View>
          {group.options.map((option) => (
            <OptionRow
              key={option.id}
              mark="check"
              option={option}
              chosen={(sheet.choice.choices.multi.get(group.id) ?? []).includes(option.id)}
              currency={sheet.currency}
              onPress={() => sheet.choice.toggleMulti(group, option.id)}
              testID={`option-${group.id}-${option.id}`}
            />
          ))}
        </View>
      ) : group.type === 'single' ? (
        <SingleGroup sheet={sheet} group={group} />
      ) : null}
    </View>
  );
});

/** A price addition above 0 in the product's currency, with the other currency where a rate is set. */
function additionOf(delta: number, currency: string): string | null {
  // Zero and negative deltas give null, which callers take as a sign to leave the addition out. A
  // delta of 0 shows the bare name, while a delta of 5 shows the name followed by a plus sign and
  // the formatted amount.
  return delta > 0 ? dualMoney(delta, currency) : null;
}

/**
 * A group where one option is picked, drawn in the form singleGroupForm settles on. The form
 * changes the look only: each variant reports the tap through chooseSingle with the same two ids
 * and carries the same option testID, so a test can find an option without knowing the form. The
 * testID of the wrapper does name the form.
 */
const SingleGroup = observer(function SingleGroup({ sheet, group }: { sheet: ProductSheet; group: GroupSpec }): ReactElement {
  const s = useScale();
  // Undefined until something is picked. It equals no option id, so no option is marked at first.
  const chosenId = sheet.choice.choices.single.get(group.id);
  const form = singleGroupForm(group);
  if (form === 'radio') {
    return (
      <View testID={`radio-${group.id}`}>
        {group.options.map((option) => (
          <OptionRow
            key={option.id}
            mark="radio"
            option={option}
            chosen={chosenId === option.id}
            currency={sheet.currency}
            onPress={() => sheet.choice.chooseSingle(group.id, option.id)}
            testID={`option-${group.id}-${option.id}`}
          />
        ))}
      </View>
    );
  }
  // Swatches and chips share this wrapping row. Any form that is neither radio nor swatch ends up
  // as chips, so a new form added to the rules would be drawn as chips until it gets a branch
  // here.
  return (
    <View testID={`${form}-${group.id}`} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: s.w(AppSpacing.px8) }}>
      {group.options.map((option) =>
        form === 'swatch' ? (
          <Swatch key={option.id} option={option} chosen={chosenId === option.id} onPress={() => sheet.choice.chooseSingle(group.id, option.id)} testID={`option-${group.id}-${option.id}`} />
        ) : (
          <OptionChip
            key={option.id}
            option={option}
            chosen={chosenId === option.id}
            currency={sheet.currency}
            onPress={() => sheet.choice.chooseSingle(group.id, option.id)}
            testID={`option-${group.id}-${option.id}`}
          />
        ),
      )}
    </View>
  );
});

/**
 * What the row, the chip and the swatch have in common. The currency is left out because a swatch
 * shows no price; the other two add it in their own signatures.
 */
interface OptionProps {
  option: OptionSpec;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}

/** A radio or check row: the mark, the name and, at the end, the price addition. */
function OptionRow({ option, chosen, currency, mark, onPress, testID }: OptionProps & { currency: string; mark: 'radio' | 'check' }): ReactElement {
  const s = useScale();
  const addition = additionOf(option.priceDelta, currency);
  // The mark drives the role and the shape. A box 20 across is a full circle with radius 10 and a
  // rounded square with radius 4. A chosen radio keeps its clear ground and gets a dot, which sits
  // 3 inside the 2 wide border (20 - 4 - 10 = 6, split over two sides). A chosen check is filled,
  // with a white tick on top. The checked state is passed in two props, and both have to follow
  // the same value.
  return (
    <Pressable
      accessibilityRole={mark === 'radio' ? 'radio' : 'checkbox'}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 40, gap: s.w(AppSpacing.px12) }}
    >
      <View
        style={{
          width: 20,
          height: 20,
          borderRadius: mark === 'radio' ? 10 : 4,
          borderWidth: 2,
          borderColor: chosen ? AppColors.primary : AppColors.textSecondary,
          backgroundColor: chosen && mark === 'check' ? AppColors.primary : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {chosen && mark === 'radio' ? <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primary }} /> : null}
        {chosen && mark === 'check' ? <AppIcon name="check" size={14} color={white} /> : null}
      </View>
      <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{option.nameAr}</AppText>
      {addition ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{`+ ${addition}`}</AppText> : null}
    </Pressable>
  );
}

/**
 * The compact form of a single choice, with the price addition written into the label itself
 * instead of at the end of a row. It has the radio role because picking one option of the group
 * replaces another.
 */
function OptionChip({ option, chosen, currency, onPress, testID }: OptionProps & { currency: string }): ReactElement {
  const s = useScale();
  const addition = additionOf(option.priceDelta, currency);
  // The chosen tint is a layer of its own because its opacity of 0.1 would fade the label too if
  // it were set on the chip. It comes before the text in order to lie beneath it, and the chip's
  // own ground turns fully clear so that the tint is seen over the page. A radius of 999 is far
  // more than half the height, which gives round ends at whatever height the text needs.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      testID={testID}
      style={{
        minHeight: 36,
        justifyContent: 'center',
        paddingHorizontal: s.w(AppSpacing.px12),
        borderRadius: 999,
        borderWidth: chosen ? 2 : 1,
        borderColor: chosen ? AppColors.primary : AppColors.border,
        backgroundColor: chosen ? withOpacity(black, 0) : AppColors.surface,
      }}
    >
      {chosen ? <View style={[StyleSheet.absoluteFill, { borderRadius: 999, backgroundColor: AppColors.primary, opacity: 0.1 }]} /> : null}
      <AppText style={[AppTextStyles.caption(chosen ? AppColors.primary : AppColors.textPrimary), { fontWeight: chosen ? '700' : '400' }]}>
        {addition ? `${option.nameAr}  + ${addition}` : option.nameAr}
      </AppText>
    </Pressable>
  );
}

/** A photo tile 60 across with the name under it unless the name is a code; no price addition. */
function Swatch({ option, chosen, onPress, testID }: OptionProps): ReactElement {
  // Stands in for a missing photo. Counting graphemes rather than string units keeps a letter
  // together with its combining marks, and an emoji whole. An empty name leaves no initials, and
  // the tile then shows a dash.
  const initials = leadingGraphemes(option.nameAr, 2);
  // The accessibility label carries the name since the tile may show none: a name that is a code
  // is not written under the photo. A photo that fails to load gives the broken-image icon, not
  // the initials, which are for options without a photo address.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={option.nameAr}
      onPress={onPress}
      testID={testID}
      style={{ width: 64, alignItems: 'center' }}
    >
      <View
        style={{
          width: 60,
          height: 60,
          borderRadius: 12,
          overflow: 'hidden',
          backgroundColor: AppColors.fieldFill,
          borderWidth: chosen ? 2 : 1,
          borderColor: chosen ? AppColors.primary : AppColors.border,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {option.imageUrl ? (
          <AuthNetworkImage url={option.imageUrl} width={60} height={60} fit="cover" errorView={<AppIcon name="brokenImage" size={22} color={AppColors.textSecondary} />} testID={`${testID}-photo`} />
        ) : (
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{initials === '' ? '—' : initials}</AppText>
        )}
      </View>
      {option.labelIsCode ? null : (
        <AppText
          numberOfLines={1}
          style={[AppTextStyles.caption(chosen ? AppColors.primary : AppColors.textSecondary), { marginTop: AppSpacing.px4, textAlign: 'center', fontWeight: chosen ? '700' : '400' }]}
        >
          {option.nameAr}
        </AppText>
      )}
    </Pressable>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading. Sizes that go through useScale stay inline in the
 * components, since a hook cannot be called out here.
 */
const styles = themedStyles(() => ({
  // Small, at the start edge, on light orange.
  picked: { alignSelf: 'flex-start', backgroundColor: AppColors.warningSurface },
  requiredPill: { fontWeight: '600', backgroundColor: withOpacity(FixedColors.errorRed, 0.1), paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2, overflow: 'hidden' },
}));

/** A pill: filled when chosen, struck through when sold out, faded and struck (and dead to taps) when no active variant offers it. */
function Chip({ label, state, swatch, onPress, testID }: { label: string; state: ChipState; swatch: string | null; onPress: () => void; testID: string }): ReactElement {
  const s = useScale();
  const { chosen, unavailable, soldOut } = state;
  // Chosen is tested first because a chosen chip has a filled ground and needs white ink even when
  // it is also unavailable.
  const ink = chosen ? white : unavailable ? AppColors.textSecondary : AppColors.textPrimary;
  // Sold out and unavailable differ in what a tap does. A sold-out chip is struck through but
  // keeps full opacity and can still be picked; an unavailable one is struck, drawn at 0.45 and
  // disabled. The strike cannot be heard, so the spoken label of a sold-out chip has the sold-out
  // text added. The colour dot is drawn only for a value that has a swatch.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled: unavailable }}
      accessibilityLabel={soldOut ? `${label} · ${tr('variant_sold_out_title')}` : label}
      disabled={unavailable}
      onPress={onPress}
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 36,
        paddingHorizontal: s.w(AppSpacing.px12),
        borderRadius: 16,
        borderWidth: 1,
        borderColor: chosen ? AppColors.primary : AppColors.border,
        backgroundColor: chosen ? AppColors.primary : AppColors.surface,
        opacity: unavailable ? 0.45 : 1,
      }}
    >
      {swatch ? <View style={{ width: 15, height: 15, borderRadius: 8, backgroundColor: swatch, borderWidth: 1, borderColor: AppColors.border, marginEnd: AppSpacing.px6 }} /> : null}
      <AppText style={[AppTextStyles.caption(ink), { fontWeight: chosen ? '700' : '400', textDecorationLine: unavailable || soldOut ? 'line-through' : 'none' }]}>{label}</AppText>
    </Pressable>
  );
}
