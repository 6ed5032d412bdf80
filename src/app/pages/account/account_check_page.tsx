/*
 * Shows how complete the account is and lets the user fill in what is missing in place. The page
 * takes one status map and derives from it the header, the progress bar and the order of the
 * cards. A card that is not done mounts an inline editor, which keeps the typed input in its own
 * state and passes it to an AccountCheckEditor on confirm. The outcome of a save comes back
 * through a notice callback that opens a snackbar. Phone and address are handled outside the page,
 * on the profile page and in the address sheet.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, TextInput, View } from 'react-native';

import {
  AccountCheckEditor,
  accountCheckStatus,
  type AccountCheckItem,
  checkBirthRange,
  checkCardOrder,
  checkCounts,
  checkProfileController,
  type CheckNotice,
  dayMonthYear,
} from '../../../controllers/account/account_check';
import { SavedAddressService } from '../../../core/services/saved_address_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { backOr } from '../../../core/routes/route_back';
import { pickDateAdaptive } from '../../../core/widgets/adaptive_pickers';
import { AppCard } from '../../../core/widgets/app_card';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { AccountIcon, type AccountIconName } from '../../../core/widgets/icons/account_icons';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { container } from '../../../platform/container';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { openSavedAddressesSheet } from '../orders/widgets/saved_addresses_opener';
import { themedStyles } from '../../../core/theme/themed_styles';
import { white, withOpacity } from '../../../core/theme/color';
import { navigate } from '../../../core/routes/route_args';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';
/**
 * Read once when the module loads, while the AppColors values in the components are read at each
 * render.
 */
const AMBER = FixedColors.warningAmber;

/**
 * Handed to each AccountCheckEditor as its way to report back. A kind other than success or info
 * ends up as an error, so a new kind needs its own branch here if it is not one.
 */
function notify(notice: CheckNotice): void {
  if (notice.kind === 'success') AppSnackbar.success(notice.text);
  else if (notice.kind === 'info') AppSnackbar.info(notice.text);
  else AppSnackbar.error(notice.text);
}

/**
 * The action button shared by the editors. A null onPress means that the input is not ready yet,
 * which disables the button. The default label is evaluated at each call, so it is translated at
 * render time rather than at import.
 */
function Confirm({ editor, onPress, label = tr('acheck_confirm'), testID }: { editor: AccountCheckEditor; onPress: (() => void) | null; label?: string; testID: string }): ReactElement {
  // Two reasons disable the button, and they look different: missing input turns it to the outline
  // colour, while a busy editor keeps the primary colour, so that the white spinner stays visible
  // on it. With no birth date picked and nothing running, for example, the outline colour is used.
  const disabled = editor.busy || onPress === null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress ?? undefined}
      testID={testID}
      style={[styles.confirm, { backgroundColor: disabled && !editor.busy ? AppColors.controlOutline : AppColors.primary }]}
    >
      {editor.busy ? <ActivityIndicator size="small" color={white} /> : <AppText style={AppTextStyles.button(white)}>{label}</AppText>}
    </Pressable>
  );
}

/**
 * A controlled input: the text lives in the Editor's state and comes back as value. Automatic
 * capitals are off because a capital put in by the keyboard would alter an email address; the name
 * fields share this setting and keep what is typed.
 */
function Field({
  value,
  onChange,
  hint,
  testID,
  keyboard = 'default',
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  testID: string;
  keyboard?: 'default' | 'email-address' | 'number-pad';
}): ReactElement {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={AppColors.iconMuted}
      keyboardType={keyboard}
      autoCapitalize="none"
      testID={testID}
      style={[AppTextStyles.bodyMedium(), styles.field, { borderColor: AppColors.border }]}
    />
  );
}

