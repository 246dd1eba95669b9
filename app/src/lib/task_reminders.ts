import { dueDateParts, type TaskLike } from './congviec';

/** When in the day a task reminder goes off, local time. */
export const REMINDER_HOUR = 8;

// Task reminders keep to their own range of notification ids, apart from other features'.
const ID_BASE = 1_400_000_000;

export interface TaskReminder {
  id: number;
  at: Date;
  title: string;
  body: string;
}

export interface RemindedTask extends TaskLike {
  ID: string | null;
}

/** The two notification ids of a task: the day before, and the due day. */
export function reminderIds(taskId: string | null): number[] {
  const n = Number(taskId);
  if (!Number.isInteger(n) || n < 0 || n > 100_000_000) return [];
  return [ID_BASE + n * 2, ID_BASE + n * 2 + 1];
}

/**
 * The reminders a task should have: at REMINDER_HOUR on the day before its due
 * day and on the due day itself, only those still ahead of now. A done task, or
 * one whose date cannot be read, has none.
 */
export function remindersFor(task: RemindedTask, now: Date): TaskReminder[] {
  const parts = dueDateParts(task.NGAYHETHAN);
  const ids = reminderIds(task.ID);
  if (task.KETQUA !== '0' || !parts || ids.length === 0) return [];
  const name = task.TENCONGVIEC ?? '';
  const on = (daysBefore: number) => new Date(parts.year, parts.month - 1, parts.day - daysBefore, REMINDER_HOUR);
  const all: TaskReminder[] = [
    { id: ids[0], at: on(1), title: 'Công việc hết hạn ngày mai', body: `${name} (hạn ${task.NGAYHETHAN})` },
    { id: ids[1], at: on(0), title: 'Công việc hết hạn hôm nay', body: `${name} (hạn ${task.NGAYHETHAN})` },
  ];
  return all.filter((r) => r.at.getTime() > now.getTime());
}

/**
 * What to change so the scheduled reminders match the tasks: every task's ids
 * are cancelled and its future reminders scheduled anew, so a task that was
 * done, moved or deleted loses what it had.
 */
export function reminderPlan(tasks: readonly RemindedTask[], now: Date, removed: readonly (string | null)[] = []) {
  return {
    cancel: [...tasks.map((t) => t.ID), ...removed].flatMap(reminderIds),
    schedule: tasks.flatMap((t) => remindersFor(t, now)),
  };
}
