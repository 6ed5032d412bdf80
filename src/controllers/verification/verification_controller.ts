/*
 * Holds the state of the identity verification wizard as MobX observables and talks to the server
 * through the account API. The user's input goes into plain fields, photos pass a size check
 * first, and submitting checks for gaps, encodes both photos as data URLs and marks the request as
 * pending. The status comes either from the signed-in user's record or from the server, and a
 * change to "approved" lets a waiting onboarding action go on. That watch exists only between
 * onInit and onClose, so the owner has to call both.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { container, type Lifecycle } from '../../platform/container';
import { fileBytes } from '../../platform/file_bytes/file_bytes_provider';
import type { ImagePickSource } from '../../platform/image_picker/image_picker';
import { imagePicker } from '../../platform/image_picker/image_picker_provider';
import type { FileBytes } from '../../platform/file_bytes/file_bytes';
import { type ActionResult, DONE, failed, failureOf } from '../../core/api/action_result';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { stringOrNull, valueAt } from '../../core/utils/json_readers';
import { AuthService } from '../../core/services/auth/auth_service';
import { userIsVerified } from '../../core/models/user_record';
import { tr } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { OnboardingFlow } from './onboarding_flow';
import { AccountApi } from '../../core/services/account_gateway';

/**
 * The order matters: nextStep and previousStep move by index through this list, and the step type
 * is derived from it.
 */
export const VERIFICATION_STEPS = ['intro', 'docType', 'idUpload', 'faceCapture', 'infoForm', 'review', 'status'] as const;
export type VerificationStep = (typeof VERIFICATION_STEPS)[number];

export const DOCUMENT_TYPES = ['id_card', 'passport', 'drivers_license', 'residence_permit'] as const;

/**
 * 5,242,880 bytes, and a file of exactly that size is still accepted. It is compared with the
 * file's own size, before base64 makes it about a third larger. The "5" in the refusal text is
 * written separately in setPhoto, so the two have to change together.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const DEFAULT_NATIONALITY = 'سورية';

/** The photo's type by its extension, case aside; ".heif" is sent as "image/heic". */
export function detectMime(path: string): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  if (lower.endsWith('.heic') || lower.endsWith('.heif')) return 'image/heic';
  if (lower.endsWith('.gif')) return 'image/gif';
  // The fallback for every other extension and for a name without one.
  return 'image/jpeg';
}

/** Each time the status turns "approved", an onboarding action that waited for it goes on once the gate agrees. */
async function resumePendingOnboarding(): Promise<void> {
  // The approval watch starts this without awaiting it, so a failure has to end here or it would
  // become an unhandled rejection.
  try {
    // The gate reads this controller, so it is fetched when needed rather than imported.
    const { VerificationGate } = await import('./verification_gate');
    // The gate is passed as a function, so its state is fetched only when an action is really
    // waiting.
    await OnboardingFlow.resumeIfApproved(() => VerificationGate.getState());
  } catch (error) {
    debugLog(`[Verification] pending onboarding not resumed: ${String(error)}`);
  }
}

/** The verification wizard's state: the steps, the collected details and photos, the status read and the submission. */
export class VerificationController implements Lifecycle {
  currentStep: VerificationStep = 'intro';
  /**
   * Holds the server's own status text, or a value set here such as "approved" or "pending". The
   * getters below sort the texts into groups; one that fits no group counts as none of them.
   */
  verificationStatus = 'not_verified';
  adminNotes: string | null = null;
  isLoading = false;
  isSubmitting = false;
  /** Why the status last failed to load; a submit hands its failure back instead. */
  errorMessage: string | null = null;
  documentType = '';
  idImagePath: string | null = null;
  faceImagePath: string | null = null;
  firstName = '';
  lastName = '';
  birthDate = '';
  nationality = DEFAULT_NATIONALITY;
  /**
   * How many status reads are running. They can overlap, as the gate may ask for one while the
   * wizard's own is still under way.
   */
  private loads = 0;
  private stopApprovalWatch: (() => void) | null = null;
  private readonly api: AccountApi;

  constructor(
    api: AccountApi = new AccountApi(),
    private readonly files: FileBytes = fileBytes(),
  ) {
    this.api = api;
    makeObservable(this, {
      currentStep: observable,
      verificationStatus: observable,
      adminNotes: observable,
      isLoading: observable,
      isSubmitting: observable,
      errorMessage: observable,
      documentType: observable,
      idImagePath: observable,
      faceImagePath: observable,
      firstName: observable,
      lastName: observable,
      birthDate: observable,
      nationality: observable,
      nextStep: action,
      previousStep: action,
      goToStep: action,
      selectDocType: action,
      setField: action,
      resetForm: action,
      tryAgain: action,
    });
  }

