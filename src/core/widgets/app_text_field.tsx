import { observer } from 'mobx-react-lite';
import { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { type KeyboardTypeOptions, Pressable, type ReturnKeyTypeOptions, StyleSheet, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { noFocusRing } from '../../platform/device/focus_ring';
import { inputTapProps } from '../../platform/device/input_tap';
import { layoutDirectionProps } from '../../platform/device/layout_direction';
import { useScale } from '../../platform/screen_scale';
import { TimedView } from '../../platform/timed_motion/timed_motion';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { withOpacity } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { formatTextChange, type TextInputFormatter } from '../utils/input_formatters';
import { type IconLike, renderIcon } from './app_icon';
import { AppText } from './app_text';
import type { FieldAnchor } from './form/field_anchor';
import { FocusNode } from './form/focus_node';
import { FormFieldContext } from './form/form_field_context';
import type { MRule } from './form/m_rules';
import { useFieldAnchor } from './form/point_to';
import type { TextController } from './form/text_controller';
import { kitTheme, pageIsRtl } from './kit_theme';
import { atoms } from '../theme/style_atoms';

export interface AppTextFieldProps {
  /** Shown above the field (beside it with `labelBeside`); also its accessibility label. */
  label?: string;
  /** The name a screen reader gives a field whose label is drawn outside it; `label` wins when both are given. */
  spokenLabel?: string;
  /** A one-line field with its label at the start of the row, red while the field is in error. */
  labelBeside?: boolean;
  hint?: string;
  /** The hint's colour; the tertiary text colour when absent. */
  hintColor?: string;
  /** Any given text puts the field in its error state; a non-empty one also turns the focus glow red. */
  errorText?: string | null;
  /** Holds the text; without one the field keeps its own. */
  controller?: TextController;
  onChange?: (text: string) => void;
  /**
   * Checks the text when the form validates, after the form field's own rules; the field shown
   * through `MTextField` takes it into its validation while the view is shown.
   */
  validator?: MRule;
  /** Taps on the field; with `readOnly`, the way pickers open. */
  onTap?: () => void;
  keyboardType?: KeyboardTypeOptions;
  /** Applied in order to every edit. */
  inputFormatters?: readonly TextInputFormatter[];
  /** No typing; taps still reach `onTap`. */
  readOnly?: boolean;
  enabled?: boolean;
  /** More than one makes a multi-line field of that height. */
  maxLines?: number;
  /** A one-line field's box height (scaled) in place of the standard one; the text stays centred in it. */
  height?: number;
  /** Stops typing at the limit and shows the counter under the field. */
  maxLength?: number;
  /** Keeps the limit but shows no counter. */
  hideCounter?: boolean;
  /** Laid over the input's own text style (size, alignment, spacing). */
  inputTextStyle?: TextStyle;
  /** Used when there is no `prefixIcon`. */
  prefix?: ReactNode;
  /** Used when there is no `suffixIcon`. */
  suffix?: ReactNode;
  prefixIcon?: IconLike;
  suffixIcon?: IconLike;
  /** The suffix button's tooltip and spoken label ("Clear"). */
  suffixLabel?: string;
  onSuffixTap?: () => void;
  /** Without one the field uses a node of its own. */
  focusNode?: FocusNode;
  textInputAction?: ReturnKeyTypeOptions;
  /** The keyboard's action key was pressed. */
  onSubmit?: () => void;
  textCapitalization?: TextInputProps['autoCapitalize'];
  /** False for codes: no autocorrection (nor, unless `spellCheck` says otherwise, spell-check). */
  autoCorrect?: boolean;
  spellCheck?: boolean;
  /** What the field holds, for the keyboard and autofill ("name-given", "email"…). */
  autoComplete?: TextInputProps['autoComplete'];
  autofocus?: boolean;
  /** Lets a form bring the field into view. */
  anchor?: FieldAnchor;
  /** Laid out left to right in every language, icon and text from the left (amounts); the label keeps the page's side. */
  ltr?: boolean;
  testID?: string;
}

const RADIUS = 16;
/** The focus glow's fade. */
const GLOW_FADE_MS = 180;
const HIDDEN = { opacity: 0 };
const SHOWN = { opacity: 1 };

/**
 * Joins the caller's validator to the validation of the form field the view shows, for as long as
 * it is shown; the latest validator given is the one that runs.
 */
function useFormValidator(validator: MRule | undefined): void {
  const field = useContext(FormFieldContext);
  const latest = useRef(validator);
  useEffect(() => {
    latest.current = validator;
  });
  const given = validator !== undefined;
  useEffect(() => (field && given ? field.addValidator((text) => latest.current?.(text)) : undefined), [field, given]);
}

/**
 * The focus node the field listens to: the caller's, else one of its own, created only while the
 * caller gives none and disposed when the caller starts giving one or the field goes away.
 */
function useEffectiveNode(given: FocusNode | undefined): FocusNode {
  const usesOwn = given === undefined;
  const own = useMemo(() => (usesOwn ? new FocusNode() : null), [usesOwn]);
  useEffect(() => () => own?.dispose(), [own]);
  return given ?? own!;
}

/** The kit's labelled text input: a filled rounded field that glows while focused. */
export const AppTextField = observer(function AppTextField(props: AppTextFieldProps) {
  const { label, hint, errorText, controller, onChange, onTap, inputFormatters, readOnly = false, enabled = true, maxLines = 1, maxLength, anchor, testID } = props;
  const counter = maxLength !== undefined && props.hideCounter !== true;
  const beside = props.labelBeside === true && maxLines === 1;
  const s = useScale();
  const node = useEffectiveNode(props.focusNode);
  const [focused, setFocused] = useState(node.hasFocus);
  const [ownText, setOwnText] = useState('');
  const inputRef = useRef<TextInput>(null);
  const anchorRef = useFieldAnchor(anchor);
  useFormValidator(props.validator);

  useEffect(() => {
    const onFocusChanged = () => setFocused(node.hasFocus);
    onFocusChanged();
    return node.addListener(onFocusChanged);
  }, [node]);

  useEffect(
    () =>
      node.attach({
        focus: () => inputRef.current?.focus(),
        blur: () => inputRef.current?.blur(),
      }),
    [node],
  );

  const theme = kitTheme();
  const scheme = theme.scheme;
  const dark = theme.dark;
  const text = controller ? controller.text : ownText;
  const inError = errorText !== null && errorText !== undefined;
  const glowColor = inError && errorText !== '' ? scheme.error : scheme.primary;
  const glowing = focused && enabled;

  let fill: string;
  if (enabled) fill = dark ? withOpacity(scheme.surface, 0.3) : withOpacity(AppColors.fieldFill, 0.5);
  else fill = dark ? FixedColors.darkGrey900 : withOpacity(AppColors.border, 0.3);

  let border: { color: string; width: number };
  if (inError) border = glowing ? { color: scheme.error, width: 2 } : { color: withOpacity(scheme.error, 0.8), width: 1 };
  else if (glowing) border = { color: withOpacity(scheme.primary, 0.8), width: 2 };
  else border = { color: withOpacity(scheme.outline, 0.6), width: enabled ? 1 : 0 };

  const changeText = (typed: string) => {
    const value = inputFormatters && inputFormatters.length > 0 ? formatTextChange(inputFormatters, text, typed) : typed;
    const limited = maxLength !== undefined && value.length > maxLength ? value.slice(0, maxLength) : value;
    if (controller) controller.setText(limited);
    else setOwnText(limited);
    onChange?.(limited);
  };

  const leading = props.prefixIcon ? (
    <View style={[styles.adornment, { marginStart: s.w(12) }]}>{renderIcon(props.prefixIcon, s.sp(22), AppColors.textTertiary)}</View>
  ) : props.prefix ? (
    <View style={[styles.adornment, { marginStart: s.w(12) }]}>{props.prefix}</View>
  ) : null;

  const trailing = props.suffixIcon ? (
    <Pressable
      testID={testID ? `${testID}-suffix` : undefined}
      accessibilityRole={props.onSuffixTap ? 'button' : undefined}
      accessibilityLabel={props.suffixLabel}
      disabled={!props.onSuffixTap}
      onPress={props.onSuffixTap}
      style={[styles.adornment, { marginEnd: s.w(12) }]}
    >
      {renderIcon(props.suffixIcon, s.sp(22), AppColors.textTertiary)}
    </Pressable>
  ) : props.suffix ? (
    <View style={[styles.adornment, { marginEnd: s.w(12) }]}>{props.suffix}</View>
  ) : null;

  const lineHeight = AppTextStyles.bodyLarge().lineHeight;
  const boxHeight = props.height !== undefined && maxLines <= 1 ? s.h(props.height) : null;
  const padV = boxHeight === null ? s.h(16) : 0;
  // A field asked to be left to right (a code, an amount) is laid out so on every page.
  const ltrBox = props.ltr === true;
  const rtl = pageIsRtl() && !ltrBox;
  // A phone number reads left to right even on an Arabic page ("+963…", not "…963+"), still at the start edge.
  const ltrValue = props.keyboardType === 'phone-pad' || ltrBox;
  const ltrStyle: TextStyle | null = ltrValue ? { writingDirection: 'ltr', textAlign: rtl ? 'right' : 'left' } : null;
  const input = (
    <TextInput
      ref={inputRef}
      // In the page's direction: left alone the browser takes each field's direction from its text,
      // so an empty Arabic field shows its hint at the left.
      {...layoutDirectionProps(rtl && !ltrValue)}
      testID={testID}
      value={text}
      onChangeText={changeText}
      // A flagged one-line field says what is wrong in place of its hint.
      accessibilityHint={beside && errorText ? errorText : hint}
      editable={enabled && !readOnly}
      {...inputTapProps(!readOnly && enabled ? onTap : undefined)}
      keyboardType={props.keyboardType}
      returnKeyType={props.textInputAction}
      onSubmitEditing={props.onSubmit}
      autoCapitalize={props.textCapitalization}
      autoCorrect={props.autoCorrect}
      spellCheck={props.spellCheck}
      autoComplete={props.autoComplete}
      autoFocus={props.autofocus}
      maxLength={maxLength}
      multiline={maxLines > 1}
      numberOfLines={maxLines}
      onFocus={() => node.reportFocus(true)}
      onBlur={() => node.reportFocus(false)}
      accessibilityLabel={label ?? props.spokenLabel}
      style={[
        AppTextStyles.bodyLarge(),
        styles.input,
        ltrStyle,
        // The field glows while focused; the browser's own ring would draw a second frame inside it.
        noFocusRing,
        // A read-only field is tapped through the press area around it.
        readOnly ? styles.untouchable : null,
        { paddingHorizontal: s.w(16), paddingVertical: padV },
        maxLines > 1 ? { minHeight: lineHeight * maxLines + s.h(32), textAlignVertical: 'top' } : null,
        props.inputTextStyle ?? null,
      ]}
    />
  );

  // The hint is drawn over the empty field in its own, smaller style (a field's own hint takes the field's font).
  const hintText =
    hint && text === '' ? (
      <AppText
        pointerEvents="none"
        numberOfLines={maxLines}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID={testID ? `${testID}-hint` : undefined}
        style={[
          AppTextStyles.bodyMedium(props.hintColor ?? AppColors.textTertiary),
          styles.hint,
          { paddingHorizontal: s.w(16), top: padV + (lineHeight - AppTextStyles.bodyMedium().lineHeight) / 2 },
          ltrStyle,
        ]}
      >
        {hint}
      </AppText>
    ) : null;

  return (
    <View ref={anchorRef} collapsable={false} style={styles.column} testID={testID ? `${testID}-anchor` : undefined}>
      {label && !beside ? (
        <AppText style={[AppTextStyles.label(), { marginBottom: s.h(8) }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {label}
        </AppText>
      ) : null}
      <View style={beside ? atoms.row : null} testID={beside && testID ? `${testID}-row` : undefined}>
        {label && beside ? (
          <AppText
            numberOfLines={2}
            style={[AppTextStyles.label(inError ? scheme.error : undefined), { width: s.w(104), marginEnd: s.w(10) }]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            testID={testID ? `${testID}-label` : undefined}
          >
            {label}
          </AppText>
        ) : null}
        <View
          {...(ltrBox ? layoutDirectionProps(false) : null)}
          style={[
            beside ? atoms.grow : null,
            styles.box,
            ltrBox ? styles.ltrBox : null,
            { borderRadius: s.r(RADIUS), borderColor: border.color, borderWidth: border.width, backgroundColor: fill },
            boxHeight === null ? null : { height: boxHeight },
          ]}
          testID={testID ? `${testID}-box` : undefined}
        >
          {/* The glow fades in and out with the focus: a layer on the box's outline whose opacity moves. */}
          <TimedView
            on={glowing}
            durationMs={GLOW_FADE_MS}
            easing="ease-out"
            offStyle={HIDDEN}
            onStyle={SHOWN}
            pointerEvents="none"
            testID={testID ? `${testID}-glow` : undefined}
            style={[
              styles.glow,
              {
                top: -border.width,
                bottom: -border.width,
                start: -border.width,
                end: -border.width,
                borderRadius: s.r(RADIUS),
                boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 14, spreadDistance: 1, color: withOpacity(glowColor, 0.18) }],
              },
            ]}
          />
          {leading}
          {readOnly ? (
            <Pressable style={atoms.grow} disabled={!enabled || !onTap} onPress={onTap} accessibilityRole="button" accessibilityLabel={label} testID={testID ? `${testID}-tap` : undefined}>
              {input}
              {hintText}
            </Pressable>
          ) : (
            <View style={atoms.grow}>
              {input}
              {hintText}
            </View>
          )}
          {trailing}
        </View>
      </View>
      {inError || counter ? (
        <View style={[styles.under, { marginTop: s.h(4), paddingHorizontal: s.w(12) }]}>
          {inError ? (
            <AppText style={[AppTextStyles.caption(scheme.error), atoms.grow]} accessibilityRole="alert" testID={testID ? `${testID}-error` : undefined}>
              {errorText}
            </AppText>
          ) : (
            <View style={atoms.grow} />
          )}
          {counter ? (
            <AppText style={AppTextStyles.caption()} testID={testID ? `${testID}-counter` : undefined}>
              {`${text.length}/${maxLength}`}
            </AppText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'visible' },
  ltrBox: { direction: 'ltr' },
  adornment: { alignItems: 'center', justifyContent: 'center' },
  input: { textAlign: 'auto' },
  untouchable: { pointerEvents: 'none' },
  hint: { position: 'absolute', start: 0, end: 0 },
  glow: { position: 'absolute' },
  under: { flexDirection: 'row', alignItems: 'flex-start' },
});
