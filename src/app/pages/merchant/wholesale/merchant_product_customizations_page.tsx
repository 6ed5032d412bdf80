/*
 * Lets a merchant edit the option groups of one product as drafts and save them together. The page
 * builds one CustomizationsState from the route arguments, loads it on mount and draws a GroupCard
 * per group, which in turn draws an OptionRow per option. Edits go straight into the drafts, and
 * the observer components redraw from them. The option price is the exception: its text lives in
 * the row's own controller and only the parsed number reaches the draft. Leaving the page disposes
 * the state, so loading, editing and saving all happen within one mount.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { CustomizationsState, type GroupDraft, MAX_OPTIONS, type OptionDraft, parsePriceText } from '../../../../controllers/merchant_wholesale/customization_drafts';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppText } from '../../../../core/widgets/app_text';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { addIcon, checkCircleIcon } from '../../../widgets/business/biz_icons';
import { AppIcon, renderIcon } from '../../../../core/widgets/app_icon';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { currencyToken, dualMoney } from '../../../../core/utils/money';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { styles as kit } from './wholesale_page_kit';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { white } from '../../../../core/theme/color';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { jsonWholeNumber, nonBlankText, stringOrEmpty } from '../../../../core/utils/json_readers';

/**
 * Each pair holds the type value given to the draft and the translation key of its chip. The chips
 * appear in this order.
 */
const TYPES = [
  ['single', 'customization_type_single'],
  ['multi', 'customization_type_multi'],
  ['notes', 'customization_type_notes'],
] as const;

/**
 * A price of zero becomes an empty field, so the hint shows instead of a 0 that has to be erased
 * first. A price of 2 gives '2' and 12.5 gives '12.5'.
 */
function priceText(value: number): string {
  return value === 0 ? '' : String(value);
}

