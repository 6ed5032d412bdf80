import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Hands the root component to the platform (phone or browser). */
export function showRoot(component: ComponentType): void {
  registerRootComponent(component);
}
