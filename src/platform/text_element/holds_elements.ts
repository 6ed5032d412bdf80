import { isValidElement, type ReactNode } from 'react';

/** Whether `children` can hold a component (a span, a view): anything but words, numbers and empty slots. */
export function holdsElements(children: ReactNode): boolean {
  if (Array.isArray(children)) return children.some(holdsElements);
  return isValidElement(children) || typeof children === 'function' || (children !== null && typeof children === 'object');
}
