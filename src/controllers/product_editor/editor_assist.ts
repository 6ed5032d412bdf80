/*
 * Loads what the listing assistant can do and, for a saved product, its tips, and keeps both as
 * observable state for the editor. The two requests run one after the other, and an answer
 * arriving after the editor is gone is dropped.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { AssistAvailability, type ProductTips } from '../../core/models/product_assist';
import { ProductAssistService } from '../../core/services/product_assist_gateway';
import { container } from '../../platform/container';

/** What the listing assistant offers the editor's product, and its completeness tips. */
export class EditorAssist {
  availability: AssistAvailability = AssistAvailability.empty;
  tips: ProductTips | null = null;

  constructor(
    private readonly isShown: () => boolean,
    private readonly service: ProductAssistService = container.find(ProductAssistService),
  ) {
    makeAutoObservable<this, 'isShown' | 'service'>(this, { isShown: false, service: false, availability: observable.ref, tips: observable.ref }, { autoBind: true });
  }

  /** On opening: the held availability, then the saved product's tips. */
  async load(productId: number | null, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const availability = await this.service.availability({ refresh });
    if (!this.isShown()) return;
    runInAction(() => (this.availability = availability));
    // A product not yet saved has no id to ask tips for, so only the availability is updated.
    if (productId === null) return;
    const tips = await this.service.tips(productId);
    // Asked again because the editor may have closed during the second request.
    if (this.isShown()) runInAction(() => (this.tips = tips));
  }
}
