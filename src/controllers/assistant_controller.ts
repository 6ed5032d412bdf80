import { makeObservable, observable, runInAction } from 'mobx';

import { SiteConfigService } from '../core/services/site_config_service';
import { StorageService } from '../core/storage/storage_service';
import { SupportApi } from '../core/services/support_gateway';
import { container, type Lifecycle } from '../platform/container';
import { objectOrEmpty } from '../core/utils/json_readers';

export interface AssistantTurn {
  readonly role: 'user' | 'assistant';
  readonly content: string;
}

/** The route's "productId" when it is an integer of 1 or more; anything else clears it. */
export function assistantProductId(args: unknown): number | null {
  const raw = objectOrEmpty(args).productId;
  return typeof raw === 'number' && Number.isInteger(raw) && raw >= 1 ? raw : null;
}

/**
 * The automated shopping assistant: the turns, one question at a time, and a pause for good after
 * an empty reply or a failure (the page then offers WhatsApp). The history is keyed by the
 * assistant's own random device id, never the tracking id that goes out with every request.
 */
export class AssistantController implements Lifecycle {
  role = 'customer';
  productId: number | null = null;
  turns: AssistantTurn[] = [];
  thinking = false;
  loading = true;
  paused: boolean;
  private readonly api: SupportApi;

  constructor(
    api: SupportApi = new SupportApi(),
    private readonly storage: StorageService = container.find(StorageService),
  ) {
    this.api = api;
    this.paused = container.maybeFind(SiteConfigService)?.raw('assistantAvailable', 'boolean') === false;
    makeObservable(this, {
      role: observable,
      productId: observable,
      turns: observable.ref,
      thinking: observable,
      loading: observable,
      paused: observable,
    });
  }

  get supportWhatsapp(): string | null {
    return container.maybeFind(SiteConfigService)?.supportWhatsapp ?? null;
  }

  private get deviceId(): string {
    return this.storage.ensureAssistantDeviceId();
  }

  onInit(): void {
    void this.loadHistory();
  }

  applyArgs(args: unknown): void {
    const role = objectOrEmpty(args).role;
    runInAction(() => {
      if (role === 'merchant' || role === 'customer') this.role = role;
      this.productId = assistantProductId(args);
    });
  }

  async loadHistory(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const turns = await this.api.assistantHistory(this.deviceId);
      if (turns) {
        runInAction(() => (this.turns = turns));
      }
    } catch {
      // The welcome and the chips show instead.
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  async send(text: string): Promise<void> {
    const question = text.trim();
    if (question === '' || this.thinking || this.paused) return;
    runInAction(() => {
      this.turns = [...this.turns, { role: 'user', content: question }];
      this.thinking = true;
    });
    try {
      const context: Record<string, unknown> = { role: this.role };
      if (this.productId !== null) context.productId = this.productId;
      const reply = await this.api.askAssistant(question, this.deviceId, context);
      runInAction(() => {
        if (reply !== '') this.turns = [...this.turns, { role: 'assistant', content: reply }];
        else this.paused = true;
      });
    } catch {
      runInAction(() => (this.paused = true));
    } finally {
      runInAction(() => (this.thinking = false));
    }
  }
}
