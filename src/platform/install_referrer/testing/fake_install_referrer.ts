import type { InstallReferrerSource } from '../install_referrer';

/** A referrer source that answers what the test gives it and counts the calls. */
export class FakeInstallReferrer implements InstallReferrerSource {
  calls = 0;
  constructor(public answer: string | Error) {}
  async referrer(): Promise<string> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
