/*
 * Replays scripted answers in order, with separate queues for dates and times, and logs each
 * request for later assertions.
 */
import type { DatePicker, DatePickRequest, TimeOfDay } from '../date_picker';

/** Test fake: answers with the queued dates (null = cancelled) and remembers the requests. */
export class FakeDatePicker implements DatePicker {
  readonly requests: DatePickRequest[] = [];
  readonly timeRequests: TimeOfDay[] = [];
  constructor(
    private readonly answers: (Date | null)[] = [],
    private readonly timeAnswers: (TimeOfDay | null)[] = [],
  ) {}

  pick(request: DatePickRequest): Promise<Date | null> {
    this.requests.push(request);
    // `shift` consumes the caller's own array; once it is empty, further picks count as cancelled.
    return Promise.resolve(this.answers.shift() ?? null);
  }

  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.timeRequests.push(initial);
    return Promise.resolve(this.timeAnswers.shift() ?? null);
  }
}
