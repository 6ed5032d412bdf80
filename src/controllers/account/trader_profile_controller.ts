import { action, makeObservable, observable } from 'mobx';

import { type ActionResult, DONE, failed, okWith, SUPERSEDED, type ValueResult, withValue } from '../../core/api/action_result';

import { TraderProfileService, type TraderStatus } from '../../core/services/trader_profile_gateway';
import { tr } from '../../core/translations/translator';
import { MField } from '../../core/widgets/form/m_field';
import { MFormController } from '../../core/widgets/form/m_form_controller';
import { MRules } from '../../core/widgets/form/m_rules';

export { traderStatusOf, type TraderStatus } from '../../core/services/trader_profile_gateway';

/** The banner text, the submit label (none while pending: the page is locked) and whether the fields take input. */
export function traderStatusView(status: TraderStatus): { textKey: string; submitKey: string | null; editable: boolean } {
  switch (status) {
    case 'pending':
      return { textKey: 'trader_state_pending', submitKey: null, editable: false };
    case 'verified':
      return { textKey: 'trader_state_verified', submitKey: 'trader_resubmit', editable: true };
    case 'rejected':
      return { textKey: 'trader_state_rejected', submitKey: 'trader_submit', editable: true };
    default:
      return { textKey: 'trader_state_draft', submitKey: 'trader_submit', editable: true };
  }
}

/** The trader buyer profile: loaded from the account, restored from a draft, validated and sent for review. */
/** The wholesale buyer programme files every profile under Syria. */
const TRADE_COUNTRY = 'SY';

export class TraderProfileController {
  status: TraderStatus = 'draft';
  loading = true;
  saving = false;
  documentUrl: string | null = null;
  rejectedReason: string | null = null;
  readonly form: MFormController;
  private shown = true;

  constructor(private readonly gateway: TraderProfileService = new TraderProfileService()) {
    this.form = new MFormController('trader-profile', [
      new MField('legalName', [MRules.required(tr('trader_err_legal_name'))], { isRequired: true }),
      new MField('registrationNo', [MRules.required(tr('trader_err_registration'))], { isRequired: true }),
      new MField('taxNo'),
      new MField('city'),
    ]);
    makeObservable(this, {
      status: observable,
      loading: observable,
      saving: observable,
      documentUrl: observable,
      rejectedReason: observable,
      set: action,
    });
  }

  set<K extends 'status' | 'loading' | 'saving' | 'documentUrl' | 'rejectedReason'>(key: K, value: TraderProfileController[K]): void {
    (this as TraderProfileController)[key] = value;
  }

  get locked(): boolean {
    return this.status === 'pending';
  }

  /**
   * Loads the profile; its value is true when a draft changed what the server gave (the page then
   * says it restored the typing). SUPERSEDED once the page closed.
   */
  async load(): Promise<ValueResult<boolean>> {
    this.set('loading', true);
    const loaded = await this.gateway.load();
    if (!this.shown) return withValue(SUPERSEDED);
    const profile = loaded.value;
    if (!loaded.ok || !profile) {
      this.set('loading', false);
      return withValue(loaded);
    }
    this.set('status', profile.status);
    this.set('rejectedReason', profile.rejectedReason);
    this.set('documentUrl', profile.documentUrl);
    for (const field of ['legalName', 'registrationNo', 'taxNo', 'city'] as const) this.form.byName(field)?.controller.setText(profile.fields[field]);
    this.set('loading', false);
    return okWith(this.locked ? false : this.form.restoreDraft());
  }

  /**
   * Validates, saves and submits. A failure naming `field` is shown on that field, brought into view;
   * SUPERSEDED while a submit runs, while locked or once the page closed.
   */
  async submit(): Promise<ActionResult> {
    if (this.saving || this.locked) return SUPERSEDED;
    const failing = this.form.validate();
    if (failing) {
      void this.form.goTo(failing);
      return failed(failing.error, { field: failing.name });
    }
    if (!this.documentUrl) return failed(tr('trader_err_document'));
    this.set('saving', true);
    const values = this.form.values;
    const sent = await this.gateway.submit({ legalName: values.legalName, registrationNo: values.registrationNo, taxNo: values.taxNo, city: values.city }, TRADE_COUNTRY, this.documentUrl);
    if (this.shown) this.set('saving', false);
    if (!sent.ok || !sent.value) {
      if (!this.shown) return SUPERSEDED;
      const message = sent.message ?? tr('trader_err_generic');
      // A refusal that names one of the fields is shown on that field, brought into view.
      const field = this.form.applyServerError(sent.field, message);
      if (field === null) return failed(message, { code: sent.code });
      void this.form.goTo(field);
      return failed(message, { code: sent.code, field: field.name });
    }
    this.form.clearErrors();
    this.form.clearDraft();
    if (!this.shown) return SUPERSEDED;
    this.set('status', sent.value);
    this.set('rejectedReason', null);
    return DONE;
  }

  close(): void {
    this.shown = false;
    this.form.dispose();
  }
}
