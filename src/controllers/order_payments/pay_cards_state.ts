/*
 * Keeps the shopper's saved-card list in step with the server. Changes go to the service first and
 * are followed by a silent reload, so the list shown comes from the server's answer and not from a
 * local edit. Adding a card happens outside the app: `addCard` opens a hosted page, and the
 * lifecycle observer fetches the list when the app resumes. `close` must be called when the owner
 * is done, since it ends that observation and makes late list answers harmless.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { appSettings } from '../../core/config/app_settings';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle_provider';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import type { SavedCard } from '../../core/models/saved_card';
import { SavedCardsService } from '../../core/services/saved_cards_service';
import { container } from '../../platform/container';

const TOAST_MS = 2000;

function failureText(e: unknown): string {
  return e instanceof ApiException ? ApiErrorMessages.localize(e) : tr('error_unknown');
}

/** The card page may open the provider's page over https, or this build's own backend (the local stand-in). */
export function isOpenableCardPage(address: string): boolean {
  try {
    const url = new URL(address);
    // Origin comparison covers scheme, host and port, so a plain http page passes only on the
    // backend's own origin; the same host on port 3001 instead of 3000 is refused.
    return url.protocol === 'https:' || url.origin === new URL(appSettings().backendOrigin).origin;
  } catch {
    // `new URL` throws on an empty or relative address, which therefore counts as not openable.
    return false;
  }
}

/** "My cards": the list, default and removal, and adding one on the provider's page, reloaded on return. */
export class PayCardsState {
  cards: readonly SavedCard[] = [];
  loading = true;
  adding = false;
  error: string | null = null;
  private closed = false;
  private readonly stopLifecycle: () => void;

  constructor(private readonly service: SavedCardsService = container.find(SavedCardsService)) {
    // `cards` is tracked by reference, so it has to be replaced as a whole; changing the array in
    // place would notify nobody.
    makeObservable(this, { cards: observable.ref, loading: observable, adding: observable, error: observable, load: action });
    this.stopLifecycle = appLifecycle().addObserver((state) => {
      // `loading` starts true, so a resume before the first answer does not start a second
      // request.
      if (state === 'resumed' && !this.loading) void this.load({ silent: true });
    });
  }

  close(): void {
    this.closed = true;
    this.stopLifecycle();
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    // A silent load leaves the flag alone, so the current list is not swapped for a loading state.
    if (!silent) this.loading = true;
    try {
      const cards = await this.service.list();
      if (this.closed) return;
      // The `action` wrapper covers `load` only up to its first await; writes after it need their
      // own `runInAction`.
      runInAction(() => {
        this.cards = cards;
        this.loading = false;
        this.error = null;
      });
    } catch (e) {
      if (this.closed) return;
      // `cards` is left as it was, so a failed reload keeps the last good list beside the error.
      runInAction(() => {
        this.loading = false;
        this.error = failureText(e);
      });
    }
  }

  async setDefault(card: SavedCard): Promise<void> {
    if (card.isDefault) return;
    try {
      await this.service.setDefault(card.id);
      AppSnackbar.success(tr('pay_card_default_set'), { duration: TOAST_MS });
      // `load` catches its own failures into `error`, so the catch below deals with a refused
      // change, not with a failed reload.
      await this.load({ silent: true });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      AppSnackbar.error(failureText(e), { duration: TOAST_MS });
    }
  }

  /** After the shopper confirmed. */
  async remove(card: SavedCard): Promise<void> {
    try {
      await this.service.remove(card.id);
      AppSnackbar.success(tr('pay_card_deleted'), { duration: TOAST_MS });
      await this.load({ silent: true });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      AppSnackbar.error(failureText(e), { duration: TOAST_MS });
    }
  }

  async addCard(): Promise<void> {
    if (this.adding) return;
    runInAction(() => {
      this.adding = true;
    });
    try {
      const origin = appSettings().backendOrigin;
      let url = '';
      try {
        url = (await this.service.setupPage(`${origin}/wallet/deposit/success`, `${origin}/wallet/deposit/cancel`)).trim();
      } catch (e) {
        // This code becomes an empty address, so it shares the message of an unopenable page
        // below; other failures reach the outer catch.
        if (e instanceof ApiException && e.code === 'CARD_SETUP_FAILED') url = '';
        else throw e;
      }
      if (url === '' || !isOpenableCardPage(url)) {
        AppSnackbar.error(tr('pay_with_card_session_failed'), { duration: TOAST_MS });
        return;
      }
      // A launcher that rejects counts the same as one that answers false.
      const opened = await urlLauncher()
        .open(url)
        .catch(() => false);
      if (!opened) AppSnackbar.error(tr('pay_with_card_browser_failed'), { duration: TOAST_MS });
    } catch (e) {
      AppSnackbar.error(failureText(e), { duration: TOAST_MS });
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.adding = false;
        });
      }
    }
  }
}
