import { action, makeObservable, observable } from 'mobx';

import { TextController } from '../../core/widgets/form/text_controller';

export const MAX_TAGS = 20;

/** The store's search tags and the field a new one is typed in. */
export class WizardTags {
  tags: string[] = [];
  readonly input = new TextController();

  constructor() {
    makeObservable(this, { tags: observable.ref, add: action, remove: action });
  }

  /** Appends the typed tag when it is new and there is room; otherwise the text stays in the input. */
  add(): void {
    const tag = this.input.text.trim();
    if (tag === '' || this.tags.includes(tag) || this.tags.length >= MAX_TAGS) return;
    this.tags = [...this.tags, tag];
    this.input.setText('');
  }

  remove(tag: string): void {
    this.tags = this.tags.filter((t) => t !== tag);
  }

  dispose(): void {
    this.input.dispose();
  }
}