/** A product's option groups, edited on cards and saved in one request. */
export const MerchantProductCustomizationsPage = observer(function MerchantProductCustomizationsPage(): ReactElement {
  // The arguments can be absent, so each value read from them below has a fallback.
  const args = useRouteArgs<typeof AppRoutes.merchantCatalogProductCustomizations>();
  // An id that can't be read as a whole number becomes 0, which the effect below treats as no
  // product.
  const productId = jsonWholeNumber(args?.productId) ?? 0;
  const productName = stringOrEmpty(args?.productName);
  // The currency serves the price hint and the amount under the field. It isn't passed to the
  // state, so it plays no part in the save call made here.
  const currency = nonBlankText(args?.currency) ?? 'USD';
  // The initialiser runs once per mount, so redraws keep the same drafts. The state also keeps the
  // product id it was built with, so showing another product takes a new mount.
  const [state] = useState(() => new CustomizationsState(productId));
  // The load is started without waiting for it; the render below follows state.loading and
  // state.error instead.
  useEffect(() => {
    if (productId > 0) void state.load();
    else {
      // Without a usable id there is nothing to edit, so the page leaves. Waiting for the next
      // frame keeps the navigation out of the mount itself, and the cleanup cancels it if the page
      // goes first.
      const frame = requestAnimationFrame(() => backOr(AppRoutes.home));
      return () => cancelAnimationFrame(frame);
    }
    // Disposing on unmount ends the state's life with the page, so an answer that comes later must
    // not lead to a message or a navigation.
    return () => state.dispose();
  }, [state, productId]);

  // There are three outcomes. Success shows the message and leaves with result true, which lets
  // the opener know that something was saved. A failure with a message shows it and keeps the page
  // and its drafts. A failure whose message is null does nothing at all, which is the quiet way
  // out when there is nobody left to tell.
  const save = async () => {
    const result = await state.save();
    if (result.ok) {
      AppSnackbar.success(tr('saved'), { title: tr('saved') });
      backOr(AppRoutes.home, { result: true });
    } else if (result.message !== null) AppSnackbar.error(result.message);
  };
  // The state decides whether another group fits and answers false when it added none, so the
  // limit isn't repeated here.
  const addGroup = () => {
    if (!state.addGroup()) AppSnackbar.error(tr('customization_too_many_groups'));
  };

  // Loading is tested before the error, and the form comes last. The save button belongs to the
  // form, so it can't be pressed while the groups are still loading or after a load that failed.
  // Groups are keyed by their draft's own key rather than by position, which keeps each card with
  // its draft when an earlier group is deleted. Taps are handled while the keyboard is open, so a
  // chip or button reacts at the first press.
  return (
    <AppPage testID="merchant-customizations-page">
      <AppPageBar title={productName.trim() === '' ? tr('customization_title') : tr('customization_title_for', { name: productName })} onBack={() => backOr(AppRoutes.home)} />
      {state.loading ? (
        <View style={kit.center}>
          <AppSpinner size={32} />
        </View>
      ) : state.error !== null ? (
        <View testID="customizations-error" style={kit.center}>
          {renderIcon('cloudOff', 48, AppColors.textSecondary)}
          <AppText style={[AppTextStyles.bodyLarge(), atoms.centreText]}>{state.error}</AppText>
          <AppButton testID="customizations-retry" label={tr('retry')} width={160} onPress={() => void state.load()} />
        </View>
      ) : (
        <ScrollView style={atoms.grow} contentContainerStyle={kit.body} keyboardShouldPersistTaps="handled">
          <AppCard>
            <View style={kit.gap}>
              <AppText style={AppTextStyles.h4()}>{tr('customization_intro_title')}</AppText>
              <AppText style={AppTextStyles.bodyMedium()}>{tr('customization_intro_body')}</AppText>
            </View>
          </AppCard>
          {state.groups.map((group, index) => (
            <GroupCard key={group.key} index={index} group={group} currency={currency} onRemove={() => state.removeGroup(group)} />
          ))}
          <AppButton testID="customizations-add-group" label={tr('customization_add_group')} icon={addIcon} variant="outlined" onPress={addGroup} />
          <AppButton testID="customizations-save" label={tr('save')} loading={state.saving} onPress={() => void save()} />
        </ScrollView>
      )}
    </AppPage>
  );
});

/**
 * Draws one group and passes each change to its draft. The index only numbers the title and the
 * testIDs; deleting works on the draft object, so it can't hit the wrong group after the positions
 * shift. The type decides the lower half: 'notes' shows an explanation and no options, 'multi'
 * adds the two steppers above the options, and 'single' shows the options alone. Switching to
 * 'notes' unmounts the option rows and with them their price controllers.
 */
