/*
 * Drives DealTermsEditor through its fields and buttons and checks the terms it reports. The
 * editor is controlled: it draws the terms it is given and hands each edit to onChanged. Most
 * tests therefore render it in Host, which feeds the edit back and keeps a list of the reports,
 * while the last one changes the props directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DealPaymentTerms } from '../../../core/models/biz/deal_terms';
import { translator } from '../../../core/translations/translator';
import { DealTermsEditor } from './deal_amend';

beforeEach(() => translator.setLocale('en'));

/** A page owning the terms, as the three embedding pages do; every edit is recorded. */
function Host({ start, errorField = null, seen }: { start: DealPaymentTerms; errorField?: string | null; seen: DealPaymentTerms[] }) {
  // The new terms must return to the editor, or a second press in the same test would start from
  // the old ones.
  const [terms, setTerms] = useState(start);
  return (
    <DealTermsEditor
      terms={terms}
      errorField={errorField}
      onChanged={(next) => {
        // Every report is kept, even one equal to the terms before it, so an empty list proves
        // that onChanged was not called.
        seen.push(next);
        setTerms(next);
      }}
    />
  );
}

/**
 * The given fields are spread last and win: terms({ deposit_pct: 20 }) has 20 percent but still
 * escrow and before_shipping.
 */
const terms = (json: Record<string, unknown>) => DealPaymentTerms.fromJson({ channels: ['escrow'], deposit_pct: 30, balance_due: 'before_shipping', ...json });

describe('the deal terms editor', () => {
  test('the only channel stays chosen; adding direct shows its hint', () => {
    const seen: DealPaymentTerms[] = [];
    render(<Host start={terms({})} seen={seen} />);
    fireEvent.press(screen.getByTestId('deal-terms-channel-escrow'));
    // The press is reported, yet the list is unchanged: the last channel cannot be taken away.
    expect(seen.at(-1)!.channels).toEqual(['escrow']);
    expect(screen.queryByTestId('deal-terms-direct-hint')).toBeNull();
    fireEvent.press(screen.getByTestId('deal-terms-channel-direct'));
    expect(seen.at(-1)!.orderedChannels).toEqual(['escrow', 'direct']);
    expect(screen.getByTestId('deal-terms-direct-hint')).toBeTruthy();
  });

  test.each([
    ['Arabic-Indic digits read as their number', '٥٠', 50],
    ['150 is passed on for the page to refuse', '150', 150],
  ])('percent field: %s', (_name, typed, expected) => {
    const seen: DealPaymentTerms[] = [];
    render(<Host start={terms({})} seen={seen} />);
    fireEvent.changeText(screen.getByTestId('deal-terms-deposit'), typed);
    // The editor does not clamp: 150 arrives as 150, and the owner of the terms answers through
    // errorField.
    expect(seen.at(-1)!.depositPct).toBe(expected);
  });

  test('an emptied percent field keeps the last percent', () => {
    const seen: DealPaymentTerms[] = [];
    render(<Host start={terms({})} seen={seen} />);
    fireEvent.changeText(screen.getByTestId('deal-terms-deposit'), '');
    // An empty field must not be read as 0, because 0 is a real choice meaning no upfront payment.
    expect(seen).toEqual([]);
  });

  test('full upfront hides the balance rule; no deposit shows what the buyer sees', () => {
    const seen: DealPaymentTerms[] = [];
    render(<Host start={terms({})} seen={seen} />);
    fireEvent.press(screen.getByTestId('deal-terms-pct-100'));
    // With 100 percent paid upfront no balance is left, so there is nothing to set a due time for.
    expect(screen.queryByTestId('deal-terms-due-on_delivery')).toBeNull();
    fireEvent.press(screen.getByTestId('deal-terms-pct-0'));
    expect(seen.map((t) => t.depositPct)).toEqual([100, 0]);
    expect(screen.getByTestId('deal-terms-buyer-sees')).toHaveTextContent('The buyer will see: “No upfront payment — full amount before shipping”');
  });

  test('a blank note leaves the terms without a note', () => {
    const seen: DealPaymentTerms[] = [];
    render(<Host start={terms({ note: 'Warehouse pick-up' })} seen={seen} />);
    fireEvent.changeText(screen.getByTestId('deal-terms-note'), '   ');
    expect(seen.at(-1)!.note).toBeNull();
  });

  test.each([
    ['deposit_pct', 'Between 0 and 100'],
    ['balance_due', null],
  ])('the error of %s', (field, text) => {
    render(<Host start={terms({})} errorField={field} seen={[]} />);
    // For balance_due the check is only that the percent's message does not appear under another
    // field's error.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('Between 0 and 100')).toBeNull();
  });

  test('terms reloaded from outside overwrite the fields', () => {
    const seen: DealPaymentTerms[] = [];
    const view = render(<DealTermsEditor terms={terms({ note: 'A' })} errorField={null} onChanged={(t) => void seen.push(t)} />);
    // No edit happens here; only the props change. Text the fields hold themselves has to follow
    // the new terms, or the old note and percent would stay visible.
    act(() => view.rerender(<DealTermsEditor terms={terms({ note: 'B', deposit_pct: 20 })} errorField={null} onChanged={(t) => void seen.push(t)} />));
    expect(screen.getByTestId('deal-terms-note').props.value).toBe('B');
    expect(screen.getByTestId('deal-terms-deposit').props.value).toBe('20');
  });
});
