import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { StorageService } from '../../core/storage/storage_service';
import { AppRoutes } from '../../core/routes/app_routes';
import type { VerificationState } from './verification_gate';
import { resetTo } from '../../core/routes/route_args';

/** How the flow learns the user's verification state (the verification gate's, given by the caller). */
export type VerificationStateReader = () => Promise<VerificationState>;

/** An onboarding action that waited for identity verification. */
export const OnboardingFlow = {
  /**
   * Once the user is verified, the waiting action is dropped and the app starts over at the home:
   * true then; false, with nothing changed, in every other case.
   */
  async resumeIfApproved(stateOf: VerificationStateReader): Promise<boolean> {
    const storage = container.maybeFind(StorageService);
    if (!storage?.pendingOnboardingAction()) return false;
    if ((await stateOf()) !== 'verified') return false;
    await storage.clearPendingOnboardingAction();
    const navigation = container.maybeFind(Navigation);
    if (navigation) void resetTo(AppRoutes.home);
    return true;
  },
};
