import { planReminders, REMINDER_GROUP, reminderIds, type TrackedEntry } from '../../lib/tamgiam';
import { reminders } from '../../platform/local_notifications';
import { preferences } from '../../platform/preferences';

/** The switch is remembered for each user of the phone. */
const switchKey = (user: string) => `TAMGIAM_REMINDERS_${user}`;

export async function remindersOn(user: string): Promise<boolean> {
  return (await preferences.impl.get(switchKey(user))) === '1';
}

export async function rememberReminders(user: string, on: boolean): Promise<void> {
  await preferences.impl.set(switchKey(user), on ? '1' : '0');
}

/**
 * After a list loaded: every entry's reminders are set again, and those of
 * entries the list no longer has are dropped. An empty list changes nothing,
 * since a list that comes back empty may well be a server's mistake.
 */
export async function syncReminders(entries: readonly TrackedEntry[]): Promise<void> {
  if (entries.length === 0) return;
  const planned = planReminders(entries, new Date());
  const kept = new Set(entries.flatMap((e) => (e.ID ? reminderIds(e.ID) : [])));
  const stale = (await reminders.impl.pending()).filter((r) => r.id.startsWith(REMINDER_GROUP) && !kept.has(r.id));
  await reminders.impl.cancel(stale.map((r) => r.id));
  await reminders.impl.schedule(planned);
}

export async function dropEntryReminders(entryId: string): Promise<void> {
  await reminders.impl.cancel(reminderIds(entryId));
}

export async function dropAllTrackerReminders(): Promise<void> {
  await reminders.impl.cancelGroup(REMINDER_GROUP);
}
