import type { TrackingAuthorization } from '../tracking_authorization';

/** Test fake: a system prompt that answers what the test says. */
export class FakeSystemPrompt implements TrackingAuthorization {
  readonly usesSystemPrompt = true;
  requests = 0;
  constructor(public answer: boolean | null) {}
  async request(): Promise<boolean | null> {
    this.requests += 1;
    return this.answer;
  }
}
