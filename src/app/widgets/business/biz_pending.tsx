import type { ReactElement } from 'react';

import { tr } from '../../../core/translations/translator';
import { BizEmpty } from './biz_empty';

interface BizPendingProps {
  body?: string | null;
  onRetry?: () => void;
}

/** Stands in for a feature the server does not offer yet. */
export function BizPending({ body, onRetry }: BizPendingProps): ReactElement {
  return <BizEmpty testID="biz-pending" icon="hourglass" title={tr('biz_not_ready')} body={body} actionLabel={onRetry ? tr('retry') : undefined} onAction={onRetry} outlined />;
}
