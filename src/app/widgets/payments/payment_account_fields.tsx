/*
 * Shows the payment details of a bank-style account and the coloured notices that go with them.
 * PaymentAccountFieldsList walks the fields in the order given and picks a row by type: an image
 * field becomes a picture that opens larger in a dialog, and other fields become selectable text
 * with an optional copy button. The picture row keeps a small state of its own for a failed load,
 * while the text row and the notices are drawn purely from their props. NoticeBox is the general
 * notice, and PaymentWarningBox is that same notice with its warning look filled in.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { PaymentAccountField } from '../../../core/models/payment_records';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { withOpacity, white } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { contentTextDirection } from '../../../core/translations/locale_helper';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { PlatformImage } from '../../../platform/image/platform_image';
import { CopyValueButton } from './copy_value_button';
import { PaymentIcon, type PaymentIconName } from './payment_icons';
import { themedStyles } from '../../../core/theme/themed_styles';
import { atoms } from '../../../core/theme/style_atoms';

/** The account a shopper transfers into: one row per detail, pictures (a pay code) as pictures. */
export function PaymentAccountFieldsList({ fields }: { fields: readonly PaymentAccountField[] }): ReactElement {
  return (
    <View style={styles.list} testID="payment-account-fields">
      <AppText style={[AppTextStyles.label(AppColors.textPrimary), atoms.bold]}>{tr('payproof_account_title')}</AppText>
      {fields.map((field, i) => (field.type === 'image' ? <AccountQrRow key={i} field={field} /> : <AccountFieldRow key={i} field={field} index={i} />))}
    </View>
  );
}

/**
 * The index serves only the test IDs and is the field's place in the whole list, pictures
 * included. With a picture at 0 and a text field at 1, the text row is account-field-1 and there
 * is no account-field-0.
 */
function AccountFieldRow({ field, index }: { field: PaymentAccountField; index: number }): ReactElement {
  // Direction comes from the value itself, so a value can read left to right inside a
  // right-to-left page. When the helper gives no direction, no override is added and the text
  // keeps its inherited layout.
  const direction = contentTextDirection(field.value);
  return (
    <View style={[styles.box, { borderColor: AppColors.border }]} testID={`account-field-${index}`}>
      <View style={atoms.grow}>
        {field.label !== '' ? <AppText style={AppTextStyles.caption()}>{field.label}</AppText> : null}
        <AppText
          selectable
          style={[AppTextStyles.bodyMedium(AppColors.textPrimary), styles.semi, direction ? { writingDirection: direction, textAlign: direction === 'ltr' ? 'left' : 'right' } : null]}
        >
          {field.value}
        </AppText>
      </View>
      {field.copy ? <CopyValueButton value={field.value} label={field.label !== '' ? tr('copy_field', { field: field.label }) : tr('copy')} testID={`account-field-copy-${index}`} /> : null}
    </View>
  );
}

function AccountQrRow({ field }: { field: PaymentAccountField }): ReactElement | null {
  // Set by the picture's onError; from then on the row draws the qr icon in place of the picture.
  const [failed, setFailed] = useState(false);
  // An empty value leaves nothing to load, so the row, its label included, is dropped. The check
  // has to stay below useState, because React needs the same hooks to run on every render.
  if (field.value === '') return null;
  // The dialog shows the picture at 280 instead of 150, and a press on it closes the dialog with
  // null. Nothing waits for the outcome, hence the void.
  const open = () =>
    void dialogStore.open<null>(
      'dialog',
      (close) => (
        <Pressable onPress={() => close(null)} style={styles.qrDialog} accessibilityRole="button">
          <PlatformImage uri={field.value} width={280} height={280} fit="contain" />
        </Pressable>
      ),
      null,
    );
  return (
    <View>
      {field.label !== '' ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{field.label}</AppText> : null}
      <Pressable onPress={open} accessibilityRole="imagebutton" accessibilityLabel={field.label} style={[styles.qrBox, { borderColor: AppColors.border }]} testID="account-field-qr">
        {failed ? <PaymentIcon name="qr" size={48} color={AppColors.textSecondary} /> : <PlatformImage uri={field.value} width={150} height={150} fit="contain" onError={() => setFailed(true)} />}
      </Pressable>
    </View>
  );
}

/** A full-width notice in the meaning colour of its accent. */
export function NoticeBox({ text, accent, background, icon, testID }: { text: string; accent: string; background: string; icon: PaymentIconName; testID?: string }): ReactElement {
  // One accent serves twice: at full strength for the icon and at 0.45 opacity for the border. The
  // background is taken as passed, so callers must supply a pair that goes together.
  return (
    <View style={[styles.notice, { backgroundColor: background, borderColor: withOpacity(accent, 0.45) }]} testID={testID}>
      <PaymentIcon name={icon} size={20} color={accent} />
      <AppText style={[AppTextStyles.bodySmall(AppColors.textPrimary), styles.semi, atoms.grow]}>{text}</AppText>
    </View>
  );
}

export function PaymentWarningBox({ text }: { text: string }): ReactElement {
  return <NoticeBox text={text} accent={FixedColors.warningAmber} background={AppColors.warningSurface} icon="warning" testID="payment-warning" />;
}

/**
 * The border counts towards a box's size: qrBox is 160 wide with a border of 1, leaving 158
 * inside, so the 150 picture sits centred with 4 to spare on each side. Enlarging the picture
 * means enlarging this box too.
 */
const styles = themedStyles(() => ({
  list: { gap: 8 },
  semi: { fontWeight: '600' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: AppColors.fieldFill, gap: 8 },
  qrBox: { width: 160, height: 160, marginTop: 4, borderWidth: 1, borderRadius: 10, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  qrDialog: { backgroundColor: white, padding: 16, borderRadius: 12, alignItems: 'center' },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 12, borderWidth: 1, padding: 12, width: '100%' },
}));
