/** What the platform answered: allowed, refused, or no way to ask here. */
export type NotificationPermissionAnswer = 'granted' | 'denied' | 'unavailable';

/** Asks the user to allow notifications. Never throws: a failure to ask is "unavailable". */
export interface NotificationPermission {
  request(): Promise<NotificationPermissionAnswer>;
}

export const noNotificationPermission: NotificationPermission = {
  request: async () => 'unavailable',
};

/** Test fake: answers as told and counts the requests. */
export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;

  constructor(public answer: NotificationPermissionAnswer = 'granted') {}

  async request(): Promise<NotificationPermissionAnswer> {
    this.requests++;
    return this.answer;
  }
}