const GroupCard = observer(function GroupCard({ index, group, currency, onRemove }: { index: number; group: GroupDraft; currency: string; onRemove: () => void }): ReactElement {
  // As with groups, false means that nothing was added and the merchant is told why.
  const addOption = () => {
    if (!group.addOption()) AppSnackbar.error(tr('customization_too_many_options'));
  };
  // setRequired, setMin and setMax are passed on as bare functions, so they must work without
  // being called on the group. The '12' added to the primary colour is a hex alpha of 18 out of
  // 255, about 7%, which needs that colour to be a six-digit hex string.
  return (
    <AppCard testID={`customization-group ${index}`}>
      <View style={kit.gap}>
        <View style={local.header}>
          <AppText style={[AppTextStyles.h4(), atoms.fill]}>{tr('customization_group_n', { n: String(index + 1) })}</AppText>
          <Pressable testID={`customization-group-delete ${index}`} accessibilityRole="button" accessibilityLabel={tr('delete')} onPress={onRemove} style={local.icon}>
            {settingsIcon('bin')(22, FixedColors.errorRed)}
          </Pressable>
        </View>
        <AppTextField testID={`customization-group-name ${index}`} label={tr('customization_group_name')} hint={tr('customization_group_name_hint')} controller={group.name} />
        <View style={kit.chips}>
          {TYPES.map(([type, key]) => (
            <SelectableChoiceChip key={type} testID={`customization-type ${index} ${type}`} label={tr(key)} selected={group.type === type} onSelected={() => group.setType(type)} />
          ))}
        </View>
        <CheckRow testID={`customization-required ${index}`} title={tr('customization_required')} value={group.required} onChange={group.setRequired} />
        {group.type === 'notes' ? (
          <View style={[local.explainer, { backgroundColor: `${AppColors.primary}12` }]}>
            <AppText style={AppTextStyles.bodyMedium()}>{tr('customization_notes_explainer')}</AppText>
          </View>
        ) : (
          <>
            {group.type === 'multi' ? (
              <View style={local.bounds}>
                <IntStepper testID={`customization-min ${index}`} label={tr('customization_min')} floor={0} value={group.minSelect} onChange={group.setMin} />
                <IntStepper testID={`customization-max ${index}`} label={tr('customization_max')} floor={1} value={group.maxSelect} onChange={group.setMax} />
              </View>
            ) : null}
            {group.options.map((option, at) => (
              <OptionRow
                key={option.key}
                testID={`customization-option ${index} ${at}`}
                option={option}
                currency={currency}
                onRemove={() => group.removeOption(option)}
                onDefault={() => group.makeDefault(option)}
              />
            ))}
            <AppButton testID={`customization-add-option ${index}`} label={tr('customization_add_option')} icon={addIcon} variant="outlined" compact onPress={addOption} />
          </>
        )}
      </View>
    </AppCard>
  );
});

/** A labelled check box; the whole row takes the tap. */
function CheckRow({ title, value, onChange, testID }: { title: string; value: boolean; onChange: (on: boolean) => void; testID: string }): ReactElement {
  // The row keeps no state: a tap reports the opposite of the value it was given, and the tick
  // changes once the parent draws it again with the new value. It needs no observer, since the
  // parent reads the draft.
  return (
    <Pressable testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked: value }} onPress={() => onChange(!value)} style={local.checkRow}>
      <View style={[local.checkbox, { borderColor: value ? AppColors.primary : AppColors.textSecondary, backgroundColor: value ? AppColors.primary : 'transparent' }]}>
        {value ? <AppIcon name="check" size={16} color={white} /> : null}
      </View>
      <AppText style={[AppTextStyles.bodyLarge(), atoms.fill]}>{title}</AppText>
    </Pressable>
  );
}

/** Minus and plus within [floor, 25]. */
export const IntStepper = observer(function IntStepper({
  label,
  floor,
  value,
  onChange,
  testID,
}: {
  label: string;
  /**
   * The lowest value that minus can reach: 0 for the minimum choice and 1 for the maximum, so a
   * multi group can't be stepped down to allow no choice.
   */
  floor: number;
  value: number;
  onChange: (v: number) => void;
  testID?: string;
}): ReactElement {
  // Only the direction of the step is checked, not the value itself. At floor 0 a value of 0 turns
  // minus off and plus offers 1; a value above MAX_OPTIONS would turn plus off and still let minus
  // bring it down.
  const canDown = value > floor;
  const canUp = value < MAX_OPTIONS;
  // Builds both buttons. The next value is worked out during the render, so a press reports a
  // finished number and onChange doesn't have to know the step. The enabled flag drives the press,
  // the dimming and the accessibility state together, so the three agree.
  const button = (text: string, enabled: boolean, next: number, a11y: string, id: string) => (
    <Pressable
      testID={`${testID} ${id}`}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onChange(next)}
      style={[local.step, enabled ? null : kit.dim]}
    >
      <AppText style={AppTextStyles.h4(AppColors.primary)}>{text}</AppText>
    </Pressable>
  );
  return (
    <View style={atoms.fill}>
      <AppText style={AppTextStyles.label()}>{label}</AppText>
      <View style={local.stepRow}>
        {button('−', canDown, value - 1, tr('decrease_qty'), 'minus')}
        <AppText testID={`${testID} value`} style={[AppTextStyles.h4(), local.stepValue]}>
          {String(value)}
        </AppText>
        {button('+', canUp, value + 1, tr('add'), 'plus')}
      </View>
    </View>
  );
});

