import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TOKEN_KEY } from '../../api/transport';
import { navigationStack } from '../../config/navigation';
import { connectivity, fakeConnectivity } from '../../platform/connectivity';
import { fakeFilePicker, filePicker, pickedFile } from '../../platform/file_picker';
import { fakeSecretStore, secureStorage } from '../../platform/secure_storage';
import { fakeToaster, toaster } from '../../platform/toast';
import { fakeFetch } from '../../test/fake_fetch';
import { fakeXhr } from '../../test/fake_xhr';
import { UpLoadVanBanScreen } from './upload_vanban_screen';

const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

let toasts: ReturnType<typeof fakeToaster>;
let picker: ReturnType<typeof fakeFilePicker>;

beforeEach(async () => {
  navigationStack.reset(<div />);
  toasts = fakeToaster();
  toaster.use(toasts);
  connectivity.use(fakeConnectivity(true));
  const secrets = fakeSecretStore();
  await secrets.set(TOKEN_KEY, 'session-token');
  secureStorage.use(secrets);
  picker = fakeFilePicker();
  filePicker.use(picker);
});
afterEach(() => {
  for (const f of [toaster, connectivity, secureStorage, filePicker]) f.reset();
});

async function pick(name: string, content: BlobPart[] | number) {
  picker.queue.push(pickedFile(name, content));
  fireEvent.click(screen.getByRole('button', { name: 'Chọn tài liệu' }));
  await settle();
}
const title = () => screen.getByRole('textbox', { name: 'Nhập tên tài liệu' }) as HTMLTextAreaElement;
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Xác nhận' }));

describe('upload screen', () => {
  it.each([
    { name: '2,048,000 bytes are accepted', size: 2_048_000, accepted: true },
    { name: '2,048,001 bytes are refused', size: 2_048_001, accepted: false },
  ])('$name', async ({ size, accepted }) => {
    render(<UpLoadVanBanScreen />);
    await pick('ho_so.pdf', size);
    expect(screen.queryByText('ho_so.pdf') !== null).toBe(accepted);
    expect(toasts.messages).toEqual(accepted ? [] : ['Dung lượng file yêu cầu <= 2MB']);
    expect(picker.offered).toEqual([['doc', 'docx', 'xls', 'xlsx', 'pdf', 'png', 'jpg']]);
  });

  it('checks the extension again after picking, since the web filter is only a hint', async () => {
    render(<UpLoadVanBanScreen />);
    await pick('trang.html', ['<p>x</p>']);
    expect(screen.queryByText('trang.html')).toBeNull();
    confirm();
    await settle();
    expect(toasts.messages.at(-1)).toBe('Vui lòng nhập tên tài liệu');
    fireEvent.change(title(), { target: { value: '  Trang  ' } });
    confirm();
    await settle();
    expect(toasts.messages.at(-1)).toBe('Vui lòng chọn tài liệu');
  });

  it.each([
    { name: 'a lower-case picture goes as Base64 to the picture page', file: 'anh.jpg', page: 'TaiLieu/upload.php' },
    { name: 'an upper-case picture goes as a multipart file', file: 'ANH.JPG', page: 'upload.php' },
    { name: 'a PDF goes as a multipart file', file: 'Bien ban.pdf', page: 'upload.php' },
  ])('$name, with the token, then the record of this server\'s address', async ({ file, page }) => {
    const uploads = fakeXhr({ [page]: { status: 200, body: 'OK' } });
    const server = fakeFetch({ 'addTaiLieu.php': 'OK' });
    render(<UpLoadVanBanScreen />);
    await pick(file, ['abc']);
    fireEvent.change(title(), { target: { value: '  Biên bản  ' } });
    confirm();
    await settle();
    expect(uploads.sent.map((s) => new URL(s.url).pathname)).toEqual([`/${page}`]);
    const body = uploads.sent[0].body;
    const stored = body instanceof URLSearchParams ? body.get('image_name')! : (body.get('file') as File).name;
    expect(stored).toMatch(/^[A-Za-z0-9_-]+_[0-9a-f]{32}\.(jpg|JPG|pdf)$/);
    expect(body.get('TOKEN')).toBe('session-token');
    if (body instanceof URLSearchParams) expect(body.get('image')).toBe(btoa('abc'));
    expect(server.sent.map((s) => s.file)).toEqual(['addTaiLieu.php']);
    expect(server.sent[0].fields).toMatchObject({ DUONGDAN: `http://localhost:3000/TaiLieu/${stored}`, TENTAILIEU: 'Biên bản' });
  });

  it('a refused upload says "Upload thất bại", records nothing and keeps what was entered', async () => {
    const uploads = fakeXhr({ 'upload.php': 'hang' });
    const server = fakeFetch({ 'addTaiLieu.php': 'OK' });
    render(<UpLoadVanBanScreen />);
    await pick('hop_dong.pdf', ['%PDF']);
    expect(title().value).toBe('hop_dong');
    confirm();
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Đang tải lên' })).toBeTruthy();
    expect(uploads.sent).toHaveLength(1);
    await act(async () => uploads.hanging[0].finish(413, 'Đã vượt giới hạn lưu trữ'));
    await settle();
    expect(toasts.messages).toEqual(['Upload thất bại']);
    expect(server.sent).toEqual([]);
    expect(title().value).toBe('hop_dong');
    expect(screen.getByText('hop_dong.pdf')).toBeTruthy();
  });

  it('offline: nothing is sent and the user sees "Upload thất bại"', async () => {
    connectivity.use(fakeConnectivity(false));
    const uploads = fakeXhr({ 'upload.php': { status: 200, body: 'OK' } });
    const server = fakeFetch({ 'addTaiLieu.php': 'OK' });
    render(<UpLoadVanBanScreen />);
    await pick('hop_dong.pdf', ['%PDF']);
    confirm();
    await settle();
    expect(toasts.messages).toEqual(['Upload thất bại']);
    expect([...uploads.sent, ...server.sent]).toEqual([]);
  });

  it('cancel stops the upload: no message, no record, everything stays', async () => {
    const uploads = fakeXhr({ 'upload.php': 'hang' });
    const server = fakeFetch({ 'addTaiLieu.php': 'OK' });
    render(<UpLoadVanBanScreen />);
    await pick('hop_dong.pdf', ['%PDF']);
    confirm();
    await settle();
    await act(async () => uploads.hanging[0].progress(50, 200));
    expect(screen.getByText('Đang tải lên 25 %')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hủy' }));
    await settle();
    expect(toasts.messages).toEqual([]);
    expect(server.sent).toEqual([]);
    expect(screen.getByRole('button', { name: 'Xác nhận' })).toBeTruthy();
    expect(screen.getByText('hop_dong.pdf')).toBeTruthy();
  });
});
