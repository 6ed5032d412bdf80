import type { ReactElement } from 'react';

import { tr } from '../../../core/translations/translator';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';

interface BizPendingProps {
  body?: string | null;
  onRetry?: () => void;
}

/** Stands in for a feature the server does not offer yet. */
export function BizPending({ body, onRetry }: BizPendingProps): ReactElement {
  return <AppEmptyState look="console" testID="biz-pending" icon="hourglass" title={tr('biz_not_ready')} subtitle={body} actionLabel={onRetry ? tr('retry') : undefined} onAction={onRetry} outlined />;
}
