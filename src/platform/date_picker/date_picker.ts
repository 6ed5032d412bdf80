import type { ComponentType } from 'react';

export interface DatePickRequest {
  initial: Date;
  first: Date;
  last: Date;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Props of the inline calendar a platform shows inside the app's own sheet. */
export interface InlineDatePickerProps extends DatePickRequest {
  onPick(date: Date): void;
}

/** Props of the inline time wheel; it reports every change, the sheet confirms. */
export interface InlineTimePickerProps {
  initial: TimeOfDay;
  onChange(time: TimeOfDay): void;
}

/**
 * The platform's date picker. `pick` opens the system dialog; a platform whose picker is a view
 * rather than a dialog (iOS) gives `inline` instead, and the caller shows it in a sheet.
 */
export interface DatePicker {
  pick?(request: DatePickRequest): Promise<Date | null>;
  inline?: ComponentType<InlineDatePickerProps>;
  pickTime?(initial: TimeOfDay): Promise<TimeOfDay | null>;
  inlineTime?: ComponentType<InlineTimePickerProps>;
}

/** A date today at the given time of day, for pickers that only take dates. */
export function dateAtTime({ hour, minute }: TimeOfDay): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}

/** The day of `date`, at local midnight, kept within first…last. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
  const value = day(date).getTime();
  return new Date(Math.min(Math.max(value, day(first).getTime()), day(last).getTime()));
}
