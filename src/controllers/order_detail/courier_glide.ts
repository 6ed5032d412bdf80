import { GeoMath, type LatLng } from '../../core/utils/geo';

export const GLIDE_MS = 1500;
/** A fix farther than this from the shown point is a jump, not a drive. */
const JUMP_KM = 2;
/** A fix nearer than this is noise. */
const IGNORE_KM = 0.001;
/** Metres per degree, planar, at the region's latitudes. */
const M_PER_DEG_LAT = 111_000;
const M_PER_DEG_LNG = 95_000;
/** 200 m, squared. */
const ROUTE_GATE_M2 = 40_000;

export type FixMove = 'jump' | 'ignore' | 'glide';

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * The courier's marker between fixes: it drives from where it is shown to each new fix in 1.5 s,
 * turning the short way round; a far fix is jumped to and a tiny one ignored.
 */
export class CourierGlide {
  private from: LatLng | null = null;
  private to: LatLng | null = null;
  private fromBearing = 0;
  private toBearing = 0;
  private startMs = 0;

  /** Takes a new fix at `nowMs`. */
  update(fix: LatLng, nowMs: number): FixMove {
    const shown = this.to === null ? null : this.positionAt(nowMs);
    if (shown === null || GeoMath.haversineKm(shown, fix) > JUMP_KM) {
      this.from = fix;
      this.to = fix;
      this.startMs = nowMs - GLIDE_MS;
      return 'jump';
    }
    if (GeoMath.haversineKm(shown, fix) < IGNORE_KM) return 'ignore';
    this.fromBearing = this.bearingAt(nowMs);
    this.toBearing = GeoMath.bearingDeg(shown, fix);
    this.from = shown;
    this.to = fix;
    this.startMs = nowMs;
    return 'glide';
  }

  /** Still driving towards the last fix. */
  moving(nowMs: number): boolean {
    return this.to !== null && nowMs - this.startMs < GLIDE_MS;
  }

  private progress(nowMs: number): number {
    return easeInOut(Math.min(1, Math.max(0, (nowMs - this.startMs) / GLIDE_MS)));
  }

  positionAt(nowMs: number): LatLng | null {
    if (this.from === null || this.to === null) return null;
    const t = this.progress(nowMs);
    return {
      latitude: this.from.latitude + (this.to.latitude - this.from.latitude) * t,
      longitude: this.from.longitude + (this.to.longitude - this.from.longitude) * t,
    };
  }

  bearingAt(nowMs: number): number {
    return GeoMath.lerpBearing(this.fromBearing, this.toBearing, this.progress(nowMs));
  }
}

/** A new road route is worth asking for once the courier moved 200 m from where the last one started. */
export function routeGateOpen(last: LatLng | null, now: LatLng): boolean {
  if (last === null) return true;
  const dy = (now.latitude - last.latitude) * M_PER_DEG_LAT;
  const dx = (now.longitude - last.longitude) * M_PER_DEG_LNG;
  return dx * dx + dy * dy >= ROUTE_GATE_M2;
}
