import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { FixedColors } from '../theme/fixed_colors';
import { tr } from '../translations/translator';
import { AppSnackbar } from './app_snackbar';
import { easeOutCubic } from './eased_scroll';

/** A laid-out view that can tell where it is on screen (every React Native host view can). */
export interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

interface ScrollViewLike extends MeasurableView {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** A form with its own field messages (the form kit's), for `validateFormAndScroll`. */
export interface ValidatableForm {
  /** Runs every field's check and shows their messages; true when all pass. */
  validate(): boolean;
  /** The first field, in layout order, that shows an error. */
  firstFieldWithError(): MeasurableView | null;
}

const SCROLL_MS = 500;
const SETTLE_MS = 50;
const MISSING_FIELD_MS = 3000;

function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

function measure(view: MeasurableView): Promise<{ y: number; height: number } | null> {
  return new Promise((resolve) => {
    try {
      view.measureInWindow((_x, y, width, height) => resolve(width > 0 || height > 0 ? { y, height } : null));
    } catch {
      resolve(null);
    }
  });
}

/** The offset that puts a field's centre at the view's centre, within the scroll range. */
export function centredOffset(at: { offset: number; fieldTop: number; fieldHeight: number; viewHeight: number; maxOffset: number }): number {
  const target = at.offset + at.fieldTop - at.viewHeight / 2 + at.fieldHeight / 2;
  return Math.min(Math.max(target, 0), Math.max(at.maxOffset, 0));
}

/**
 * The page's form scroll view: wire `ref`, `onScroll`, `onLayout` and `onContentSizeChange` to it.
 * It knows the offset and the scroll range and animates to an offset; `dispose` stops an animation.
 */
export class FormScrollController {
  offset = 0;
  private view: ScrollViewLike | null = null;
  private viewHeight = 0;
  private contentHeight = 0;
  private frame: number | null = null;

  readonly ref = (view: ScrollViewLike | null) => {
    this.view = view;
  };
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
  };
  readonly onLayout = (event: LayoutChangeEvent) => {
    this.viewHeight = event.nativeEvent.layout.height;
  };
  readonly onContentSizeChange = (_width: number, height: number) => {
    this.contentHeight = height;
  };

  /** What a scroll view spreads to be followed by this controller. */
  get scrollProps(): {
    ref: never;
    onScroll: FormScrollController['onScroll'];
    onLayout: FormScrollController['onLayout'];
    onContentSizeChange: FormScrollController['onContentSizeChange'];
    scrollEventThrottle: number;
  } {
    return { ref: this.ref as never, onScroll: this.onScroll, onLayout: this.onLayout, onContentSizeChange: this.onContentSizeChange, scrollEventThrottle: 32 };
  }

  get scrollView(): ScrollViewLike | null {
    return this.view;
  }

  get maxOffset(): number {
    return Math.max(0, this.contentHeight - this.viewHeight);
  }

  /** Moves to `target` at once; nothing while no scroll view is attached. */
  jumpTo(target: number): void {
    const view = this.view;
    if (!view) return;
    this.stop();
    view.scrollTo({ y: target, animated: false });
    this.offset = target;
  }

  /** Eases out to `target` over 500 ms. */
  animateTo(target: number): void {
    const view = this.view;
    if (!view) return;
    this.stop();
    const from = this.offset;
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / SCROLL_MS);
      const y = from + (target - from) * easeOutCubic(t);
      view.scrollTo({ y, animated: false });
      this.offset = y;
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    this.stop();
    this.view = null;
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

/** Views found by key while they are mounted; each key's ref is the same one on every render. */
export class ViewRefs<K extends string = string> {
  private readonly views = new Map<K, MeasurableView>();
  private readonly refs = new Map<K, (view: MeasurableView | null) => void>();

  ref(key: K): (view: MeasurableView | null) => void {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (view) => {
        if (view) this.views.set(key, view);
        else this.views.delete(key);
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  /** The key's view while it is mounted. */
  view(key: K): MeasurableView | undefined {
    return this.views.get(key);
  }
}

interface FieldEntry {
  key: string;
  label: string;
  isValid: () => boolean;
}

/**
 * Points the user at the first missing field of a long form: runs the checks in order, lets the
 * page mark every failing field, centres the first one and names it in a message.
 */
export class FormValidationHelper {
  private entries: FieldEntry[] = [];
  private readonly fields = new ViewRefs();

  constructor(private readonly scroll: FormScrollController) {}

  /** Registering a key again moves it to the end of the order. */
  register(key: string, label: string, isValid: () => boolean): void {
    this.entries = this.entries.filter((entry) => entry.key !== key);
    this.entries.push({ key, label, isValid });
  }

  /** The ref for the view around a field, so it can be found on screen. */
  fieldRef(key: string): (view: MeasurableView | null) => void {
    return this.fields.ref(key);
  }

  get keys(): readonly string[] {
    return this.entries.map((entry) => entry.key);
  }

  /** True when every check passes; else marks the failures, centres the first and says which it is. */
  validateAndScroll(markInvalid: (key: string) => void): boolean {
    let first: FieldEntry | null = null;
    for (const entry of this.entries) {
      if (entry.isValid()) continue;
      markInvalid(entry.key);
      first ??= entry;
    }
    if (!first) return true;
    this.scrollToKey(first.key);
    AppSnackbar.warning(`${tr('please_fill_field')}: ${first.label}`, {
      title: tr('required_field'),
      background: FixedColors.errorRed,
      position: 'top',
      duration: MISSING_FIELD_MS,
    });
    return false;
  }

  /** For a form whose fields show their own messages: centres the first field showing one. */
  validateFormAndScroll(form: ValidatableForm | null | undefined): boolean {
    if (!form || form.validate()) return true;
    afterNextFrame(() => {
      const field = form.firstFieldWithError();
      if (field) void this.centre(field);
    });
    return false;
  }

  private scrollToKey(key: string): void {
    // The page first rebuilds with its marked fields; then the field is where it will stay.
    afterNextFrame(() => {
      setTimeout(() => {
        const view = this.fields.view(key);
        if (view) void this.centre(view);
      }, SETTLE_MS);
    });
  }

  private async centre(field: MeasurableView): Promise<void> {
    const scrollView = this.scroll.scrollView;
    if (!scrollView) return;
    const [box, viewport] = await Promise.all([measure(field), measure(scrollView)]);
    if (!box || !viewport) return;
    this.scroll.animateTo(
      centredOffset({
        offset: this.scroll.offset,
        fieldTop: box.y - viewport.y,
        fieldHeight: box.height,
        viewHeight: viewport.height,
        maxOffset: this.scroll.maxOffset,
      }),
    );
  }
}
