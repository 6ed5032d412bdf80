/*
 * Drives the transfer proof form without a screen or a server. The `form` helper builds a state
 * around a scripted answer and records what is submitted, while a fake picker supplies files. The
 * tests follow the form's path from typed values and receipt checks through validation to the
 * answer, and confirm that a refusal leaves the entered text in place.
 */
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { injectFilePicker } from '../../platform/file_picker/file_picker_provider';
import { FakeFilePicker } from '../../platform/file_picker/file_picker';
import { PaymentMethod } from '../../core/models/payment_records';
import type { ProofResult } from '../../core/models/payment_records';
import { MAX_RECEIPT_BYTES } from './receipt_rules';
import { TransferProofFormState } from './transfer_proof_form_state';

const METHOD = PaymentMethod.fromJson({
  id: 4,
  engine: 'transfer',
  name: 'Transfer',
  requiresReceipt: true,
  proofFields: [
    { key: 'transfer_number', label: 'Number', required: true },
    { key: 'payer_name', label: 'Name', required: true },
    { key: 'note', label: 'Note' },
  ],
})!;

/**
 * An `Error` as the answer is thrown, anything else is returned. `payer_name` starts filled, so
 * tests on `METHOD` only have to supply the transfer number and the receipt.
 */
function form(answer: ProofResult | Error = { ok: true, code: null, field: null, message: null }, method = METHOD) {
  const sent: [Record<string, string>, string | null][] = [];
  const submitted = jest.fn();
  const state = new TransferProofFormState(
    method,
    async (fields, receipt) => {
      // Recorded before the answer is given, so an empty `sent` proves that the submitter was
      // never called.
      sent.push([fields, receipt]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    submitted,
    'payproof_sent',
    { payer_name: 'Sara' },
  );
  return { state, sent, submitted };
}

// The snackbar and the injected picker are shared between tests; without this reset a message from
// one could satisfy the next.
afterEach(() => {
  AppSnackbar.close();
  injectFilePicker(null);
});

test('a required field of spaces and a missing receipt stop the submission; optional empty inputs are not sent', async () => {
  const { state, sent } = form();
  state.inputs.get('transfer_number')!.setText('   ');
  await state.submit();
  expect(sent).toEqual([]);
  expect(state.fieldErrors.get('transfer_number')).toBe(tr('payproof_field_required'));
  expect(state.fieldErrors.has('payer_name')).toBe(false);
  expect(state.receiptError).toBe(tr('payproof_receipt_required'));

  state.inputs.get('transfer_number')!.setText(' 77 ');
  // The error goes as soon as the text changes, through the listener on the input, before any new
  // submission.
  expect(state.fieldErrors.has('transfer_number')).toBe(false);
  state.acceptReceipt('/tmp/r.jpg', 'r.jpg', 10);
  await state.submit();
  // One entry, because the first attempt stopped at validation. " 77 " is sent trimmed, and the
  // untouched `note` is absent rather than empty.
  expect(sent).toEqual([[{ transfer_number: '77', payer_name: 'Sara' }, '/tmp/r.jpg']]);
});

test('a refused pick keeps the earlier receipt; a new attempt drops the old refusal', () => {
  const { state } = form();
  // Exactly 8 MiB (8,388,608 bytes) is allowed, and the capital extension is lowered before it is
  // compared. One byte more is refused below.
  state.acceptReceipt('/tmp/a.pdf', 'a.PDF', MAX_RECEIPT_BYTES);
  expect(state.receipt?.name).toBe('a.PDF');
  state.acceptReceipt('/tmp/b.jpg', 'b.jpg', MAX_RECEIPT_BYTES + 1);
  expect(state.receiptError).toBe(tr('payproof_receipt_too_large'));
  expect(state.receipt?.name).toBe('a.PDF');
  // Validation works out the receipt error afresh; a receipt is held, so the old size message
  // disappears.
  state.validate();
  expect(state.receiptError).toBeNull();
});

test('a picked document goes through the same checks', async () => {
  const picker = new FakeFilePicker();
  // The name "scan" has no dot, so its extension is empty and the type check refuses it. The
  // second answer makes the picker itself fail, which shows in a snackbar instead of on the
  // receipt.
  picker.answers.push({ path: 'blob:1', name: 'scan', size: 10 }, new Error('denied'));
  injectFilePicker(picker);
  const { state } = form();
  await state.pickReceipt('file');
  expect(state.receiptError).toBe(tr('payproof_receipt_type'));
  await state.pickReceipt('file');
  expect(AppSnackbar.current?.message).toBe(tr('payproof_receipt_pick_failed'));
});

describe('a server refusal lands where it belongs and keeps what was typed', () => {
  // The third column names where the text must appear. "nope" matches no input and "X" lacks the
  // `RECEIPT_` prefix, so that row falls through to the snackbar.
  test.each([
    ['a proof field', { ok: false, code: 'REFERENCE_ALREADY_USED', field: 'transfer_number', message: 'Used' }, 'field'],
    ['a receipt code', { ok: false, code: 'RECEIPT_EMPTY', field: null, message: 'Empty' }, 'receipt'],
    ['a field the form does not have', { ok: false, code: 'X', field: 'nope', message: 'Other' }, 'snackbar'],
    ['no message', { ok: false, code: 'X', field: null, message: null }, 'snackbar'],
    ['a thrown error', new Error('boom'), 'snackbar'],
  ] as const)('%s', async (_name, answer, where) => {
    const { state, submitted } = form(answer as ProofResult | Error);
    state.inputs.get('transfer_number')!.setText('77');
    state.acceptReceipt('/tmp/r.png', 'r.png', 1);
    await state.submit();
    expect(state.busy).toBe(false);
    expect(submitted).not.toHaveBeenCalled();
    expect(state.inputs.get('transfer_number')!.text).toBe('77');
    // A thrown error and a refusal without a message both end in the general text.
    const text = answer instanceof Error || answer.message === null ? tr('error_unknown') : answer.message;
    expect(where === 'field' ? state.fieldErrors.get('transfer_number') : where === 'receipt' ? state.receiptError : AppSnackbar.current?.message).toBe(text);
  });

  test('success shows the success text and runs the callback once', async () => {
    const { state, submitted } = form();
    state.inputs.get('transfer_number')!.setText('77');
    state.acceptReceipt('/tmp/r.png', 'r.png', 1);
    await state.submit();
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(AppSnackbar.current?.message).toBe(tr('payproof_sent'));
  });
});

test('a method without a receipt submits with no receipt path', async () => {
  const method = PaymentMethod.fromJson({ id: 5, engine: 'transfer', name: 'T', proofFields: [] })!;
  const { state, sent } = form(undefined, method);
  await state.submit();
  // The initial `payer_name` is not sent either: inputs exist only for the method's own proof
  // fields, and here there are none.
  expect(sent).toEqual([[{}, null]]);
});