/** The inline editor of one missing item; it reads and sends only its own item's inputs. */
const Editor = observer(function Editor({ item }: { item: AccountCheckItem }): ReactElement | null {
  // The initialiser runs on the first render only, so one AccountCheckEditor lasts as long as this
  // component. Building it in the body would lose codeSent at the next keystroke, and the email
  // form would fall back to its first step.
  const [editor] = useState(() => new AccountCheckEditor(checkProfileController(), notify));
  // This input is shared between cases: it holds the first name for the name item and the address
  // for the email item. The two cannot mix, because each card mounts its own Editor with its own
  // state.
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [code, setCode] = useState('');
  const [birth, setBirth] = useState<Date | null>(null);
  const [gender, setGender] = useState<'female' | 'male' | null>(null);
  // Closes the editor on unmount. That happens when the user leaves the page and also when the
  // item becomes done, since the card then drops its Editor.
  useEffect(() => () => editor.close(), [editor]);
  const id = `account-check-editor-${item}`;

  // There is a case for each AccountCheckItem and no default. A new item needs a case here as well
  // as an icon in ITEM_ICONS and a translated title.
  switch (item) {
    case 'name':
      return (
        <View style={styles.editor} testID={id}>
          <Field value={first} onChange={setFirst} hint={tr('pd_first_name_ph')} testID="account-check-first-name" />
          <Field value={second} onChange={setSecond} hint={tr('pd_last_name_ph')} testID="account-check-last-name" />
          <Confirm editor={editor} onPress={() => void editor.saveName(first, second)} testID="account-check-name-confirm" />
        </View>
      );
    // Works in two steps on the same mounted editor. While codeSent is false the button sends a
    // code to the typed address; once it is true, the code field appears and the button passes
    // both the address and the code to verifyEmail.
    case 'email':
      return (
        <View style={styles.editor} testID={id}>
          <Field value={first} onChange={setFirst} hint={tr('acheck_email_hint')} keyboard="email-address" testID="account-check-email" />
          {editor.codeSent ? (
            <>
              <Field value={code} onChange={setCode} hint={tr('acheck_code_hint')} keyboard="number-pad" testID="account-check-email-code" />
              <Confirm editor={editor} onPress={() => void editor.verifyEmail(first, code)} testID="account-check-email-confirm" />
            </>
          ) : (
            <Confirm editor={editor} label={tr('acheck_send_code')} onPress={() => void editor.sendEmailCode(first)} testID="account-check-email-send" />
          )}
        </View>
      );
    // The phone number has no input here; the button leads to the profile edit page instead.
    case 'phone':
      return (
        <View style={styles.editor} testID={id}>
          <Confirm editor={editor} label={tr('acheck_open_profile')} onPress={() => void navigate(AppRoutes.profileEdit)} testID="account-check-open-profile" />
        </View>
      );
    // The address book is read again once the sheet's promise resolves. If the service is not
    // registered, the optional chain ends at maybeFind and skips both refresh and catch. A failed
    // refresh is swallowed, so it raises no unhandled rejection and the card keeps showing the
    // status it has.
    case 'address':
      return (
        <View style={styles.editor} testID={id}>
          <Confirm
            editor={editor}
            label={tr('checkout_add_address')}
            onPress={() =>
              void openSavedAddressesSheet().then(() =>
                container
                  .maybeFind(SavedAddressService)
                  ?.refresh()
                  .catch(() => undefined),
              )
            }
            testID="account-check-add-address"
          />
        </View>
      );
    case 'photo':
      return (
        <View style={styles.editor} testID={id}>
          <Confirm editor={editor} label={tr('acheck_pick_photo')} onPress={() => void editor.pickPhoto()} testID="account-check-pick-photo" />
        </View>
      );
    case 'birth': {
      // The range is worked out at the press, not at render, so a page left open past midnight
      // still uses the current day. The date chosen so far is passed along, and a picker that
      // returns nothing leaves that date in place.
      const pick = async () => {
        const range = checkBirthRange(new Date(), birth);
        const picked = await pickDateAdaptive(range);
        if (picked) setBirth(picked);
      };
      return (
        <View style={styles.editor} testID={id}>
          <Pressable accessibilityRole="button" onPress={() => void pick()} testID="account-check-birth" style={[styles.row, styles.outlined, { borderColor: AppColors.border }]}>
            <AccountIcon name="calendar" size={18} color={AppColors.primary} />
            <AppText style={AppTextStyles.bodyMedium(birth ? undefined : AppColors.iconMuted)}>{birth ? dayMonthYear(birth) : tr('pd_birth_ph')}</AppText>
          </Pressable>
          <Confirm editor={editor} onPress={birth ? () => void editor.saveBirth(birth) : null} testID="account-check-birth-confirm" />
        </View>
      );
    }
    // Nothing is selected at first, so the confirm button gets null and stays disabled until a
    // chip is pressed. Pressing the other chip replaces the choice; pressing the same one again
    // does not clear it.
    case 'gender':
      return (
        <View style={styles.editor} testID={id}>
          <View style={styles.row}>
            {(['female', 'male'] as const).map((value) => {
              // Drives the fill, the text colour and the selected state read out by a screen
              // reader, so the three agree.
              const on = gender === value;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => setGender(value)}
                  testID={`account-check-gender-${value}`}
                  style={[atoms.grow, styles.chip, { borderColor: AppColors.primary, backgroundColor: on ? AppColors.primary : 'transparent' }]}
                >
                  <AppText style={AppTextStyles.label(on ? white : AppColors.primary)}>{tr(value === 'female' ? 'pd_women' : 'pd_men')}</AppText>
                </Pressable>
              );
            })}
          </View>
          <Confirm editor={editor} onPress={gender ? () => void editor.saveGender(gender) : null} testID="account-check-gender-confirm" />
        </View>
      );
  }
});

