import { describe, expect, it } from 'vitest';
import { reminderIds, remindersFor, taskReminders } from './task_reminders';

const task = (ID: string | null, NGAYHETHAN: string, KETQUA = '0') => ({ ID, NGAYHETHAN, KETQUA, TENCONGVIEC: 'Gặp bị can' });
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('task reminders', () => {
  it.each([
    { name: 'two days ahead: the day before and the due day', now: at(2026, 12, 20, 9), due: '22/12/2026', days: [21, 22] },
    { name: 'due tomorrow, after the hour: only the due day is left', now: at(2026, 12, 21, 9), due: '22/12/2026', days: [22] },
    { name: 'due tomorrow, before the hour: both', now: at(2026, 12, 21, 7), due: '22/12/2026', days: [21, 22] },
    { name: 'due on the first of a month: the day before is the last of the previous', now: at(2026, 12, 20), due: '01/01/2027', days: [31, 1] },
    { name: 'overdue: none', now: at(2026, 12, 23), due: '22/12/2026', days: [] },
    { name: 'an unreadable date: none', now: at(2026, 12, 20), due: 'mai', days: [] },
  ])('$name', ({ now, due, days }) => {
    const reminders = remindersFor(task('5', due), now);
    expect(reminders.map((r) => r.at.getDate())).toEqual(days);
    expect(reminders.every((r) => r.at.getHours() === 8)).toBe(true);
  });

  it('a done task, or one without an id, has none; the others keep ids of their own', () => {
    const now = at(2026, 12, 20);
    const list = [task('7', '22/12/2026', '1'), task(null, '22/12/2026'), task('8', '22/12/2026'), task('9', '23/12/2026')];
    const reminders = taskReminders(list, now);
    expect(reminders.map((r) => r.id)).toEqual([...reminderIds('8'), ...reminderIds('9')]);
    expect(new Set(reminders.map((r) => r.id)).size).toBe(4);
  });
});
