import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vietnamDay } from '../src/calendar';
import { DEMO_USER } from '../src/seed/constants';
import { DEMO_TASKS } from '../src/seed/tasks';
import { expectRecordList, post, register, signIn, snapshot, startServer, TEST_START, type TestServer } from './helper';

let server: TestServer;
afterEach(() => server.close());
beforeEach(async () => {
  server = await startServer();
});

const list = async (token: string, phone: string = DEMO_USER.phone) =>
  expectRecordList(await post(server.app, 'getDataCongViec.php', { TENDANGNHAP: phone, TYPE: '1', TOKEN: token }));

describe('work tracker', () => {
  it('seeds the demo user tasks due relative to the seeding day, sent as dd/MM/yyyy in due order', async () => {
    const tasks = await list(await signIn(server.app));
    const dmy = (days: number) => vietnamDay(TEST_START, days).split('-').reverse().join('/');
    const expected = [...DEMO_TASKS].sort((a, b) => a.inDays - b.inDays);
    expect(tasks.map((t) => [t.TENCONGVIEC, t.NGAYHETHAN, t.KETQUA])).toEqual(expected.map((t) => [t.name, dmy(t.inDays), t.status]));
    expect(Object.keys(tasks[0]).sort()).toEqual(['GHICHU', 'ID', 'KETQUA', 'NGAYHETHAN', 'TENCONGVIEC', 'TENDANGNHAP']);
  });

  it('adds, updates and deletes a task of one\'s own', async () => {
    await register(server.app, '0987654321', 'pw-123456');
    const token = await signIn(server.app, '0987654321', 'pw-123456');
    const add = await post(server.app, 'addCongViec.php', {
      TENCONGVIEC: '  Viết bản bào chữa ',
      NGAYHETHAN: '29/02/2028',
      GHICHU: 'ghi chú',
      TENDANGNHAP: '0987654321',
      KETQUA: '0',
      TOKEN: token,
    });
    expect(add.body).toBe('OK');
    const [task] = await list(token, '0987654321');
    expect(task).toMatchObject({ TENCONGVIEC: 'Viết bản bào chữa', NGAYHETHAN: '29/02/2028', KETQUA: '0', GHICHU: 'ghi chú' });

    const update = await post(server.app, 'updateCongViec.php', {
      TENCONGVIEC: 'Đã viết', NGAYHETHAN: '01/03/2028', GHICHU: '', KETQUA: '1', ID: task.ID!, TOKEN: token,
    });
    expect(update.body).toBe('OK');
    expect(await list(token, '0987654321')).toEqual([{ ...task, TENCONGVIEC: 'Đã viết', NGAYHETHAN: '01/03/2028', GHICHU: '', KETQUA: '1' }]);

    expect((await post(server.app, 'deleteCongViec.php', { ID: task.ID!, TOKEN: token })).body).toBe('OK');
    expect(await list(token, '0987654321')).toEqual([]);
    expect((await post(server.app, 'deleteCongViec.php', { ID: task.ID!, TOKEN: token })).statusCode).toBe(404);
  });

  it.each([
    ['a day that does not exist', { NGAYHETHAN: '31/02/2027' }],
    ['a date in another form', { NGAYHETHAN: '2027-01-02' }],
    ['a blank name', { TENCONGVIEC: '   ' }],
    ['a status other than 0 or 1', { KETQUA: '2' }],
  ])('refuses %s and stores nothing', async (_label, change) => {
    const token = await signIn(server.app);
    const before = snapshot(server.db);
    const res = await post(server.app, 'addCongViec.php', {
      TENCONGVIEC: 'Việc', NGAYHETHAN: '01/01/2027', GHICHU: '', TENDANGNHAP: DEMO_USER.phone, KETQUA: '0', TOKEN: token, ...change,
    });
    expect(res.statusCode).toBe(400);
    expect(snapshot(server.db)).toBe(before);
  });
});
