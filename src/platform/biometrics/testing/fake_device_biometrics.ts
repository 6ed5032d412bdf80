import type { DeviceBiometrics } from '../device_biometrics';

/** Biometrics whose availability is set and whose prompts wait until the test answers them. */
export class FakeDeviceBiometrics implements DeviceBiometrics {
  available = true;
  readonly prompts: string[] = [];
  private answers: ((passed: boolean) => void)[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    return new Promise((resolve) => this.answers.push(resolve));
  }

  /** Answers the oldest open prompt. */
  answer(passed: boolean): void {
    this.answers.shift()?.(passed);
  }

  get openPrompts(): number {
    return this.answers.length;
  }
}
