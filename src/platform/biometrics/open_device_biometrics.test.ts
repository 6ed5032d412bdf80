/*
 * Runs the biometric layer over a fake native module and a fake app lifecycle, so no system prompt
 * takes part. The fake module answers prompts from a queue and records the options of each, and a
 * test counts prompts by the length of that record. Covered are the prompt's options,
 * availability, prompting again after a trip to the background, and the wrapping of module
 * failures.
 */
import { FakeAppLifecycle } from '../app_lifecycle/app_lifecycle';
import { BiometricPlatformError } from './device_biometrics';
import { biometricsOver, type LocalAuthenticationModule } from './open_device_biometrics.native';

function module(answers: { success: boolean; error?: string }[], { types = [1] as number[] } = {}) {
  const prompts: Record<string, unknown>[] = [];
  const native: LocalAuthenticationModule = {
    hasHardwareAsync: async () => true,
    supportedAuthenticationTypesAsync: async () => types,
    isEnrolledAsync: async () => true,
    authenticateAsync: async (options) => {
      prompts.push(options);
      // A drained queue answers as a user's cancel, which ends the layer's prompt loop where a
      // system cancel could repeat it.
      return answers.shift() ?? { success: false, error: 'user_cancel' };
    },
  };
  return { native, prompts };
}

test('the prompt is biometrics only and asks for an explicit confirmation', async () => {
  const { native, prompts } = module([{ success: true }]);
  await expect(biometricsOver(native, new FakeAppLifecycle()).authenticate('why')).resolves.toBe(true);
  expect(prompts).toEqual([{ promptMessage: 'why', disableDeviceFallback: true, requireConfirmation: true }]);
});

// Hardware and enrolment both answer yes here, so the empty type list alone decides.
test('a device that can check no biometric type is not available', async () => {
  const { native } = module([], { types: [] });
  await expect(biometricsOver(native, new FakeAppLifecycle()).isAvailable()).resolves.toBe(false);
});

test.each([
  ['closed by the system while the app was away', { success: false, error: 'system_cancel' }, true, 2],
  ['cancelled by the app while it was away', { success: false, error: 'app_cancel' }, true, 2],
  ['closed by the system in the foreground', { success: false, error: 'system_cancel' }, false, 1],
  ['refused by the user while the app was away', { success: false, error: 'user_cancel' }, true, 1],
])('a prompt %s is shown again on return only when the trip away closed it', async (_, first, away, shown) => {
  const lifecycle = new FakeAppLifecycle();
  const { native, prompts } = module([first, { success: true }]);
  const original = native.authenticateAsync;
  // Only the first prompt moves the app away, and it does so while open, when the layer is already
  // observing. The original is put back so that a second prompt runs undisturbed.
  native.authenticateAsync = async (options) => {
    if (away) lifecycle.moveTo('paused');
    native.authenticateAsync = original;
    return original(options);
  };
  const answer = biometricsOver(native, lifecycle).authenticate('why');
  await Promise.resolve();
  // Coming back does not clear the layer's note that the app had left, so this may happen before
  // the closed prompt's answer is handled.
  lifecycle.moveTo('resumed');
  // The second queued answer is a success, so true means that a second prompt was shown.
  await expect(answer).resolves.toBe(shown === 2);
  expect(prompts).toHaveLength(shown);
});

test("the module's failure is a platform failure", async () => {
  const { native } = module([]);
  // The two checks before this one pass, so the failure comes from the last of the three calls.
  native.isEnrolledAsync = () => Promise.reject(new Error('E_NATIVE'));
  await expect(biometricsOver(native, new FakeAppLifecycle()).isAvailable()).rejects.toBeInstanceOf(BiometricPlatformError);
});
