import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, failureOf, SUPERSEDED } from '../core/api/action_result';
import { ApiErrorMessages } from '../core/api/api_error_messages';
import { AccountNotVerifiedException, ApiException, AuthException } from '../core/api/api_exceptions';
import type { CargoCountry } from '../core/models/cargo_country';
import { OperatingCountryService } from '../core/services/operating_country_service';
import { tr } from '../core/translations/translator';
import { debugLog } from '../core/utils/debug_log';
import { container, type Lifecycle } from '../platform/container';
import { AppRoutes } from '../core/routes/app_routes';
import { resetTo } from '../core/routes/route_args';

/** The text to show for a failure: the app's own words for its code, never the server's message. */
function failureText(error: unknown): string {
  return error instanceof ApiException ? ApiErrorMessages.localize(error) : tr('error_unknown');
}

/** The country selection page's state: the countries on offer and the save of a choice. */
export class OperatingCountryController implements Lifecycle {
  countries: CargoCountry[] = [];
  loading = false;
  saving = false;
  /** Why the countries did not load, in the user's language; null when they did. */
  error: string | null = null;
  private readonly service: OperatingCountryService;
  private closed = false;

  constructor(service: OperatingCountryService = container.find(OperatingCountryService)) {
    this.service = service;
    makeObservable<OperatingCountryController, 'setError'>(this, {
      countries: observable.ref,
      loading: observable,
      saving: observable,
      error: observable,
      selectedKey: computed,
      setError: action,
    });
  }

  /** The operating country now in use. */
  get selectedKey(): string | null {
    return this.service.country;
  }

  onInit(): void {
    void this.fetch();
  }

  onClose(): void {
    this.closed = true;
  }

  async fetch(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const countries = await this.service.fetchAvailable();
      runInAction(() => {
        this.countries = countries;
      });
    } catch (error) {
      debugLog(`[OperatingCountry] countries not loaded: ${String(error)}`);
      this.setError(failureText(error));
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /**
   * Saves the choice; a failure carries the app's text for it. A save already running makes this
   * SUPERSEDED, and so does a refused session, which sends the user to sign in again.
   */
  async select(country: CargoCountry): Promise<ActionResult> {
    if (this.saving) return SUPERSEDED;
    runInAction(() => (this.saving = true));
    try {
      await this.service.setOperatingCountry(country);
      return DONE;
    } catch (error) {
      debugLog(`[OperatingCountry] choice not saved: ${String(error)}`);
      // The verification gate answers for an unverified account; any other refusal of the session signs in again.
      if (error instanceof AuthException && !(error instanceof AccountNotVerifiedException)) {
        if (!this.closed) void resetTo(AppRoutes.login);
        return SUPERSEDED;
      }
      const message = failureText(error) || null;
      return error instanceof ApiException ? { ...failureOf(error), message } : failed(message);
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  private setError(text: string): void {
    this.error = text || null;
  }
}
