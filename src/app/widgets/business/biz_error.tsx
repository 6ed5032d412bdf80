import type { ReactElement } from 'react';

import { tr } from '../../../core/translations/translator';
import { BizEmpty } from './biz_empty';

interface BizErrorProps {
  /** The error's description. */
  body?: string | null;
  onRetry?: () => void;
}

/** A business page that could not load, with a retry when the page can. */
export function BizError({ body, onRetry }: BizErrorProps): ReactElement {
  return <BizEmpty testID="biz-error" icon="cloudOff" title={tr('biz_load_failed')} body={body} actionLabel={tr('retry')} onAction={onRetry} />;
}
