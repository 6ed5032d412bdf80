/*
 * Checks when a stored onboarding action is resumed, using a real storage service over an
 * in-memory key-value store and a fake navigation whose reset to a route is spied on. Each case
 * starts from a fresh store and container, writes the action or leaves it out, and hands the flow
 * its own state reader. The outcome is read from three places: the returned flag, the stored key
 * and the recorded navigation.
 */
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { Navigation } from '../../platform/navigation/navigation';
import { FakeNavigation } from '../../platform/navigation/testing/fake_navigation';
import { StorageService } from '../../core/storage/storage_service';
import { OnboardingFlow } from './onboarding_flow';
import type { VerificationState } from './verification_gate';

let kv: MemoryKeyValueStore;
let navigation: FakeNavigation;
let offAll: jest.SpyInstance;

beforeEach(async () => {
  kv = new MemoryKeyValueStore();
  installKeyValueStore(kv);
  container.put(StorageService, await new StorageService().init());
  navigation = new FakeNavigation();
  offAll = jest.spyOn(navigation, 'offAllNamed').mockResolvedValue(undefined);
  container.put(Navigation, navigation);
});

afterEach(() => {
  container.reset();
  installKeyValueStore(null);
});

describe('resumeIfApproved', () => {
  test.each<[string, string | null, VerificationState, boolean]>([
    ['nothing waiting', null, 'verified', false],
    ['waiting, not yet verified', 'open_store', 'notVerified', false],
    ['waiting, under review', 'open_store', 'pending', false],
    ['waiting and verified', 'open_store', 'verified', true],
  ])('%s', async (_label, pending, state, resumed) => {
    if (pending) kv.write('pending_onboarding_action', pending);
    const stateOf = jest.fn(async () => state);
    await expect(OnboardingFlow.resumeIfApproved(stateOf)).resolves.toBe(resumed);
    // With nothing waiting the flow returns before it asks for the state, so the reader must not
    // run.
    expect(stateOf).toHaveBeenCalledTimes(pending ? 1 : 0);
    expect(kv.has('pending_onboarding_action')).toBe(pending !== null && !resumed);
    expect(offAll.mock.calls).toEqual(resumed ? [['/home']] : []);
  });
});
