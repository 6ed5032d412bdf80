import type { NavigatorObserver } from './navigator_observer';

/** The observers of a stack, each told in turn; one that throws does not stop the others. */
export class ObserverList {
  private readonly observers: NavigatorObserver[] = [];

  add(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  remove(observer: NavigatorObserver): void {
    const at = this.observers.indexOf(observer);
    if (at >= 0) this.observers.splice(at, 1);
  }

  tell(event: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        event(observer);
      } catch (error) {
        console.warn('[Navigation] observer failed', error);
      }
    }
  }
}