/**
 * Edits one option. The name field writes to the draft's own controller, while the price goes
 * through a local one, because the draft holds a number and the field needs text. The amount in
 * the caption comes from the draft, so it shows the number that was understood from the typing,
 * and it is left out at zero. Default and delete are passed up, as they concern the whole group.
 */
const OptionRow = observer(function OptionRow({
  option,
  currency,
  onRemove,
  onDefault,
  testID,
}: {
  option: OptionDraft;
  currency: string;
  onRemove: () => void;
  onDefault: () => void;
  testID: string;
}): ReactElement {
  // The text is taken from the draft once, and after that it flows one way, from the field through
  // parsePriceText to setPrice. Writing the number back on each key press would disturb half-typed
  // text. This relies on the row being keyed by option.key: with prices 1, 2 and 3, deleting the
  // first leaves rows that show 2 and 3. Keyed by position, the first row would keep showing 1 for
  // the draft that holds 2.
  const [price] = useState(() => new TextController(priceText(option.price)));
  // The row made this controller, so the row disposes it. The name controller belongs to the draft
  // and is left alone.
  useEffect(() => () => price.dispose(), [price]);
  return (
    <View testID={testID} style={local.option}>
      <View style={local.optionName}>
        <AppTextField testID={`${testID} name`} hint={tr('customization_option_name_hint')} controller={option.name} />
      </View>
      <View style={local.optionPrice}>
        <AppTextField
          testID={`${testID} price`}
          hint={tr('customization_option_price_hint', { currency: currencyToken(currency) })}
          controller={price}
          onChange={(text) => option.setPrice(parsePriceText(text))}
          keyboardType="decimal-pad"
        />
        {option.price > 0 ? (
          <AppText numberOfLines={1} style={AppTextStyles.caption()}>
            {dualMoney(option.price, currency)}
          </AppText>
        ) : null}
      </View>
      <Pressable
        testID={`${testID} default`}
        accessibilityRole="radio"
        accessibilityLabel={tr('customization_default')}
        accessibilityState={{ checked: option.isDefault }}
        onPress={onDefault}
        style={local.icon}
      >
        {renderIcon(option.isDefault ? checkCircleIcon : dashboardIcon('radio'), 22, option.isDefault ? FixedColors.successGreen : AppColors.textSecondary)}
      </Pressable>
      <Pressable testID={`${testID} delete`} accessibilityRole="button" accessibilityLabel={tr('delete')} onPress={onRemove} style={local.icon}>
        {settingsIcon('bin')(20, FixedColors.errorRed)}
      </Pressable>
    </View>
  );
});

/**
 * The name and price columns share what the icons and gaps leave in the ratio 3 to 2, so 250 free
 * units give 150 and 100. The check box is 22 wide with a border of 2 on each side, which leaves
 * 18 for the tick of 16. A step button's radius is half its size, which makes it round.
 */
const local = themedStyles(() => ({
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, minHeight: 44 },
  checkbox: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  explainer: { borderRadius: 8, padding: AppSpacing.px10 },
  bounds: { flexDirection: 'row', gap: AppSpacing.px12 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  step: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, borderColor: AppColors.border, alignItems: 'center', justifyContent: 'center' },
  stepValue: { minWidth: 28, textAlign: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4, borderWidth: 1, borderColor: AppColors.border, borderRadius: 10, padding: AppSpacing.px6 },
  optionName: { flex: 3 },
  optionPrice: { flex: 2 },
  icon: { width: 36, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));
