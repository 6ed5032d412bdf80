import { container } from '../../platform/container';
import { AuthService } from '../../core/services/auth/auth_service';
import { userIsVerified } from '../../core/models/user_record';
import { debugLog } from '../../core/utils/debug_log';
import { VerificationController } from './verification_controller';
import { onDemandModule } from '../../core/widgets/on_demand';
import { maybeShowVerificationRequired, showVerificationRequired } from './verification_required_dialog';

const profileModule = onDemandModule(() => import('../profile/profile_controller'), 'profile');

export type VerificationState = 'verified' | 'pending' | 'notVerified';

/** Whether the user is verified, and the dialog that leads an unverified user to the wizard. */
export const VerificationGate = {
  async getState(): Promise<VerificationState> {
    const auth = container.maybeFind(AuthService);
    if (userIsVerified(auth?.currentUser)) return 'verified';
    // The profile area is not part of the start: fetched here on demand.
    const profile = await profileModule.load().catch(() => null);
    if (profile && container.maybeFind(profile.ProfileController)?.isIdentityVerified) return 'verified';
    if (auth) {
      try {
        await auth.getMe();
        if (userIsVerified(auth.currentUser)) return 'verified';
      } catch (error) {
        debugLog(`[VerificationGate] getMe failed: ${String(error)}`);
      }
    }
    const wizard = container.maybeFind(VerificationController);
    if (wizard) {
      await wizard.checkStatus().catch(() => undefined);
      if (wizard.isVerified) return 'verified';
      if (wizard.isPending) return 'pending';
    }
    return 'notVerified';
  },

  /** Shows the dialog and returns at once; "verify now" opens the wizard over the current page. */
  showVerificationRequired,

  /** The HTTP layer's form: nothing before the navigator is up or while another dialog is open. */
  maybeShowVerificationRequired,
};
