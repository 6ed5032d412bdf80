/** How the device is connected; only "none" means offline. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export type ConnectivityListener = (result: ConnectivityResult) => void;

/** The device's network state and its changes. */
export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls the listener on every change; the returned function cancels. */
  subscribe(listener: ConnectivityListener): () => void;
}

/** Test fake: `emit` plays a change to every listener. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(public current: ConnectivityResult = 'wifi') {}

  check(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current);
  }

  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(result: ConnectivityResult): void {
    this.current = result;
    for (const listener of [...this.listeners]) listener(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
