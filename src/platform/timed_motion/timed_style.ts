/**
 * The style values a timed change moves between: sizes, widths, opacities, colours, and a shift and
 * horizontal stretch (drawn as the transform `translateX` then `scaleX`, about the view's centre).
 */
export type TimedStyle = Partial<Record<'width' | 'height' | 'borderWidth' | 'opacity' | 'translateX' | 'scaleX', number> & Record<'backgroundColor' | 'borderColor', string>>;

/** The values drawn as the transform, in its order. */
export const TRANSFORM_KEYS = ['translateX', 'scaleX'] as const;

/** The easing curves a timed change may take, by their CSS names. */
export type TimedEasing = 'ease-in-out' | 'ease-out';
