/*
 * Runs the form with which a shopper proves a transfer, from typed values and a picked receipt to
 * the server's verdict. Edits and picks update observable state; `submit` validates it, hands
 * trimmed values and the receipt path to the injected submitter, and sorts the answer into success
 * or a placed error. `busy` blocks a second submission, a new pick and removal of the receipt
 * while one runs. After `close`, the `shown` flag makes late results drop out.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { debugLog } from '../../core/utils/debug_log';
import { TextController } from '../../core/widgets/form/text_controller';
import { fileBytes } from '../../platform/file_bytes/file_bytes_provider';
import { filePicker } from '../../platform/file_picker/file_picker_provider';
import { imagePicker } from '../../platform/image_picker/image_picker_provider';
import type { PaymentMethod } from '../../core/models/payment_records';
import type { ActionResult } from '../delivery_orders/action_result';
import { checkReceipt, RECEIPT_FILE_TYPES } from './receipt_rules';

export type ProofSubmitter = (fields: Record<string, string>, receiptPath: string | null) => Promise<ActionResult>;
export type ReceiptSource = 'gallery' | 'camera' | 'file';

export interface Receipt {
  path: string;
  name: string;
}

/** Pictures taken or chosen in the app are re-encoded as JPEG at this quality and size. */
const RECEIPT_PICTURE = { quality: 85, maxWidth: 2000, maxHeight: 2000 } as const;

/** The last path segment, with ".jpg" for a re-encoded picture whose address names no type. */
function pictureName(path: string): string {
  // Without a slash the whole path is the name, as `lastIndexOf` gives -1 and the slice starts at
  // 0. "pics/42" becomes "42.jpg"; a path ending in a slash becomes "receipt.jpg". The extension
  // matters because `checkReceipt` judges the type by name alone.
  const name = path.slice(path.lastIndexOf('/') + 1) || 'receipt';
  return name.includes('.') ? name : `${name}.jpg`;
}

/**
 * What the transfer proof form holds: one input per proof field, their errors, the receipt and its
 * error, and whether a submission runs. Server complaints land on the input they name, on the
 * receipt for "RECEIPT_" codes, else in a snackbar; the entered values always stay.
 */
export class TransferProofFormState {
  /**
   * The keys are fixed at construction from the method's proof fields, so `has` also tells whether
   * a field named by the server exists here.
   */
  readonly inputs: ReadonlyMap<string, TextController>;
  fieldErrors = new Map<string, string>();
  receipt: Receipt | null = null;
  receiptError: string | null = null;
  busy = false;
  private shown = true;

  constructor(
    readonly method: PaymentMethod,
    private readonly submitter: ProofSubmitter,
    private readonly onSubmitted: () => void,
    private readonly successKey: string,
    initialValues: Readonly<Record<string, string>> = {},
  ) {
    const inputs = new Map<string, TextController>();
    for (const field of method.proofFields) {
      // Initial values are looked up by field key; an entry for a field the method lacks is
      // ignored.
      const controller = new TextController(initialValues[field.key] ?? '');
      controller.addListener(() => this.clearFieldError(field.key));
      inputs.set(field.key, controller);
    }
    this.inputs = inputs;
    // The second type argument lets the private `clearFieldError` be listed. `submit` is not an
    // action, so its writes are wrapped one by one.
    makeObservable<TransferProofFormState, 'clearFieldError'>(this, {
      fieldErrors: observable,
      receipt: observable.ref,
      receiptError: observable,
      busy: observable,
      clearFieldError: action,
      acceptReceipt: action,
      removeReceipt: action,
      validate: action,
      setDate: action,
    });
  }

  /** The form left the screen: late answers and picks change nothing. */
  close(): void {
    this.shown = false;
    for (const controller of this.inputs.values()) controller.dispose();
  }

  private clearFieldError(key: string): void {
    if (this.fieldErrors.has(key)) this.fieldErrors.delete(key);
  }

