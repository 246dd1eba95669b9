/** The demo account every fresh database starts with (for the README, tests and demos). */
export const DEMO_USER = {
  phone: '0912345678',
  password: 'lexavo2026',
  fullName: 'Nguyễn Văn An',
  workUnit: 'Viện kiểm sát nhân dân quận Ba Đình',
  registeredOn: '05/01/2026',
  device: 'lexavo-demo-device',
} as const;

/** The demo user's notifications, and how many of them are still unread. */
export const DEMO_NOTIFICATION_COUNT = 16;
export const DEMO_UNREAD_NOTIFICATIONS = 7;
