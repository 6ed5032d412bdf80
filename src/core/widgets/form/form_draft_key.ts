import { DraftService } from '../../services/draft_service';
import { StorageKeys } from '../../storage/storage_keys';

/**
 * The device key of a form's draft for the current owner: "mform:" + form id + the owner tag of
 * page drafts ("@guest" or "@a:" + account), so one configuration keeps both kinds apart per account.
 * Null when the owner cannot be told; then no draft is read or written.
 */
export function formDraftKey(formId: string): string | null {
  const owner = DraftService.ownerTag();
  return owner === null ? null : StorageKeys.formDraftPrefix + formId + owner;
}

/** The key drafts had before they had owners; such a draft may be anyone's and is never offered. */
export function ownerlessFormDraftKey(formId: string): string {
  return StorageKeys.formDraftPrefix + formId;
}
