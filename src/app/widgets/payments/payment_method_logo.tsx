import { type ReactElement, type ReactNode, useState } from 'react';

import type { PaymentMethod } from '../../../core/models/payment_records';
import { PlatformImage } from '../../../platform/image/platform_image';

/** The method's logo inside a square of `size` (32 by default), or `fallback` without one or when it fails to load. */
export function PaymentMethodLogo({ method, fallback, size = 32 }: { method: PaymentMethod; fallback: ReactNode; size?: number }): ReactElement {
  const [failed, setFailed] = useState(false);
  if (!method.logoUrl || failed) return <>{fallback}</>;
  return <PlatformImage uri={method.logoUrl} width={size} height={size} fit="contain" style={{ borderRadius: 8 }} onError={() => setFailed(true)} />;
}