  setDate(key: string, day: Date): void {
    // Local date parts keep the day the shopper chose; a UTC conversion could shift it by one.
    // Months count from 0, so 2 is written as "03".
    const y = day.getFullYear();
    const m = String(day.getMonth() + 1).padStart(2, '0');
    const d = String(day.getDate()).padStart(2, '0');
    this.inputs.get(key)?.setText(`${y}-${m}-${d}`);
    this.fieldErrors.delete(key);
  }

  /** A refused pick keeps an earlier receipt. */
  acceptReceipt(path: string, name: string, size: number | null): void {
    if (!this.shown) return;
    // A null size passes the size check, so only the name can refuse such a file.
    const verdict = checkReceipt(name, size);
    if (verdict === 'type') this.receiptError = tr('payproof_receipt_type');
    else if (verdict === 'too_large') this.receiptError = tr('payproof_receipt_too_large');
    else {
      this.receipt = { path, name };
      this.receiptError = null;
    }
  }

  removeReceipt(): void {
    if (!this.busy) this.receipt = null;
  }

  async pickReceipt(source: ReceiptSource): Promise<void> {
    if (this.busy) return;
    try {
      if (source === 'file') {
        const file = await filePicker().pickFile({ types: RECEIPT_FILE_TYPES });
        // No file means the picker was dismissed, and the receipt and its error stay as they were.
        if (file) this.acceptReceipt(file.path, file.name, file.size);
        return;
      }
      const picture = await imagePicker().pickImage(source, RECEIPT_PICTURE);
      if (!picture) return;
      // The picture's size is read from its path, so the limit applies to the file that would be
      // sent. A failure here is reported like a failed pick.
      const size = await fileBytes().size(picture.path);
      this.acceptReceipt(picture.path, pictureName(picture.path), size);
    } catch (e) {
      debugLog(`[TransferProof] receipt pick failed: ${String(e)}`);
      AppSnackbar.error(tr('payproof_receipt_pick_failed'));
    }
  }

  validate(): boolean {
    // Clearing first also removes complaints the server left on inputs, so an unchanged value can
    // be submitted again.
    this.fieldErrors.clear();
    for (const field of this.method.proofFields) {
      if (field.required && (this.inputs.get(field.key)?.text.trim() ?? '') === '') this.fieldErrors.set(field.key, tr('payproof_field_required'));
    }
    // Assigned in both cases, so an earlier refusal is either replaced by the "required" text or
    // cleared.
    this.receiptError = this.method.requiresReceipt && this.receipt === null ? tr('payproof_receipt_required') : null;
    return this.fieldErrors.size === 0 && this.receiptError === null;
  }

  /** The entered values by proof-field key, trimmed; empty inputs are left out. */
  fields(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, controller] of this.inputs) {
      const text = controller.text.trim();
      if (text !== '') out[key] = text;
    }
    return out;
  }

  async submit(): Promise<void> {
    // `busy` is tested before `validate`, so a repeated tap does not wipe errors or send twice.
    if (this.busy || !this.validate()) return;
    runInAction(() => {
      this.busy = true;
    });
    let result: ActionResult;
    try {
      result = await this.submitter(this.fields(), this.receipt?.path ?? null);
    } catch (e) {
      debugLog(`[TransferProof] submission failed: ${String(e)}`);
      // A throw is turned into a refusal without details, so it takes the same route below and
      // ends as the general error text.
      result = { ok: false, code: null, field: null, message: null };
    }
    // Leaves before any state, snackbar or callback is touched, as the form is already closed.
    if (!this.shown) return;
    runInAction(() => {
      // Released before the outcome is handled, so `onSubmitted` runs on an idle form and a
      // refused one can be corrected at once.
      this.busy = false;
    });
    if (result.ok) {
      AppSnackbar.success(tr(this.successKey));
      this.onSubmitted();
      return;
    }
    // `||` replaces an empty message as well as null.
    const text = result.message || tr('error_unknown');
    runInAction(() => {
      // A known field wins over the code: a `RECEIPT_` code that names an existing input shows on
      // that input, not on the receipt.
      if (result.field !== null && this.inputs.has(result.field)) this.fieldErrors.set(result.field, text);
      else if (result.code?.startsWith('RECEIPT_')) this.receiptError = text;
      else AppSnackbar.error(text);
    });
  }
}
