import { reminderIds, TASK_REMINDER_GROUP, taskReminders, type RemindedTask } from '../../lib/task_reminders';
import { reminders } from '../../platform/local_notifications';

/**
 * Makes the scheduled task reminders match the tasks just loaded: all are
 * dropped and the future ones of not-done tasks set again, so a task done,
 * moved or deleted elsewhere loses its reminders too.
 */
export async function syncTaskReminders(tasks: readonly RemindedTask[]): Promise<void> {
  try {
    const scheduler = reminders.impl;
    await scheduler.cancelGroup(TASK_REMINDER_GROUP);
    await scheduler.schedule(taskReminders(tasks, new Date()));
    scheduler.resume();
  } catch (error) {
    console.debug('task reminders not scheduled', error);
  }
}

/** Drops one task's reminders at once (done or deleted), whether or not the list loads again. */
export async function dropTaskReminders(taskId: string | null): Promise<void> {
  try {
    await reminders.impl.cancel(reminderIds(taskId));
  } catch (error) {
    console.debug('task reminders not cancelled', error);
  }
}

/** Asks for permission to remind, once the user has made a task to be reminded of. */
export async function askToRemind(): Promise<void> {
  try {
    if (!(await reminders.impl.permitted())) await reminders.impl.requestPermission();
  } catch (error) {
    console.debug('reminder permission not asked', error);
  }
}
