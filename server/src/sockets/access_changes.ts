/**
 * A change of what users may reach (a session ended, a membership or a right changed): the socket
 * layers listen and check every live connection of those users again, at once.
 */
export class AccessChanges {
  private readonly listeners: ((userIds: readonly number[]) => void)[] = [];

  listen(listener: (userIds: readonly number[]) => void): void {
    this.listeners.push(listener);
  }

  changed(userIds: readonly number[]): void {
    if (userIds.length === 0) return;
    for (const listener of this.listeners) listener(userIds);
  }
}
