import type { FrameTiming } from '../../../platform/frame_timing/frame_timing';
import type { EventProps } from './event_record';

/** Longest frame that is not jank, in µs. */
const JANK_US = 16700;

/** Frame statistics of one timed screen, written into the props of its screen record. */
export class FrameStats {
  end = Number.POSITIVE_INFINITY;
  frames = 0;
  jank = 0;
  worstUs = 0;
  firstFrameUs = -1;
  private props: EventProps | null = null;

  constructor(readonly start: number) {}

  /** Counts a frame drawn while the screen was shown; false when it was drawn outside that window. */
  add(timing: FrameTiming): boolean {
    const t = timing.endUs;
    if (t < this.start || t >= this.end) return false;
    this.frames += 1;
    const span = timing.endUs - timing.startUs;
    if (span > this.worstUs) this.worstUs = span;
    if (span > JANK_US) this.jank += 1;
    if (this.firstFrameUs < 0) this.firstFrameUs = t - this.start;
    return true;
  }

  /** Writes the numbers again into the map they were last written into. */
  rewrite(): void {
    if (this.props) this.writeInto(this.props);
  }

  /** Writes the numbers into `props` and keeps it, so later frames update the same map. */
  writeInto(props: EventProps): void {
    this.props = props;
    props.frames = this.frames;
    props.jank = this.jank;
    props.worst_ms = Math.round(this.worstUs / 100) / 10;
    if (this.firstFrameUs >= 0) props.first_frame_ms = Math.floor(this.firstFrameUs / 1000);
    else delete props.first_frame_ms;
  }
}
