import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { escapeHtml } from '../src/content/html';
import { DEVICE_DATA, SERVER_DATA } from '../src/pages/stored_data';
import { get, startServer, type TestServer } from './helper';

let server: TestServer;
let privacy: string;
beforeAll(async () => {
  server = await startServer();
  privacy = (await get(server.app, '/privacy_policy.php')).body;
});
afterAll(() => server.close());

const tables = () =>
  server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[];

/** Tables whose rows belong to an account: they reference users, or are users. */
const ownedByAccount = (table: string) =>
  table === 'users' ||
  (server.db.prepare(`PRAGMA foreign_key_list("${table}")`).all() as { table: string }[]).some((fk) => fk.table === 'users');

describe('privacy page', () => {
  it('describes every table of the database, and says truly whether deleting the account removes it', () => {
    for (const table of tables()) {
      const entry = SERVER_DATA.find((d) => d.tables.includes(table));
      expect(entry, `the privacy page says nothing of table ${table}`).toBeDefined();
      expect({ table, removed: entry!.goesWithAccount }).toEqual({ table, removed: ownedByAccount(table) });
    }
  });

  it('shows every entry, on the server and on the device, with how long it is kept', () => {
    for (const d of [...SERVER_DATA, ...DEVICE_DATA]) {
      for (const part of [d.title, d.what, d.kept]) expect(privacy).toContain(escapeHtml(part));
    }
    const deletion = privacy.slice(privacy.indexOf('3. Xóa tài khoản'), privacy.indexOf('4. Bảo vệ'));
    for (const d of SERVER_DATA) {
      expect({ title: d.title, listed: deletion.includes(`<li>${escapeHtml(d.title)}</li>`) }).toEqual({ title: d.title, listed: d.goesWithAccount });
    }
  });

  it.each([
    ['accounts', /Số điện thoại dùng làm tên đăng nhập/],
    ['session tokens on phones and on the web', /Keychain \/ Keystore.*bộ nhớ của trình duyệt/],
    ['favourites', /đánh dấu yêu thích/],
    ['questions, with the sender masked', /dạng đã che/],
    ['detention entries', /người bị tạm giam/],
    ['tasks', /công việc bạn ghi lại/],
    ['uploaded files, deleted with the record or the account', /Tệp bị xóa khỏi máy chủ cùng với mục của nó, hoặc cùng tài khoản/],
    ['feedback, kept without an account link', /không gắn với tài khoản nào/],
    ['reminders, scheduled only on the device', /chỉ được lên lịch trên thiết bị/],
    ['documents kept offline', /đọc khi không có mạng/],
    ['reading settings', /Cỡ chữ, giao diện tối/],
  ])('names %s', (_kind, phrase) => {
    expect(privacy).toMatch(phrase);
  });
});

describe('help page', () => {
  it('has a part for each page of the bottom bar, the bell, the menu and the Q&A, and no script', async () => {
    const help = (await get(server.app, '/Information.php')).body;
    for (const tag of ['Tra cứu', 'Tổng hợp', 'Văn bản', 'Tiện ích', 'Tài khoản', 'Thông báo', 'Trình đơn', 'Hỏi đáp']) {
      expect(help).toContain(`<span class="tag">${tag}</span>`);
    }
    expect(help).not.toMatch(/<script/i);
  });
});
