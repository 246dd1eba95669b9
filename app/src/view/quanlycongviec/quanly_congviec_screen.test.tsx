import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigationStack } from '../../config/navigation';
import { reminderIds } from '../../lib/task_reminders';
import { fakeReminders, reminders } from '../../platform/local_notifications';
import { fakeFetch } from '../../test/fake_fetch';
import { QuanLyCongViecScreen } from './quanly_congviec_screen';

const dmy = (daysAhead: number) => {
  const d = new Date();
  d.setDate(d.getDate() + daysAhead);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};
const TASKS = [
  { ID: '1', TENDANGNHAP: '0912345678', TENCONGVIEC: 'Gặp bị can Nguyễn Văn A', NGAYHETHAN: dmy(2), KETQUA: '0', GHICHU: '' },
  { ID: '2', TENDANGNHAP: '0912345678', TENCONGVIEC: 'Nộp đơn kháng cáo', NGAYHETHAN: dmy(-400), KETQUA: '1', GHICHU: '' },
  { ID: '3', TENDANGNHAP: '0912345678', TENCONGVIEC: 'Sao chụp hồ sơ', NGAYHETHAN: dmy(30), KETQUA: '0', GHICHU: '' },
  { ID: '4', TENDANGNHAP: '0912345678', TENCONGVIEC: 'Đọc hồ sơ kháng cáo', NGAYHETHAN: dmy(-2), KETQUA: '1', GHICHU: '' },
];

const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
const chip = (label: string) => screen.getByRole('button', { name: new RegExp(`^\\d+\\s?${label}$`) });
const counts = () =>
  within(screen.getByRole('group', { name: 'Lọc công việc' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
const names = () => within(screen.getByRole('list', { name: 'Công việc' })).queryAllByRole('button').map((b) => b.firstChild?.textContent);
const type = (value: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value } });

describe('work tracker list', () => {
  let scheduler: ReturnType<typeof fakeReminders>;
  beforeEach(() => {
    navigationStack.reset(<div />);
    scheduler = fakeReminders();
    reminders.use(scheduler);
  });
  afterEach(() => reminders.reset());

  it('counts the four filters; a search narrows only the selected one and clearing it brings it back', async () => {
    fakeFetch({ 'getDataCongViec.php': JSON.stringify(TASKS) });
    render(<QuanLyCongViecScreen />);
    await settle();
    expect(counts()).toEqual(['4Công việc', '2Chưa làm', '2Đã làm', '1Sắp/Quá hạn']);

    fireEvent.click(chip('Đã làm'));
    expect(names()).toEqual(['Nộp đơn kháng cáo', 'Đọc hồ sơ kháng cáo']);
    type('đọc');
    expect(names()).toEqual(['Đọc hồ sơ kháng cáo']);
    expect(counts()).toEqual(['4Công việc', '2Chưa làm', '1Đã làm', '1Sắp/Quá hạn']);
    // Another filter shows its own list unnarrowed, the text still in the field.
    fireEvent.click(chip('Công việc'));
    expect(names()).toHaveLength(4);
    expect(screen.getByRole('searchbox')).toHaveProperty('value', 'đọc');
    fireEvent.click(chip('Đã làm'));
    type('');
    expect(names()).toEqual(['Nộp đơn kháng cáo', 'Đọc hồ sơ kháng cáo']);
    expect(counts()).toEqual(['4Công việc', '2Chưa làm', '2Đã làm', '1Sắp/Quá hạn']);
  });

  it('sets the reminders of the not-done tasks that lie ahead, and drops those of tasks gone since', async () => {
    await scheduler.schedule([{ id: reminderIds('99')[1], at: new Date(Date.now() + 86_400_000), title: 'x', body: 'x' }]);
    fakeFetch({ 'getDataCongViec.php': JSON.stringify(TASKS) });
    render(<QuanLyCongViecScreen />);
    await settle();
    const ids = [...scheduler.scheduled.keys()].sort();
    // Task 1 (in two days) keeps both; task 3 (in thirty) both; done tasks none.
    expect(ids).toEqual([...reminderIds('1'), ...reminderIds('3')].sort());
  });
});
