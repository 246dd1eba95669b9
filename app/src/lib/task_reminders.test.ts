import { describe, expect, it } from 'vitest';
import { reminderIds, reminderPlan, remindersFor } from './task_reminders';

const task = (ID: string, NGAYHETHAN: string, KETQUA = '0') => ({ ID, NGAYHETHAN, KETQUA, TENCONGVIEC: 'Gặp bị can' });
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('task reminders', () => {
  it.each([
    { name: 'two days ahead: the day before and the due day', now: at(2026, 12, 20, 9), due: '22/12/2026', days: [21, 22] },
    { name: 'due tomorrow, after the hour: only the due day is left', now: at(2026, 12, 21, 9), due: '22/12/2026', days: [22] },
    { name: 'due tomorrow, before the hour: both', now: at(2026, 12, 21, 7), due: '22/12/2026', days: [21, 22] },
    { name: 'overdue: none', now: at(2026, 12, 23), due: '22/12/2026', days: [] },
    { name: 'an unreadable date: none', now: at(2026, 12, 20), due: 'mai', days: [] },
  ])('$name', ({ now, due, days }) => {
    const reminders = remindersFor(task('5', due), now);
    expect(reminders.map((r) => r.at.getDate())).toEqual(days);
    expect(reminders.every((r) => r.at.getHours() === 8)).toBe(true);
  });

  it('a done task has none; the plan cancels every task id, also of removed ones, and schedules the future ones', () => {
    const done = task('7', '22/12/2026', '1');
    expect(remindersFor(done, at(2026, 12, 20))).toEqual([]);
    const plan = reminderPlan([done, task('8', '22/12/2026')], at(2026, 12, 20), ['9']);
    expect(plan.cancel).toEqual([...reminderIds('7'), ...reminderIds('8'), ...reminderIds('9')]);
    expect(plan.schedule.map((r) => r.id)).toEqual(reminderIds('8'));
    expect(new Set(plan.cancel).size).toBe(6);
  });
});
