import { action, makeObservable, observable } from 'mobx';

import { FieldAnchor } from './field_anchor';
import { FocusNode } from './focus_node';
import type { MRule } from './m_rules';
import { TextController } from './text_controller';

export interface MFieldOptions {
  initial?: string;
  /** Read by pages only, which mark the label of a required field with " *". */
  isRequired?: boolean;
}

/** One text input of a form: its rules, text, focus, place on screen and shown error. */
export class MField {
  readonly isRequired: boolean;
  readonly controller: TextController;
  readonly focusNode = new FocusNode();
  /** The view that shows the field attaches here, so the form can bring it into view. */
  readonly anchor = new FieldAnchor();
  /** The message under the field; null when none is shown. */
  error: string | null = null;
  /** Checks the views showing the field add to its rules while they are shown. */
  private readonly viewValidators = new Set<MRule>();

  constructor(
    /** Unique in its form: the key in `values`, in the draft and in server field errors. */
    readonly name: string,
    readonly rules: readonly MRule[] = [],
    { initial = '', isRequired = false }: MFieldOptions = {},
  ) {
    this.isRequired = isRequired;
    this.controller = new TextController(initial);
    makeObservable(this, { error: observable, setError: action });
  }

  get text(): string {
    return this.controller.text;
  }

  /** The first failing rule's message (the field's own, then its views'), or null; the shown error is left as it is. */
  evaluate(): string | null {
    const text = this.controller.text;
    for (const rule of [...this.rules, ...this.viewValidators]) {
      const message = rule(text);
      if (message !== null && message !== undefined) return message;
    }
    return null;
  }

  /** A view's check, run by `evaluate` after the rules until the returned remover is called. */
  addValidator(rule: MRule): () => void {
    const own = (text: string) => rule(text);
    this.viewValidators.add(own);
    return () => this.viewValidators.delete(own);
  }

  setError(message: string | null): void {
    this.error = message;
  }

  dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
  }
}
