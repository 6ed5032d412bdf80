/**
 * One keystroke reaches the field twice, as a text change and as a selection change, in an order
 * that differs by platform. Each change of the field's value counts once: the event that comes
 * first counts, and the other kind's next event is taken as its second half.
 */
export class FieldChanges {
  private text: string;
  private selection: string | null = null;
  private owed: 'text' | 'selection' | null = null;

  constructor(text = '') {
    this.text = text;
  }

  /** True when the text change is a new change of the field's value. */
  textChanged(text: string): boolean {
    if (text === this.text) return false;
    this.text = text;
    return this.counts('text');
  }

  /** True when the moved cursor or selection is a new change of the field's value. */
  selectionChanged(start: number, end: number): boolean {
    const key = `${start}:${end}`;
    if (key === this.selection) return false;
    this.selection = key;
    return this.counts('selection');
  }

  private counts(kind: 'text' | 'selection'): boolean {
    if (this.owed === kind) {
      this.owed = null;
      return false;
    }
    this.owed = kind === 'text' ? 'selection' : 'text';
    return true;
  }
}
