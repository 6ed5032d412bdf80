/*
 * Edits the payment terms of a deal without owning them: the terms come in as a prop, and each
 * change goes out through onChanged as a new object made by terms.with. The parent has to pass
 * that object back for the chips to show the change. Only the two text fields keep local state, in
 * controllers that an effect brings in line with incoming terms.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { type DealChannel, DealPaymentTerms } from '../../../../controllers/merchant_wholesale/store_deal_terms';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { DIGITS_ONLY, styles as kit } from './wholesale_page_kit';

/**
 * Maps the field name given in errorField to the translation key of its message.
 */
const ERRORS: Record<string, string> = { channels: 'deal_terms_err_channels', deposit_pct: 'deal_terms_err_deposit', note: 'deal_terms_err_note' };

/** Channels, first payment, when the rest is due and a note; every edit hands back new terms. */
export const DealTermsEditor = observer(function DealTermsEditor({ terms, onChanged, errorField }: { terms: DealPaymentTerms; onChanged: (terms: DealPaymentTerms) => void; errorField: string | null }): ReactElement {
  // The controllers are created once and live across renders, so typing is not reset each time new
  // terms arrive.
  const [deposit] = useState(() => new TextController(String(terms.depositPct)));
  const [note] = useState(() => new TextController(terms.note ?? ''));
  // Terms that arrive from outside (the load) show in the fields unless the field already says so.
  useEffect(() => {
    // Compared as numbers, not as text: a field reading "030" already matches 30 and is left
    // alone, so the user's typing is not rewritten.
    if (Number(deposit.text) !== terms.depositPct) deposit.setText(String(terms.depositPct));
    // Blank text counts as null, and outer spaces are ignored. With "abc " in the field and "abc"
    // in the terms nothing is set, so a space typed between two words survives.
    if ((note.text.trim() || null) !== terms.note) note.setText(terms.note ?? '');
  }, [terms, deposit, note]);
  // This component made the controllers, so it disposes them when it unmounts.
  useEffect(() => () => [deposit, note].forEach((c) => c.dispose()), [deposit, note]);

  const toggle = (channel: DealChannel) => {
    // Works on a copy, so the set inside the current terms is not changed behind the parent's
    // back.
    const next = new Set(terms.channels);
    if (next.has(channel)) {
      // The last channel cannot be switched off: with only escrow chosen, tapping escrow returns
      // without calling onChanged. With both chosen, the tapped one is removed.
      if (next.size === 1) return;
      next.delete(channel);
    } else next.add(channel);
    onChanged(terms.with({ channels: next }));
  };
  // At most one field shows an error at a time, the one errorField names; the others get null.
  const error = (field: string) => (errorField === field ? tr(ERRORS[field] ?? 'deal_terms_err_channels') : null);

  return (
    <View testID="deal-terms-editor" style={kit.gap}>
      <Text style={AppTextStyles.label()}>{tr('deal_terms_channels')}</Text>
      <View style={kit.chips}>
        {(['escrow', 'direct'] as const).map((c) => (
          <SelectableChoiceChip key={c} testID={`deal-channel ${c}`} label={tr(`deal_terms_channel_${c}`)} selected={terms.channels.has(c)} onSelected={() => toggle(c)} />
        ))}
      </View>
      {error('channels') ? <Text testID="deal-terms-error channels" style={AppTextStyles.caption(FixedColors.errorRed)}>{error('channels')}</Text> : null}
      <AppTextField
        testID="deal-deposit"
        label={tr('deal_terms_deposit')}
        controller={deposit}
        keyboardType="number-pad"
        inputFormatters={[DIGITS_ONLY]}
        errorText={error('deposit_pct')}
        onChange={(text) => onChanged(terms.with({ depositPct: text.trim() === '' ? -1 : Number(text) }))}
      />
      <Text style={AppTextStyles.label()}>{tr('deal_terms_balance')}</Text>
      <View style={kit.chips}>
        {(['before_shipping', 'on_delivery'] as const).map((b) => (
          <SelectableChoiceChip key={b} testID={`deal-balance ${b}`} label={tr(`deal_terms_balance_${b}`)} selected={terms.balanceDue === b} onSelected={() => onChanged(terms.with({ balanceDue: b }))} />
        ))}
      </View>
      <AppTextField testID="deal-note" label={tr('deal_terms_note')} controller={note} maxLines={3} errorText={error('note')} onChange={(text) => onChanged(terms.with({ note: text }))} />
    </View>
  );
});
