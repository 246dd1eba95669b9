import { dueDateParts, type TaskLike } from './congviec';

/** When in the day a task reminder goes off, local time. */
export const REMINDER_HOUR = 8;

/** Every task reminder's id starts so, apart from other features' reminders. */
export const TASK_REMINDER_GROUP = 'congviec.';

export interface TaskReminder {
  id: string;
  at: Date;
  title: string;
  body: string;
}

export interface RemindedTask extends TaskLike {
  ID: string | null;
}

/** The two reminder ids of a task: the day before, and the due day. */
export function reminderIds(taskId: string | null): string[] {
  return [`${TASK_REMINDER_GROUP}${taskId}.truoc`, `${TASK_REMINDER_GROUP}${taskId}.hethan`];
}

/**
 * The reminders a task should have: at REMINDER_HOUR on the day before its due
 * day and on the due day itself, only those still ahead of now. A task that is
 * done, has no id, or whose date cannot be read has none.
 */
export function remindersFor(task: RemindedTask, now: Date): TaskReminder[] {
  const parts = dueDateParts(task.NGAYHETHAN);
  if (task.KETQUA !== '0' || !parts || task.ID === null) return [];
  const [before, due] = reminderIds(task.ID);
  const name = task.TENCONGVIEC ?? '';
  const on = (daysBefore: number) => new Date(parts.year, parts.month - 1, parts.day - daysBefore, REMINDER_HOUR);
  const all: TaskReminder[] = [
    { id: before, at: on(1), title: 'Công việc hết hạn ngày mai', body: `${name} (hạn ${task.NGAYHETHAN})` },
    { id: due, at: on(0), title: 'Công việc hết hạn hôm nay', body: `${name} (hạn ${task.NGAYHETHAN})` },
  ];
  return all.filter((r) => r.at.getTime() > now.getTime());
}

/** Every reminder the user's tasks should have; whatever else was scheduled for tasks goes. */
export function taskReminders(tasks: readonly RemindedTask[], now: Date): TaskReminder[] {
  return tasks.flatMap((t) => remindersFor(t, now));
}