/**
 * The Record type demands an entry for each item, so the compiler reports an item added without an
 * icon.
 */
const ITEM_ICONS: Record<AccountCheckItem, AccountIconName> = {
  name: 'badge',
  email: 'alternateEmail',
  phone: 'phone',
  address: 'place',
  photo: 'accountCircle',
  birth: 'cake',
  gender: 'gender',
};

/**
 * One row per item, with the editor below it while the item is missing. When done turns true the
 * Editor is unmounted and its typed input goes with it; if the item is missing again later, the
 * form starts empty.
 */
function CheckCard({ item, done }: { item: AccountCheckItem; done: boolean }): ReactElement {
  return (
    <View style={[styles.card, { borderColor: done ? AppColors.successText : AppColors.border, backgroundColor: AppColors.surface }]} testID={`account-check-item-${item}`}>
      <View style={styles.row}>
        <AccountIcon name={ITEM_ICONS[item]} size={22} color={done ? AppColors.successText : AppColors.iconMuted} />
        <AppText style={[AppTextStyles.bodyMedium(), atoms.grow, atoms.bold]}>{tr(`acheck_item_${item}`)}</AppText>
        {done ? (
          <View style={[styles.doneMark, { backgroundColor: AppColors.successText }]} testID={`account-check-done-${item}`}>
            <AppIcon name="check" size={14} color={white} />
          </View>
        ) : (
          <AppText style={AppTextStyles.label(FixedColors.errorRed)} testID={`account-check-missing-${item}`}>
            {tr('acheck_missing')}
          </AppText>
        )}
      </View>
      {done ? null : <Editor key={item} item={item} />}
    </View>
  );
}

/** The check's result: where the account stands, and every item with the missing ones first, each with its editor. */
export const AccountCheckPage = observer(function AccountCheckPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // Read once per render and used for the counts, the order and each card, so the header cannot
  // disagree with the list.
  const status = accountCheckStatus();
  const { done, total, complete } = checkCounts(status);
  // The bar's width is done divided by total: 3 of 6 gives 50%. The total must therefore be above
  // zero. A status that is absent from the map counts as missing, because the cards compare with
  // true. Handled taps pass through an open keyboard, so Confirm reacts to the first tap instead
  // of merely closing the keyboard. The bottom inset is added to the padding to keep the last card
  // clear of the system bar.
  return (
    <View style={[atoms.grow, { backgroundColor: AppColors.fieldFill }]} testID="account-check-page">
      <View style={{ backgroundColor: AppColors.surface }}>
        <AppPageBar title={tr('acheck_title')} centerTitle onBack={() => backOr(AppRoutes.home)} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px10), paddingBottom: insets.bottom + s.h(AppSpacing.px24) }}>
        <AppCard>
          <View style={[{ padding: s.w(AppSpacing.px14), gap: s.h(AppSpacing.px8) }, complete ? styles.completeCard : null]} testID="account-check-header">
            <View style={styles.row}>
              <AccountIcon name={complete ? 'verified' : 'shield'} size={22} color={complete ? AppColors.successText : AMBER} />
              <AppText style={[AppTextStyles.bodyLarge(), atoms.bold, atoms.grow]}>{tr(complete ? 'acheck_state_complete' : 'acheck_state_incomplete')}</AppText>
            </View>
            <View style={styles.barTrack}>
              <View style={[styles.barFill, { width: `${(done / total) * 100}%`, backgroundColor: complete ? AppColors.successText : AMBER }]} />
            </View>
            <AppText style={AppTextStyles.caption()} testID="account-check-progress">
              {tr('acheck_progress', { done, total })}
            </AppText>
          </View>
        </AppCard>
        {checkCardOrder(status).map((item) => (
          <CheckCard key={item} item={item} done={status.get(item) === true} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Passed as a function, so the theme colours are read when it runs and not at import. The check
 * mark is a circle because its radius of 11 is half its side of 22, and the track clips the fill
 * to its own rounded ends.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  card: { borderWidth: 1, borderRadius: 12, padding: AppSpacing.px12, gap: AppSpacing.px10 },
  completeCard: { backgroundColor: withOpacity(FixedColors.verifiedGreen, 0.08), borderRadius: 12 },
  doneMark: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  editor: { gap: AppSpacing.px8 },
  field: { borderWidth: 1, borderRadius: 8, paddingHorizontal: AppSpacing.px10, minHeight: 40 },
  outlined: { borderWidth: 1, borderRadius: 8, paddingHorizontal: AppSpacing.px10, minHeight: 40 },
  chip: { minHeight: 40, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  confirm: { height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  barTrack: { height: 6, borderRadius: 3, backgroundColor: AppColors.divider, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3 },
}));