  onInit(): void {
    // A reaction reports changes made after it was created, not the value it starts with. It
    // therefore has to be set up before checkStatus below, which can set "approved" at once from
    // the user record.
    this.stopApprovalWatch = reaction(
      () => this.verificationStatus,
      (status) => {
        if (status === 'approved') void resumePendingOnboarding();
      },
    );
    // API failures are already turned into a result and errorMessage; this drops whatever else
    // checkStatus throws, since nobody awaits it here.
    void this.checkStatus().catch(() => undefined);
  }

  onClose(): void {
    this.stopApprovalWatch?.();
    this.stopApprovalWatch = null;
  }

  get isVerified(): boolean {
    return this.verificationStatus === 'approved' || this.verificationStatus === 'verified';
  }
  get isPending(): boolean {
    return this.verificationStatus === 'pending' || this.verificationStatus === 'pending_review';
  }
  get isRejected(): boolean {
    return this.verificationStatus === 'rejected' || this.verificationStatus === 'incomplete';
  }

  get fullName(): string {
    return `${this.firstName.trim()} ${this.lastName.trim()}`.trim();
  }

  /** What still keeps the request from being sent; null when it can be. */
  get missingForSubmit(): string | null {
    // The checks follow the order of the wizard's steps and stop at the first gap. What comes back
    // is a translation key, not a text to show.
    if (this.documentType === '') return 'verification_missing_doc_type';
    if (!this.idImagePath) return 'verification_missing_id_photo';
    if (!this.faceImagePath) return 'verification_missing_face_photo';
    if (this.firstName.trim() === '' || this.lastName.trim() === '' || this.birthDate === '') return 'verification_missing_details';
    return null;
  }

  get canSubmit(): boolean {
    return this.missingForSubmit === null;
  }

  nextStep(): void {
    const at = VERIFICATION_STEPS.indexOf(this.currentStep);
    if (at < VERIFICATION_STEPS.length - 1) this.currentStep = VERIFICATION_STEPS[at + 1]!;
  }

  previousStep(): void {
    const at = VERIFICATION_STEPS.indexOf(this.currentStep);
    if (at > 0) this.currentStep = VERIFICATION_STEPS[at - 1]!;
  }

  goToStep(step: VerificationStep): void {
    this.currentStep = step;
  }

  selectDocType(type: string): void {
    this.documentType = type;
  }

  setField(field: 'firstName' | 'lastName' | 'birthDate' | 'nationality', value: string): void {
    // The value is stored as typed, spaces included, so that the form shows what was entered;
    // names and nationality are trimmed when they are submitted.
    this[field] = value;
  }

  async setIdImage(path: string): Promise<ActionResult> {
    return this.setPhoto('idImagePath', path);
  }

  async setFaceImage(path: string): Promise<ActionResult> {
    return this.setPhoto('faceImagePath', path);
  }

  /** Takes the photo, or clears it for an empty path; a photo over 5 MB is refused with its text. */
  private async setPhoto(field: 'idImagePath' | 'faceImagePath', path: string): Promise<ActionResult> {
    if (path === '') {
      runInAction(() => (this[field] = null));
      return DONE;
    }
    // The path is stored only after the size is known and accepted, so a refused photo leaves the
    // previous one in place.
    const size = await this.files.size(path);
    if (size > MAX_PHOTO_BYTES) return failed(tr('error_image_too_large', { max: '5' }));
    runInAction(() => (this[field] = path));
    return DONE;
  }

  /** Picks a photo (quality 85, at most 1024 px) for the document or the face; nothing picked changes nothing. */
  async pickPhoto(kind: 'id' | 'face', source: ImagePickSource): Promise<ActionResult> {
    // The face photo asks for the front lens and the document for the rear one. The picked file
    // still goes through the size check in setPhoto.
    const picked = await imagePicker().pickImage(source, { quality: 85, maxWidth: 1024, maxHeight: 1024, camera: kind === 'face' ? 'front' : 'rear' });
    if (!picked) return DONE;
    return kind === 'id' ? this.setIdImage(picked.path) : this.setFaceImage(picked.path);
  }

