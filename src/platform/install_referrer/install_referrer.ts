/** The store's install referrer of this installation. */
export interface InstallReferrerSource {
  /** The raw referrer text; an empty text when the store gave none. Rejects when the store cannot be asked. */
  referrer(): Promise<string>;
}

/** Stores without a referrer service (the App Store, the web). */
export class NoInstallReferrer implements InstallReferrerSource {
  async referrer(): Promise<string> {
    return '';
  }
}
