import { failed, okWith, type ValueResult } from '../api/action_result';
import { ApiClient } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiErrorMessages } from '../api/api_error_messages';
import { ApiException, ApiMessages } from '../api/api_exceptions';
import { asJsonObject, isJsonObject, nonBlankText, objectOrEmpty, textOrNumberText, valueAt } from '../utils/json_readers';
import { tr } from '../translations/translator';
import { debugLog } from '../utils/debug_log';
import { container } from '../../platform/container';

export type TraderStatus = 'draft' | 'pending' | 'verified' | 'rejected';

const STATUSES: readonly TraderStatus[] = ['draft', 'pending', 'verified', 'rejected'];

/** The status as the page reads it: anything it does not know counts as a draft. */
export function traderStatusOf(value: unknown): TraderStatus {
  return STATUSES.includes(value as TraderStatus) ? (value as TraderStatus) : 'draft';
}

/** The fields the trader types. */
export interface TraderFields {
  legalName: string;
  registrationNo: string;
  taxNo: string;
  city: string;
}

/** The trader buyer profile as the server keeps it. */
export interface TraderProfile {
  status: TraderStatus;
  rejectedReason: string | null;
  documentUrl: string | null;
  fields: TraderFields;
}

const FIELD_NAMES: readonly (keyof TraderFields)[] = ['legalName', 'registrationNo', 'taxNo', 'city'];

/** The field a refusal blames: the "field" it names, else the first of the form's fields it lists errors for. */
function blamedField(e: ApiException): string | null {
  return nonBlankText(valueAt(e.details, 'field')) ?? Object.keys(e.errors ?? {}).find((name) => (FIELD_NAMES as readonly string[]).includes(name)) ?? null;
}

const CLIENT_MESSAGES: ReadonlySet<string> = new Set(Object.values(ApiMessages));

/**
 * A refusal's text: its code's own, else the words of a refusal the server answered (a 4xx with a
 * message of its own), else the generic text; the client's own English fallbacks are never shown.
 */
function refusalText(e: ApiException): string {
  const known = e.code ? ApiErrorMessages.localizeCode(e.code) : null;
  if (known !== null && known !== tr('error_unknown')) return known;
  const server = e.message.trim();
  const answered = e.statusCode !== null && e.statusCode >= 400 && e.statusCode < 500;
  return answered && server !== '' && !CLIENT_MESSAGES.has(server) ? server : tr('trader_err_generic');
}

function textOf(record: Readonly<Record<string, unknown>> | null, key: string): string {
  return textOrNumberText(record?.[key]);
}

/** The trader buyer profile's calls; a failure is logged and carries its refusal's text, else the generic one. */
export class TraderProfileService {
  constructor(private readonly api: ApiClient = container.find(ApiClient)) {}

  async load(): Promise<ValueResult<TraderProfile>> {
    try {
      const answer = await this.api.get(ApiEndpoints.tradeBuyerProfile);
      const data = valueAt(answer, 'data');
      const record = objectOrEmpty(data);
      const profileValue = valueAt(record, 'profile');
      const profile = asJsonObject(profileValue);
      return okWith({
        status: traderStatusOf(valueAt(record, 'status')),
        rejectedReason: textOf(profile, 'rejected_reason') || null,
        documentUrl: textOf(profile, 'document_url') || null,
        fields: { legalName: textOf(profile, 'legal_name'), registrationNo: textOf(profile, 'registration_no'), taxNo: textOf(profile, 'tax_no'), city: textOf(profile, 'city') },
      });
    } catch (error) {
      debugLog(`[Trader] profile not loaded: ${String(error)}`);
      return error instanceof ApiException ? failed(refusalText(error), { code: error.code }) : failed(tr('trader_err_generic'));
    }
  }

  /**
   * Saves the profile and sends it for review; the status it then has. A refusal carries its code,
   * the field it blames and its text.
   */
  async submit(fields: Partial<TraderFields>, countryCode: string, documentUrl: string): Promise<ValueResult<TraderStatus>> {
    try {
      await this.api.put(ApiEndpoints.tradeBuyerProfile, { ...fields, countryCode, documentUrl });
      const answer = await this.api.post(ApiEndpoints.tradeBuyerProfileSubmit, { data: {} });
      const data = valueAt(answer, 'data');
      return okWith(isJsonObject(data) ? traderStatusOf(valueAt(data, 'status') ?? 'pending') : 'pending');
    } catch (error) {
      debugLog(`[Trader] profile not submitted: ${String(error)}`);
      if (!(error instanceof ApiException)) return failed(tr('trader_err_generic'));
      return failed(refusalText(error), { code: error.code, field: blamedField(error) });
    }
  }
}
