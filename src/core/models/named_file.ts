import { failed, okWith, type ValueResult } from '../api/action_result';
import { tr } from '../translations/translator';

/** A downloaded file, ready to share or show: its bytes and the name it is saved under. */
export interface NamedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

/** The downloaded bytes under `fileName`; an answer without bytes fails with its own text, else the generic one. */
export function namedFile(download: ValueResult<Uint8Array>, fileName: string): ValueResult<NamedFile> {
  if (download.ok && download.value) return okWith({ bytes: download.value, fileName });
  return failed(download.message || tr('error_unknown'), { code: download.code, field: download.field, state: download.state });
}
