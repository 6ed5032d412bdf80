import { requireOptionalNativeModule } from 'expo-modules-core';

import type { AppLifecycle } from '../app_lifecycle/app_lifecycle';
import { appLifecycle } from '../app_lifecycle/app_lifecycle_provider';
import { BiometricPlatformError, type DeviceBiometrics, noBiometrics } from './device_biometrics';

/** The part of the local-authentication native module this layer calls. */
export interface LocalAuthenticationModule {
  hasHardwareAsync(): Promise<boolean>;
  supportedAuthenticationTypesAsync(): Promise<number[]>;
  isEnrolledAsync(): Promise<boolean>;
  authenticateAsync(options: Record<string, unknown>): Promise<{ success: boolean; error?: string }>;
}

/** The answers the system gives a prompt it closed because the app left the foreground. */
const CLOSED_BY_BACKGROUND: ReadonlySet<string> = new Set(['app_cancel', 'system_cancel']);

async function platform<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new BiometricPlatformError(error);
  }
}

function inForeground(lifecycle: AppLifecycle): Promise<void> {
  if (lifecycle.current === 'resumed') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = lifecycle.addObserver((state) => {
      if (state !== 'resumed') return;
      stop();
      resolve();
    });
  });
}

/**
 * Over the local-authentication native module: biometrics only (no device code), an explicit
 * confirmation as for a sensitive transaction, and a prompt the system closed while the app was in the
 * background shown again once it is back. A failing module is a `BiometricPlatformError`.
 */
export function biometricsOver(native: LocalAuthenticationModule, lifecycle: AppLifecycle): DeviceBiometrics {
  return {
    async isAvailable() {
      if (!(await platform(() => native.hasHardwareAsync()))) return false;
      if ((await platform(() => native.supportedAuthenticationTypesAsync())).length === 0) return false;
      return platform(() => native.isEnrolledAsync());
    },
    async authenticate(reason) {
      for (;;) {
        let left = false;
        const stop = lifecycle.addObserver((state) => {
          if (state !== 'resumed') left = true;
        });
        let result: { success: boolean; error?: string };
        try {
          result = await platform(() => native.authenticateAsync({ promptMessage: reason, disableDeviceFallback: true, requireConfirmation: true }));
        } finally {
          stop();
        }
        if (result.success === true) return true;
        if (!left || !CLOSED_BY_BACKGROUND.has(result.error ?? '')) return false;
        await inForeground(lifecycle);
      }
    },
  };
}

let layer: DeviceBiometrics | null = null;

/** A build without the module offers no biometrics. */
export function openDeviceBiometrics(): DeviceBiometrics {
  if (layer) return layer;
  const native = requireOptionalNativeModule<LocalAuthenticationModule>('ExpoLocalAuthentication');
  layer = native ? biometricsOver(native, appLifecycle()) : noBiometrics;
  return layer;
}
