import type { ComponentType } from 'react';

export interface DatePickRequest {
  initial: Date;
  first: Date;
  last: Date;
}

/** Props of the inline calendar a platform shows inside the app's own sheet. */
export interface InlineDatePickerProps extends DatePickRequest {
  onPick(date: Date): void;
}

/**
 * The platform's date picker. `pick` opens the system dialog; a platform whose picker is a view
 * rather than a dialog (iOS) gives `inline` instead, and the caller shows it in a sheet.
 */
export interface DatePicker {
  pick?(request: DatePickRequest): Promise<Date | null>;
  inline?: ComponentType<InlineDatePickerProps>;
}

/** Test fake: answers with the queued dates (null = cancelled) and remembers the requests. */
export class FakeDatePicker implements DatePicker {
  readonly requests: DatePickRequest[] = [];
  constructor(private readonly answers: (Date | null)[] = []) {}

  pick(request: DatePickRequest): Promise<Date | null> {
    this.requests.push(request);
    return Promise.resolve(this.answers.shift() ?? null);
  }
}

/** The day of `date`, at local midnight, kept within first…last. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
  const value = day(date).getTime();
  return new Date(Math.min(Math.max(value, day(first).getTime()), day(last).getTime()));
}
