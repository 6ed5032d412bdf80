import { FormScrollController, type MeasurableView, ViewRefs } from '../../../../core/utils/form_validation_helper';
import { PointTo } from '../../../../core/widgets/form/point_to';
import { reduceMotionEnabled } from '../../../../core/widgets/form/reduce_motion';

export type EditorSection = 'basics' | 'pricing' | 'shipping' | 'category';

/** The section of the editor that holds each field a tip can name; any other field is in the basics. */
const FIELD_SECTIONS: Readonly<Record<string, EditorSection>> = {
  price: 'pricing',
  weight: 'shipping',
  volume: 'shipping',
  barcode: 'shipping',
  hs_code: 'shipping',
  origin_country: 'shipping',
  category: 'category',
};

export function sectionOfField(field: string): EditorSection {
  return FIELD_SECTIONS[field] ?? 'basics';
}

/** A section lands a twentieth of the way down the viewport. */
export const JUMP_ALIGNMENT = 0.05;
const JUMP_MS = 300;

/** The editor's scroll view and its marked sections: a tip's field brings its section into view. */
export class SectionJump {
  readonly scroll = new FormScrollController();
  private readonly sections = new ViewRefs<EditorSection>();

  constructor(private readonly reduceMotion: () => Promise<boolean> = reduceMotionEnabled) {}

  /** The ref of a section's view, the same one on every render. */
  mark(section: EditorSection): (view: MeasurableView | null) => void {
    return this.sections.ref(section);
  }

  /** False, and no scrolling, when the field's section is not on the page. */
  async jumpTo(field: string): Promise<boolean> {
    const view = this.sections.view(sectionOfField(field));
    if (!view) return false;
    const animate = !(await this.reduceMotion());
    return PointTo.context(view, [this.scroll], JUMP_ALIGNMENT, { animate, durationMs: JUMP_MS });
  }

  dispose(): void {
    this.scroll.dispose();
  }
}
