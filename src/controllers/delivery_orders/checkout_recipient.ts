import { action, makeObservable, observable } from 'mobx';

import { userNames, userPhone } from '../../core/models/user_record';
import { ArabicNumeralFormatter } from '../../core/utils/input_formatters';
import { trimmedNonBlank, type JsonObject } from '../../core/utils/json_readers';
import { FieldAnchor } from '../../core/widgets/form/field_anchor';
import { FocusNode } from '../../core/widgets/form/focus_node';
import { TextController } from '../../core/widgets/form/text_controller';
import { pointToKey } from '../../core/widgets/scroll_to_marked';
import type { FormScrollController } from '../../core/utils/form_validation_helper';
import { type DetailsErrors, detailsErrors, firstFailing } from './checkout_details';
import type { CheckoutAddresses, CheckoutPageDeps, CheckoutScope } from './checkout_page_deps';

function text(value: unknown): string {
  return trimmedNonBlank(value) ?? '';
}

/**
 * The recipient of the checkout: the name, phone, address and notes fields, their inline errors,
 * where they start from (the profile, then the selected address) and the customer block they make.
 */
export class CheckoutRecipient {
  readonly nameCtrl = new TextController();
  readonly phoneCtrl = new TextController();
  readonly addressCtrl = new TextController();
  readonly notesCtrl = new TextController();
  readonly nameFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly addressFocus = new FocusNode();
  readonly nameAnchor = new FieldAnchor();
  readonly phoneAnchor = new FieldAnchor();
  readonly addressAnchor = new FieldAnchor();
  /** The recipient fields' inline errors, as translation keys. */
  errors: DetailsErrors = { name: null, phone: null, address: null };
  /** Placing found no address; the delivery card is drawn in red until one is selected. */
  addressMissing = false;

  constructor(
    private readonly scope: CheckoutScope,
    private readonly addresses: CheckoutAddresses | null,
    private readonly user: CheckoutPageDeps['user'],
    private readonly scrollCtrl: FormScrollController,
  ) {
    makeObservable(this, {
      errors: observable.ref,
      addressMissing: observable,
      validateDetails: action,
      clearError: action,
      setAddressMissing: action,
      seedFromProfile: action,
      seedFromSelectedAddress: action,
    });
  }

  get name(): string {
    return this.nameCtrl.text;
  }

  get phone(): string {
    return this.phoneCtrl.text;
  }

  get addressText(): string {
    return this.addressCtrl.text;
  }

  /**
   * Sets all three field errors at once; false when one fails, whose field then gets the focus.
   * A field that is not built (another step shows) is looked for once more after the list has
   * jumped to the top and drawn a frame; it is left alone when it is still not there.
   */
  validateDetails(): boolean {
    const found = detailsErrors(this.name, this.phone, this.addressText);
    this.errors = found;
    const first = firstFailing(found);
    if (first === null) return true;
    const node = first === 'name' ? this.nameFocus : first === 'phone' ? this.phoneFocus : this.addressFocus;
    const anchor = first === 'name' ? this.nameAnchor : first === 'phone' ? this.phoneAnchor : this.addressAnchor;
    const focus = () => {
      node.requestFocus();
      void pointToKey(anchor, { alignment: 0.35 });
    };
    if (anchor.isMounted) {
      focus();
      return false;
    }
    this.scrollCtrl.jumpTo(0);
    requestAnimationFrame(() => {
      if (this.scope.isShown && anchor.isMounted) focus();
    });
    return false;
  }

  /** An edit clears its own field's error and no other. */
  clearError(field: keyof DetailsErrors): void {
    if (this.errors[field] !== null) this.errors = { ...this.errors, [field]: null };
  }

  setAddressMissing(on: boolean): void {
    this.addressMissing = on;
  }

  /** The customer block of quote and payment-options requests. */
  customerBlock(): JsonObject {
    const address = this.addresses?.selected ?? null;
    return {
      name: this.name.trim(),
      phone: ArabicNumeralFormatter.convert(this.phone.trim()),
      addressText: this.addressText.trim(),
      lat: address?.lat ?? null,
      lng: address?.lng ?? null,
    };
  }

  seedFromProfile(): void {
    const user = this.user();
    if (!user) return;
    if (this.name.trim() === '') {
      const { firstName, lastName } = userNames(user);
      const full = [firstName, lastName].filter((part) => part !== '').join(' ');
      if (full !== '') this.nameCtrl.setText(full);
    }
    if (this.phone.trim() === '') {
      const phone = userPhone(user).trim();
      if (phone !== '') this.phoneCtrl.setText(phone);
    }
  }

  seedFromSelectedAddress(): void {
    const address = this.addresses?.selected ?? null;
    if (!address) return;
    this.addressCtrl.setText(address.addressText);
    if (this.notesCtrl.text.trim() === '' && address.notes) this.notesCtrl.setText(address.notes);
    const name = text(address.recipientName);
    const phone = text(address.recipientPhone);
    if (name !== '') this.nameCtrl.setText(name);
    if (phone !== '') this.phoneCtrl.setText(phone);
  }
}
