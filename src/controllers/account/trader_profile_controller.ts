import { action, makeObservable, observable } from 'mobx';

import { ApiClient } from '../../core/api/api_client';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { isJsonObject, valueAt } from '../../core/utils/json_readers';
import { OperatingCountryService } from '../../core/services/operating_country_service';
import { tr } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { MField } from '../../core/widgets/form/m_field';
import { MFormController } from '../../core/widgets/form/m_form_controller';
import { MRules } from '../../core/widgets/form/m_rules';
import { container } from '../../platform/container';

export type TraderStatus = 'draft' | 'pending' | 'verified' | 'rejected';

const STATUSES: readonly TraderStatus[] = ['draft', 'pending', 'verified', 'rejected'];

/** The status as the page reads it: anything it does not know counts as a draft. */
export function traderStatusOf(value: unknown): TraderStatus {
  return STATUSES.includes(value as TraderStatus) ? (value as TraderStatus) : 'draft';
}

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

function textOf(record: Readonly<Record<string, unknown>> | null, key: string): string {
  const value = record?.[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export type TraderNotice = { kind: 'restored' | 'submitted' | 'document_missing' | 'failed' } | null;

/** The trader buyer profile: loaded from the account, restored from a draft, validated and sent for review. */
export class TraderProfileController {
  status: TraderStatus = 'draft';
  loading = true;
  loadError: string | null = null;
  saving = false;
  documentUrl: string | null = null;
  rejectedReason: string | null = null;
  readonly form: MFormController;
  private shown = true;

  constructor(private readonly api: ApiClient = container.find(ApiClient)) {
    this.form = new MFormController('trader-profile', [
      new MField('legalName', [MRules.required(tr('trader_err_legal_name'))], { isRequired: true }),
      new MField('registrationNo', [MRules.required(tr('trader_err_registration'))], { isRequired: true }),
      new MField('taxNo'),
      new MField('city'),
    ]);
    makeObservable(this, {
      status: observable,
      loading: observable,
      loadError: observable,
      saving: observable,
      documentUrl: observable,
      rejectedReason: observable,
      set: action,
    });
  }

  set<K extends 'status' | 'loading' | 'loadError' | 'saving' | 'documentUrl' | 'rejectedReason'>(key: K, value: TraderProfileController[K]): void {
    (this as TraderProfileController)[key] = value;
  }

  get locked(): boolean {
    return this.status === 'pending';
  }

  /** The operating country's code; Syria when none is chosen. */
  countryCode(): string {
    const iso2 = container.maybeFind(OperatingCountryService)?.currentIso2 ?? '';
    return /^[a-z]{2}$/i.test(iso2) ? iso2.toUpperCase() : 'SY';
  }

  /** True when a draft changed what the server gave: the page then says it restored the typing. */
  async load(): Promise<boolean> {
    this.set('loading', true);
    this.set('loadError', null);
    try {
      const answer = await this.api.get(ApiEndpoints.tradeBuyerProfile);
      if (!this.shown) return false;
      const data = valueAt(answer, 'data');
      const record = isJsonObject(data) ? data : {};
      const profileValue = valueAt(record, 'profile');
      const profile = isJsonObject(profileValue) ? profileValue : null;
      this.set('status', traderStatusOf(valueAt(record, 'status')));
      this.set('rejectedReason', textOf(profile, 'rejected_reason') || null);
      this.set('documentUrl', textOf(profile, 'document_url') || null);
      for (const [field, key] of [
        ['legalName', 'legal_name'],
        ['registrationNo', 'registration_no'],
        ['taxNo', 'tax_no'],
        ['city', 'city'],
      ] as const) {
        this.form.byName(field)?.controller.setText(textOf(profile, key));
      }
      this.set('loading', false);
      return this.locked ? false : this.form.restoreDraft();
    } catch (error) {
      debugLog(`[Trader] profile not loaded: ${String(error)}`);
      if (this.shown) {
        this.set('loadError', tr('trader_err_generic'));
        this.set('loading', false);
      }
      return false;
    }
  }

  /** Validates, saves and submits; the answer tells the page what to say. */
  async submit(): Promise<TraderNotice> {
    if (this.saving || this.locked) return null;
    const failing = this.form.validate();
    if (failing) {
      void this.form.goTo(failing);
      return null;
    }
    if (!this.documentUrl) return { kind: 'document_missing' };
    this.set('saving', true);
    try {
      const values = this.form.values;
      await this.api.put(ApiEndpoints.tradeBuyerProfile, {
        legalName: values.legalName,
        registrationNo: values.registrationNo,
        taxNo: values.taxNo,
        city: values.city,
        countryCode: this.countryCode(),
        documentUrl: this.documentUrl,
      });
      const answer = await this.api.post(ApiEndpoints.tradeBuyerProfileSubmit, {});
      const data = valueAt(answer, 'data');
      this.form.clearErrors();
      this.form.clearDraft();
      if (!this.shown) return null;
      this.set('status', isJsonObject(data) ? traderStatusOf(valueAt(data, 'status') ?? 'pending') : 'pending');
      this.set('rejectedReason', null);
      return { kind: 'submitted' };
    } catch (error) {
      debugLog(`[Trader] profile not submitted: ${String(error)}`);
      return this.shown ? { kind: 'failed' } : null;
    } finally {
      if (this.shown) this.set('saving', false);
    }
  }

  close(): void {
    this.shown = false;
    this.form.dispose();
  }
}
