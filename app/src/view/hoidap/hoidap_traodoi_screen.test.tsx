import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigationStack } from '../../config/navigation';
import { sessionStore } from '../../config/navigator_config';
import { AccountMessages } from '../../lib/account';
import { questionDate } from '../../lib/hoidap';
import { connectivity, fakeConnectivity } from '../../platform/connectivity';
import { fakeKeyboardInset, keyboardInset } from '../../platform/keyboard';
import { fakePreferences, preferences } from '../../platform/preferences';
import { fakeSecretStore, secureStorage } from '../../platform/secure_storage';
import { fakeToaster, toaster } from '../../platform/toast';
import { fakeFetch, type SentRequest } from '../../test/fake_fetch';
import { EMPTY_MESSAGE } from '../widgets/page';
import { HoiDapChiTietScreen } from './hoidap_chitiet_screen';
import { ADD_FAILED, DELETE_FAILED, HoiDapTraoDoiScreen, QUESTION_HINT, SEARCH_HINT, TAB_MINE, TAB_PUBLIC } from './hoidap_traodoi_screen';

const PUBLISHED = [
  { ID: '1', TIEUDE: 'Điều kiện hưởng án treo?', NOIDUNG: '<p>Theo Điều 65 Bộ luật Hình sự…</p>', NGAYDANG: '2026-12-12', NGUOIDANG: 'Người dùng ***5678' },
  { TIEUDE: 'Thủ tục đặc xá?', NOIDUNG: 'Đang xử lý', NGAYDANG: '2026-08-22', NGUOIDANG: 'Người dùng ***4415' },
];
const MINE = [
  { ID: '31', TIEUDE: 'Án treo có được rút ngắn thử thách?', NOIDUNG: '', NGAYDANG: '2026-12-18', TRANGTHAI: 'Chờ trả lời' },
  { ID: '32', TIEUDE: 'Thời hạn giải quyết khiếu nại?', NOIDUNG: '<p>Trong 03 ngày…</p>', NGAYDANG: '2026-12-17', TRANGTHAI: 'Đã trả lời' },
];

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });

let toasts: ReturnType<typeof fakeToaster>;
beforeEach(() => {
  connectivity.use(fakeConnectivity(true));
  toasts = fakeToaster();
  toaster.use(toasts);
  preferences.use(fakePreferences({ USERNAME: '0912345678', LOGINED: 'Logined' }));
  secureStorage.use(fakeSecretStore());
  sessionStore.reload();
  navigationStack.reset(<div />);
});
afterEach(() => {
  for (const f of [connectivity, toaster, preferences, secureStorage]) f.reset();
  sessionStore.reload();
});

function serve(extra: Parameters<typeof fakeFetch>[0] = {}) {
  let own = [...MINE];
  const server = fakeFetch({
    'getDataHoiDap.php': JSON.stringify(PUBLISHED),
    'getDataHoiDap_CuaToi.php': () => JSON.stringify(own),
    ...extra,
  });
  return { ...server, setOwn: (list: typeof MINE) => (own = list) };
}

const rows = () => within(screen.getByRole('list')).queryAllByRole('button').map((b) => b.querySelector('.lx-hoidap__question')?.textContent);
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const type = (value: string) => fireEvent.change(screen.getByPlaceholderText(SEARCH_HINT), { target: { value } });

describe('the exchange', () => {
  it('loads both lists at once; every tab tap fetches anew; the public list comes back filtered, the own list whole', async () => {
    const { sent } = serve();
    render(<HoiDapTraoDoiScreen />);
    await settle();
    expect(sent.map((r) => r.file).sort()).toEqual(['getDataHoiDap.php', 'getDataHoiDap_CuaToi.php']);
    expect(rows()).toEqual(PUBLISHED.map((q) => q.TIEUDE));
    expect(screen.getByText('Ngày đăng: 12/12/2026 | Người gửi: Người dùng ***5678')).toBeTruthy();
    expect(screen.queryByLabelText('Đặt câu hỏi')).toBeNull();

    type('  ÁN TREO ');
    expect(rows()).toEqual([PUBLISHED[0].TIEUDE]);
    tab(TAB_PUBLIC);
    await settle();
    expect(rows()).toEqual([PUBLISHED[0].TIEUDE]);

    tab(TAB_MINE);
    await settle();
    expect(rows()).toEqual(MINE.map((q) => q.TIEUDE));
    expect(screen.getByText('Ngày hỏi: 18/12/2026 | Trạng thái: Chờ trả lời')).toBeTruthy();
    expect(screen.getByLabelText('Đặt câu hỏi')).toBeTruthy();
    type('án treo');
    expect(rows()).toEqual([MINE[0].TIEUDE]);
    expect(sent.filter((r) => r.file === 'getDataHoiDap.php')).toHaveLength(2);
    expect(sent.filter((r) => r.file === 'getDataHoiDap_CuaToi.php')).toHaveLength(2);
  });

  it('opens only answers longer than ten characters', async () => {
    serve();
    render(<HoiDapTraoDoiScreen />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Thủ tục đặc xá/ }));
    await settle();
    expect(navigationStack.snapshot()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /Điều kiện hưởng án treo/ }));
    await settle();
    const top = navigationStack.snapshot().at(-1)?.element;
    expect(top?.type).toBe(HoiDapChiTietScreen);
    expect(top?.props).toEqual({ answer: PUBLISHED[0].NOIDUNG, question: PUBLISHED[0].TIEUDE });
  });
});

