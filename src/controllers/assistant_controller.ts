import { makeObservable, observable, runInAction } from 'mobx';

import { ApiClient } from '../core/api/api_client';
import { ApiEndpoints } from '../core/api/api_endpoints';
import { isJsonObject, valueAt } from '../core/models/model_readers';
import { SiteConfigService } from '../core/services/site_config_service';
import { StorageService } from '../core/services/storage_service';
import { container, type Lifecycle } from '../platform/container';

export interface AssistantTurn {
  readonly role: 'user' | 'assistant';
  readonly content: string;
}

/** The route's "productId" when it is an integer of 1 or more; anything else clears it. */
export function assistantProductId(args: unknown): number | null {
  const raw = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).productId : undefined;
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

  constructor(
    private readonly api: ApiClient = container.find(ApiClient),
    private readonly storage: StorageService = container.find(StorageService),
  ) {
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
    const role = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).role : undefined;
    runInAction(() => {
      if (role === 'merchant' || role === 'customer') this.role = role;
      this.productId = assistantProductId(args);
    });
  }

  async loadHistory(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const answer = await this.api.get(ApiEndpoints.assistantHistory, { queryParameters: { deviceId: this.deviceId } });
      const data = valueAt(answer, 'data') ?? [];
      if (Array.isArray(data)) {
        const turns = data.filter(isJsonObject).map((t): AssistantTurn => ({
          role: t.role === 'user' ? 'user' : 'assistant',
          content: t.content === undefined || t.content === null ? '' : String(t.content),
        }));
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
      const answer = await this.api.post(ApiEndpoints.assistantAsk, { data: { message: question, deviceId: this.deviceId, context } });
      const data = valueAt(answer, 'data') ?? {};
      if (!isJsonObject(data)) throw new Error('assistant answer without data');
      const reply = data.reply === undefined || data.reply === null ? '' : String(data.reply);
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
