import { action, makeObservable, observable, runInAction } from 'mobx';

import { FormScrollController } from '../../core/utils/form_validation_helper';
import { FieldAnchor } from '../../core/widgets/form/field_anchor';
import { pointToKey } from '../../core/widgets/scroll_to_marked';

/** The sections the page points the shopper to: the method list and the box to tick. */
export type FlashTarget = 'payment' | 'confirm';

/** How long a section stays lit after the page pointed to it. */
export const FLASH_MS = 2200;

/** The checkout's scroll view, the sections it can point to, and the one lit for a moment. */
export class CheckoutPointer {
  /** The scroll view of the step shown; the pointer scrolls it to a section. */
  readonly scrollCtrl = new FormScrollController();
  readonly methodSelectorKey = new FieldAnchor();
  readonly splitSelectorKey = new FieldAnchor();
  readonly confirmKey = new FieldAnchor();
  /** The section lit for a moment after the page pointed the shopper to it. */
  flashTarget: FlashTarget | null = null;
  private flashTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { flashTarget: observable, flash: action });
  }

  /** Lights a section for a moment; a later call for another section is left alone. */
  flash(target: FlashTarget): void {
    this.flashTarget = target;
    if (this.flashTimer) clearTimeout(this.flashTimer);
    this.flashTimer = setTimeout(() => {
      this.flashTimer = null;
      runInAction(() => {
        if (this.flashTarget === target) this.flashTarget = null;
      });
    }, FLASH_MS);
  }

  /** Scrolls to a section and lights it for a moment. */
  pointTo(key: FieldAnchor, target: FlashTarget): void {
    this.flash(target);
    void pointToKey(key, { alignment: 0.35, within: this.scrollCtrl });
  }

  stop(): void {
    if (this.flashTimer) clearTimeout(this.flashTimer);
    this.flashTimer = null;
  }
}