describe('asking', () => {
  async function openSheet(addReply: Parameters<typeof fakeFetch>[0][string]) {
    const server = serve({ 'addCauHoi.php': addReply });
    render(<HoiDapTraoDoiScreen />);
    await settle();
    tab(TAB_MINE);
    await settle();
    fireEvent.click(screen.getByLabelText('Đặt câu hỏi'));
    await settle();
    const field = screen.getByPlaceholderText(QUESTION_HINT);
    const confirm = within(screen.getByRole('dialog', { name: 'Đặt câu hỏi' })).getByRole('button', { name: 'Xác nhận' });
    return { ...server, field, confirm };
  }
  const asked = (sent: SentRequest[]) => sent.filter((r) => r.file === 'addCauHoi.php');

  it('sends nothing for blanks, keeps the text on a refusal or a lost connection, and closes on "OK" with the own list fetched again', async () => {
    let reply: string | Error = 'Lỗi';
    const { sent, field, confirm, setOwn } = await openSheet(() => reply);
    fireEvent.change(field, { target: { value: ' \n \n  ' } });
    fireEvent.click(confirm);
    await settle();
    expect(asked(sent)).toHaveLength(0);

    fireEvent.change(field, { target: { value: '\n  Hỏi về thời hiệu?  ' } });
    fireEvent.click(confirm);
    await settle();
    expect(toasts.messages).toEqual([ADD_FAILED]);
    expect(screen.getByPlaceholderText(QUESTION_HINT)).toHaveProperty('value', '\n  Hỏi về thời hiệu?  ');

    reply = new TypeError('Failed to fetch');
    fireEvent.click(confirm);
    await settle();
    expect(toasts.messages).toEqual([ADD_FAILED, AccountMessages.connectionFailed]);
    expect(screen.getByRole('dialog', { name: 'Đặt câu hỏi' })).toBeTruthy();

    reply = ' OK\n';
    setOwn([{ ID: '40', TIEUDE: 'Hỏi về thời hiệu?', NOIDUNG: '', NGAYDANG: '2026-12-19', TRANGTHAI: 'Chờ trả lời' }, ...MINE]);
    fireEvent.click(confirm);
    await settle();
    expect(asked(sent).map((r) => r.fields)).toEqual(
      Array(3).fill({ TIEUDE: 'Hỏi về thời hiệu?', TENDANGNHAP: '0912345678', NGAYDANG: questionDate(new Date()) }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rows()[0]).toBe('Hỏi về thời hiệu?');
  });

  it('rises by the height of the on-screen keyboard and stops watching it once closed', async () => {
    const keyboard = fakeKeyboardInset();
    keyboardInset.use(keyboard);
    const { field } = await openSheet('OK');
    const sheet = field.parentElement!;
    expect(sheet.style.height).toBe('380px');
    act(() => keyboard.show(300));
    expect([sheet.style.height, sheet.style.paddingBottom]).toEqual(['680px', '316px']);
    act(() => keyboard.hide());
    expect(sheet.style.height).toBe('380px');
    fireEvent.click(document.querySelector('.lx-overlay__backdrop')!);
    await settle();
    expect(keyboard.watching).toBe(0);
    keyboardInset.reset();
  });

  it('"ok" in lower case is a refusal, and a second tap while sending is ignored', async () => {
    const { sent, field, confirm } = await openSheet('ok');
    fireEvent.change(field, { target: { value: 'Câu hỏi' } });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();
    expect(asked(sent)).toHaveLength(1);
    expect(toasts.messages).toEqual([ADD_FAILED]);
  });
});

describe('deleting', () => {
  it('a long press asks; a refusal keeps the dialog, a lost connection says so, "OK" deletes and reloads', async () => {
    let reply: string | Error = 'Không tìm thấy câu hỏi';
    const { sent, setOwn } = serve({ 'deleteCauHoi.php': () => reply });
    render(<HoiDapTraoDoiScreen />);
    await settle();
    tab(TAB_MINE);
    await settle();
    fireEvent.contextMenu(screen.getByRole('button', { name: /Thời hạn giải quyết khiếu nại/ }));
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Thông báo' });
    expect(within(dialog).getByText('Xóa câu hỏi này?')).toBeTruthy();
    const confirm = within(dialog).getByRole('button', { name: 'Xác nhận' });

    fireEvent.click(confirm);
    await settle();
    expect(toasts.messages).toEqual([DELETE_FAILED]);
    reply = new TypeError('Failed to fetch');
    fireEvent.click(confirm);
    await settle();
    expect(toasts.messages).toEqual([DELETE_FAILED, AccountMessages.connectionFailed]);
    expect(screen.getByRole('dialog', { name: 'Thông báo' })).toBeTruthy();

    reply = 'OK';
    setOwn([]);
    fireEvent.click(confirm);
    await settle();
    expect(sent.filter((r) => r.file === 'deleteCauHoi.php').map((r) => r.fields)).toEqual(Array(3).fill({ ID: '32' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText(EMPTY_MESSAGE)).toBeTruthy();
  });
});
