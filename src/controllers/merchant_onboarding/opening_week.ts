import { action, makeObservable, observable } from 'mobx';

import { DayHours, defaultOperatingHours, flattenOperatingHours, WEEK_DAYS, type DayKey, type OperatingHoursUpload, type OperatingWeek } from '../../core/models/operating_hours';

/** The day the store hours editor's "same hours every day" shows and copies: the first of the week. */
export const UNIFORM_DAY: DayKey = 'sat';

/** The day the registration wizard's "same hours every day" shows and copies. */
export const WIZARD_UNIFORM_DAY: DayKey = 'mon';

function sameHours(a: DayHours, b: DayHours): boolean {
  return a.open === b.open && a.close === b.close && a.closed === b.closed;
}

/** True when all seven days are present and equal to the uniform day in times and closed flag. */
export function looksUniform(week: Partial<Record<DayKey, DayHours>>): boolean {
  const first = week[UNIFORM_DAY];
  if (!first) return false;
  return WEEK_DAYS.every((day) => week[day] !== undefined && sameHours(week[day]!, first));
}

/** A week being edited: the days, the uniform switch, and whether the merchant changed any day. */
export class OpeningWeek {
  week: OperatingWeek;
  uniform: boolean;
  touched = false;

  constructor(
    week: OperatingWeek = defaultOperatingHours(),
    uniform: boolean = looksUniform(week),
    /** The day the single editor shows and turning the switch on copies. */
    readonly uniformDay: DayKey = UNIFORM_DAY,
  ) {
    this.week = week;
    this.uniform = uniform;
    makeObservable(this, { week: observable.ref, uniform: observable, touched: observable, setUniform: action, setDay: action, applyToAllDays: action });
  }

  /** Turning it on copies `uniformDay` to every day; the switch alone does not count as an edit. */
  setUniform(on: boolean): void {
    this.uniform = on;
    if (on) this.copyToAll(this.week[this.uniformDay]);
  }

  setDay(day: DayKey, hours: DayHours): void {
    this.week = { ...this.week, [day]: hours };
    this.touched = true;
  }

  applyToAllDays(hours: DayHours): void {
    this.copyToAll(hours);
    this.touched = true;
  }

  get anyOpen(): boolean {
    return WEEK_DAYS.some((day) => !this.week[day].closed);
  }

  get upload(): OperatingHoursUpload {
    return flattenOperatingHours(this.week);
  }

  private copyToAll(hours: DayHours): void {
    const next = {} as Record<DayKey, DayHours>;
    for (const day of WEEK_DAYS) next[day] = hours;
    this.week = next;
  }
}
