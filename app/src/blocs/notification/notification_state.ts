/** Where the notification list's load stands: in flight, arrived, or failed. */
export type NotificationLoad = 'loading' | 'loaded' | 'failed';

/** The list screen's one state, published at creation and whenever the list changes. */
export class InitNotificationState {
  constructor(readonly load: NotificationLoad = 'loading') {}
}

export type NotifiCationState = InitNotificationState;