  /**
   * Clears what the user entered and goes back to the first step. The verificationStatus is left
   * alone; a status read or a submit sets it.
   */
  resetForm(): void {
    this.documentType = '';
    this.firstName = '';
    this.lastName = '';
    this.birthDate = '';
    this.idImagePath = null;
    this.faceImagePath = null;
    this.nationality = DEFAULT_NATIONALITY;
    this.currentStep = 'intro';
  }

  /**
   * A new request after a rejection: every field is cleared together with what it shows, so the
   * form never shows a detail the controller no longer holds.
   */
  tryAgain(): void {
    this.resetForm();
    this.errorMessage = null;
  }

  /**
   * Takes the signed-in user's record as the answer when it says verified, without asking the
   * server. With no auth service or an unverified user nothing changes.
   */
  private adoptUserRecord(): boolean {
    if (!userIsVerified(container.maybeFind(AuthService)?.currentUser)) return false;
    runInAction(() => {
      this.verificationStatus = 'approved';
      this.adminNotes = null;
      this.currentStep = 'status';
    });
    return true;
  }

  /** Loads the request's status; a failure stays in `errorMessage` and comes back too. */
  async checkStatus(): Promise<ActionResult> {
    // Done before the read so that a verified user sees the result at once, and so that a failed
    // read can be ignored in the catch below.
    this.adoptUserRecord();
    // Raised here and lowered in the finally block. With two overlapping reads the count goes 2,
    // 1, 0, and isLoading turns false only at 0, not when the first one ends.
    this.loads += 1;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      // Without a request the status stays as it was, unless the user record, asked once more, now
      // says verified.
      const request = await this.api.identityRequest();
      if (request) {
        const status = valueAt(request, 'status');
        const notes = valueAt(request, 'adminNotes');
        runInAction(() => {
          // A missing status becomes "not_verified"; any other value is turned into text, so a 7
          // is kept as "7".
          this.verificationStatus = status === null || status === undefined ? 'not_verified' : String(status);
          this.adminNotes = stringOrNull(notes);
          // Only a status from a known group moves the wizard to its last step; otherwise the user
          // stays where they are.
          if (this.isVerified || this.isPending || this.isRejected) this.currentStep = 'status';
        });
      } else this.adoptUserRecord();
      return DONE;
    } catch (error) {
      // Anything that is not an API error goes on to the caller, after the finally block has
      // lowered the count.
      if (!(error instanceof ApiException)) throw error;
      // The user record already says verified: the failed read changes nothing shown.
      if (this.verificationStatus === 'approved') return DONE;
      const result = failureOf(error, failureText(error));
      runInAction(() => (this.errorMessage = result.message));
      return result;
    } finally {
      this.loads -= 1;
      runInAction(() => (this.isLoading = this.loads > 0));
    }
  }

  /** Sends the request; a request missing a detail says which, instead of failing silently. */
  async submitVerification(): Promise<ActionResult> {
    const missing = this.missingForSubmit;
    if (missing) return failed(tr(missing));
    runInAction(() => (this.isSubmitting = true));
    try {
      // The path is present because missingForSubmit has just returned null. The photo is read
      // inside the try, so an unreadable file ends in the catch below and isSubmitting is still
      // reset.
      const idImage = `data:${detectMime(this.idImagePath!)};base64,${await this.files.base64(this.idImagePath!)}`;
      const faceImage = `data:${detectMime(this.faceImagePath!)};base64,${await this.files.base64(this.faceImagePath!)}`;
      await this.api.submitIdentity({
        documentType: this.documentType,
        firstName: this.firstName.trim(),
        lastName: this.lastName.trim(),
        idImage,
        faceImage,
        dateOfBirth: this.birthDate,
        nationality: this.nationality.trim(),
      });
      // The status is set here without another read, so the wizard shows the pending request right
      // after the server has accepted it.
      runInAction(() => {
        this.verificationStatus = 'pending';
        this.currentStep = 'status';
      });
      return DONE;
    } catch (error) {
      // Reading the photos shares this try with the request, so an error that does not come from
      // the API is reported as an unreadable photo.
      if (!(error instanceof ApiException)) return failed(tr('verification_photo_unreadable'));
      return failureOf(error, failureText(error));
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}

/**
 * Words an API error for the user: a network failure gets the general network text, everything
 * else the text that ApiErrorMessages finds for it.
 */
function failureText(error: ApiException): string {
  return error instanceof NetworkException ? tr('error_network') : ApiErrorMessages.localize(error);
}
