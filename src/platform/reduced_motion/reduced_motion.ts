import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the platform asks for animations to be left out; null when it gives no such setting. */
export interface ReducedMotion {
  current(): Promise<boolean | null>;
  /** Calls back on each change of the setting; gives the unsubscribe. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}

// The phone asks the accessibility settings; react-native-web answers from the
// "prefers-reduced-motion" media query.
const platformLayer: ReducedMotion = {
  current: async () => {
    try {
      return await AccessibilityInfo.isReduceMotionEnabled();
    } catch {
      return null;
    }
  },
  subscribe: (listener) => {
    try {
      const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
      return () => subscription?.remove();
    } catch {
      return () => undefined;
    }
  },
};

let override: ReducedMotion | null = null;

export function reducedMotion(): ReducedMotion {
  return override ?? platformLayer;
}

/** Injects a layer (tests inject `FakeReducedMotion`); null restores the platform's. */
export function injectReducedMotion(layer: ReducedMotion | null): void {
  override = layer;
}

/** Test form: a setting the test flips. */
export class FakeReducedMotion implements ReducedMotion {
  private readonly listeners = new Set<(reduced: boolean) => void>();

  constructor(public reduced: boolean | null = false) {}

  current(): Promise<boolean | null> {
    return Promise.resolve(this.reduced);
  }

  subscribe(listener: (reduced: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(reduced: boolean): void {
    this.reduced = reduced;
    for (const listener of this.listeners) listener(reduced);
  }
}

/**
 * The setting as a view reads it: undefined until the platform answered, then true or false (a
 * platform without the setting counts as false, so timers and videos start).
 */
export function useReducedMotion(): boolean | undefined {
  const [reduced, setReduced] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const layer = reducedMotion();
    void layer.current().then((value) => {
      if (live) setReduced(value === true);
    });
    const unsubscribe = layer.subscribe((value) => live && setReduced(value));
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return reduced;
}
