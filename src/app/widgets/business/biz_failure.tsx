import type { ReactElement } from 'react';

import { AppErrorWidget } from '../../../core/widgets/app_error_widget';
import { BizPending } from './biz_pending';

/** A merchant-console read that did not succeed, as `bizFailure` reads it. */
export interface BizReadFailure {
  /** "notReady": the backend lacks the feature yet; "absent": not offered to this store. */
  readonly state?: 'error' | 'notReady' | 'absent';
  readonly message?: string | null;
}

/** The view a merchant-console page shows in place of its content when a read failed. */
export function bizFailure(result: BizReadFailure, onRetry?: (() => void) | null, { what }: { what?: string | null } = {}): ReactElement {
  const retry = onRetry ?? undefined;
  if (result.state === 'notReady' || result.state === 'absent') return <BizPending body={what} onRetry={retry} />;
  return <AppErrorWidget look="console" message={result.message} onRetry={retry} />;
}
