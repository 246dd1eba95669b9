import { LocalNotifications } from '@capacitor/local-notifications';
import { facility } from './facility';
import { toaster } from './toast';

/** One reminder the phone announces at a given moment. */
export interface LocalReminder {
  /** Unique among all reminders; a common prefix ("tamgiam.") makes a group. */
  id: string;
  at: Date;
  title: string;
  body: string;
}

/**
 * Reminders announced by the phone itself, with no server. Scheduling an id
 * that is already scheduled replaces it.
 */
export interface ReminderScheduler {
  /** True where reminders show only while the app is open (the web build). */
  readonly onlyWhileOpen: boolean;
  /** Whether reminders may be shown, without asking. */
  permitted(): Promise<boolean>;
  /** Asks the user for permission; call it only when the user turns reminders on. */
  requestPermission(): Promise<boolean>;
  schedule(reminders: LocalReminder[]): Promise<void>;
  cancel(ids: string[]): Promise<void>;
  /** Cancels every reminder whose id starts with `prefix`. */
  cancelGroup(prefix: string): Promise<void>;
  cancelAll(): Promise<void>;
  pending(): Promise<LocalReminder[]>;
  /** Starts watching for due reminders while the app is open (web); nothing to do natively. */
  resume(): void;
}

export const CHECK_EVERY_MS = 60_000;
const STORE_KEY = 'lexavo.reminders';

interface StoredReminder {
  id: string;
  at: number;
  title: string;
  body: string;
}

/**
 * A browser has no way to schedule a notification for later, and a timer set
 * further than 24.8 days ahead fires at once. So the list is kept in storage
 * and checked every minute while the app is open; a reminder that came due
 * while the app was closed is announced at the next check.
 */
export function webReminders(now: () => number = Date.now): ReminderScheduler {
  let timer: ReturnType<typeof setInterval> | undefined;

  const read = (): StoredReminder[] => {
    try {
      const parsed = JSON.parse(window.localStorage.getItem(STORE_KEY) ?? '[]') as unknown;
      return Array.isArray(parsed) ? (parsed as StoredReminder[]) : [];
    } catch {
      return [];
    }
  };
  const write = (list: StoredReminder[]) => {
    try {
      window.localStorage.setItem(STORE_KEY, JSON.stringify(list));
    } catch (error) {
      console.debug('reminders could not be stored', error);
    }
  };
  const granted = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';

  const announce = (r: StoredReminder) => {
    if (granted()) {
      try {
        new Notification(r.title, { body: r.body, tag: r.id });
        return;
      } catch (error) {
        // Some browsers allow notifications only from a service worker.
        console.debug('notification refused', error);
      }
    }
    toaster.impl.show(`${r.title}: ${r.body}`, 8000);
  };

  const checkDue = () => {
    const list = read();
    const due = list.filter((r) => r.at <= now());
    if (due.length === 0) return;
    write(list.filter((r) => r.at > now()));
    due.forEach(announce);
  };

  return {
    onlyWhileOpen: true,
    permitted: async () => granted(),
    requestPermission: async () => {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'granted') return true;
      return (await Notification.requestPermission()) === 'granted';
    },
    schedule: async (reminders) => {
      const ids = new Set(reminders.map((r) => r.id));
      const kept = read().filter((r) => !ids.has(r.id));
      write([...kept, ...reminders.map((r) => ({ id: r.id, at: r.at.getTime(), title: r.title, body: r.body }))]);
    },
    cancel: async (ids) => {
      const gone = new Set(ids);
      write(read().filter((r) => !gone.has(r.id)));
    },
    cancelGroup: async (prefix) => write(read().filter((r) => !r.id.startsWith(prefix))),
    cancelAll: async () => write([]),
    pending: async () => read().map((r) => ({ ...r, at: new Date(r.at) })),
    resume: () => {
      if (timer !== undefined) return;
      checkDue();
      timer = setInterval(checkDue, CHECK_EVERY_MS);
    },
  };
}

/** The plugin wants a 32-bit integer id; ours are texts, so a stable hash stands in. */
export function nativeId(id: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) {
    hash ^= id.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  // Positive and within Java's int.
  return (hash >>> 0) % 2147483647;
}

function nativeReminders(): ReminderScheduler {
  const pendingWithKeys = async () => {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => ({ n, key: typeof n.extra?.key === 'string' ? (n.extra.key as string) : '' }));
  };
  const cancelWhere = async (match: (key: string) => boolean) => {
    const chosen = (await pendingWithKeys()).filter(({ key }) => match(key)).map(({ n }) => ({ id: n.id }));
    if (chosen.length > 0) await LocalNotifications.cancel({ notifications: chosen });
  };
  return {
    onlyWhileOpen: false,
    permitted: async () => (await LocalNotifications.checkPermissions()).display === 'granted',
    requestPermission: async () => (await LocalNotifications.requestPermissions()).display === 'granted',
    schedule: async (reminders) => {
      if (reminders.length === 0) return;
      await LocalNotifications.schedule({
        notifications: reminders.map((r) => ({
          id: nativeId(r.id),
          title: r.title,
          body: r.body,
          schedule: { at: r.at, allowWhileIdle: true },
          extra: { key: r.id },
        })),
      });
    },
    cancel: async (ids) => {
      if (ids.length > 0) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id: nativeId(id) })) });
    },
    cancelGroup: (prefix) => cancelWhere((key) => key.startsWith(prefix)),
    cancelAll: () => cancelWhere(() => true),
    pending: async () =>
      (await pendingWithKeys()).map(({ n, key }) => ({
        id: key,
        at: n.schedule?.at ? new Date(n.schedule.at) : new Date(NaN),
        title: n.title,
        body: n.body,
      })),
    resume: () => undefined,
  };
}

export const reminders = facility(webReminders, nativeReminders);

/** In-memory scheduler for tests; `permission` is what a request would be answered. */
export function fakeReminders(permission = true) {
  const scheduled = new Map<string, LocalReminder>();
  const state = { permission, asked: 0 };
  const fake: ReminderScheduler & { scheduled: Map<string, LocalReminder>; state: typeof state } = {
    scheduled,
    state,
    onlyWhileOpen: true,
    permitted: async () => state.permission && state.asked > 0,
    requestPermission: async () => {
      state.asked++;
      return state.permission;
    },
    schedule: async (list) => list.forEach((r) => scheduled.set(r.id, r)),
    cancel: async (ids) => ids.forEach((id) => scheduled.delete(id)),
    cancelGroup: async (prefix) => [...scheduled.keys()].filter((k) => k.startsWith(prefix)).forEach((k) => scheduled.delete(k)),
    cancelAll: async () => scheduled.clear(),
    pending: async () => [...scheduled.values()],
    resume: () => undefined,
  };
  return fake;
}
