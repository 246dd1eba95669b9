import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppRoot } from '../../config/app_root';
import { NavigatorConfig, sessionStore } from '../../config/navigator_config';
import { connectivity, fakeConnectivity } from '../../platform/connectivity';
import { deviceId, fakeDeviceId } from '../../platform/device_id';
import { fakePreferences, preferences } from '../../platform/preferences';
import { fakeSecretStore, secureStorage } from '../../platform/secure_storage';
import { fakeToaster, toaster } from '../../platform/toast';
import { fakeFetch } from '../../test/fake_fetch';
import { TaiKhoanWidgetScreen } from './taikhoan_widget_screen';

const USER = { TENDANGNHAP: '0912345678', HOTEN: 'Nguyễn Văn An', DIACHI: 'VKS', TENTHIETBI: 'dev-1', TOKEN: 'tok-new' };

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const type = (hint: string, value: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });

describe('sign-in and sign-up forms', () => {
  let toasts: ReturnType<typeof fakeToaster>;
  let secrets: ReturnType<typeof fakeSecretStore>;
  let net: ReturnType<typeof fakeConnectivity>;
  let restart: ReturnType<typeof vi.fn<() => void>>;
  let callback: { onLoginUser: ReturnType<typeof vi.fn<() => void>> };

  beforeEach(() => {
    preferences.use(fakePreferences());
    sessionStore.reload();
    secrets = fakeSecretStore();
    secrets.data.set('TOKEN', 'tok-of-someone-else');
    secureStorage.use(secrets);
    net = fakeConnectivity(true);
    connectivity.use(net);
    deviceId.use(fakeDeviceId('dev-1'));
    toasts = fakeToaster();
    toaster.use(toasts);
    restart = vi.fn<() => void>();
    registerAppRoot(restart);
    callback = { onLoginUser: vi.fn<() => void>() };
    render(<TaiKhoanWidgetScreen callback={callback} />);
  });
  afterEach(() => {
    for (const f of [preferences, secureStorage, connectivity, deviceId, toaster]) f.reset();
    sessionStore.reload();
  });

  const signIn = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await settle();
  };
  const signUp = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'ĐĂNG KÝ' }));
    await settle();
  };

  it('signs in with trimmed values, keeps the token, tells the callback and restarts the interface', async () => {
    const { sent } = fakeFetch({ 'dangnhaptk.php': JSON.stringify([USER]) });
    type('Nhập số điện thoại', '  0912345678 ');
    type('Nhập mật khẩu', ' lexavo2026  ');
    await signIn();

    expect(sent).toEqual([
      { file: 'dangnhaptk.php', method: 'POST', fields: { TENDANGNHAP: '0912345678', MATKHAU: 'lexavo2026' } },
    ]);
    await expect(NavigatorConfig.getLogined()).resolves.toBe('Logined');
    await expect(NavigatorConfig.getUserName()).resolves.toBe('0912345678');
    expect(secrets.data.get('TOKEN')).toBe('tok-new');
    expect(callback.onLoginUser).toHaveBeenCalledTimes(1);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(toasts.messages).toEqual([]);
  });

  it.each([
    { name: 'empty reply (wrong password)', reply: '[]' },
    { name: 'record without TENTHIETBI', reply: '[{"HOTEN":"A","TOKEN":"t"}]' },
    { name: 'TENTHIETBI is the text "null"', reply: '[{"HOTEN":"A","TENTHIETBI":"null"}]' },
  ])('wrong sign-in: $name', async ({ reply }) => {
    fakeFetch({ 'dangnhaptk.php': reply });
    type('Nhập số điện thoại', '0912345678');
    type('Nhập mật khẩu', 'wrong');
    await signIn();

    expect(toasts.messages).toEqual(['Sai tài khoản/mật khẩu ']);
    expect(restart).not.toHaveBeenCalled();
    expect(callback.onLoginUser).not.toHaveBeenCalled();
    await expect(NavigatorConfig.getLogined()).resolves.toBe('');
    expect(secrets.data.get('TOKEN')).toBe('tok-of-someone-else');
    expect((screen.getByPlaceholderText('Nhập số điện thoại') as HTMLInputElement).value).toBe('0912345678');
    expect((screen.getByPlaceholderText('Nhập mật khẩu') as HTMLInputElement).value).toBe('wrong');
  });

  it('a failed sign-in request shows a short message and keeps the inputs', async () => {
    fakeFetch({ 'dangnhaptk.php': new TypeError('Failed to fetch') });
    type('Nhập số điện thoại', '0912345678');
    type('Nhập mật khẩu', 'pw');
    await signIn();
    expect(toasts.messages).toEqual(['Không thể kết nối máy chủ, vui lòng thử lại']);
    expect((screen.getByPlaceholderText('Nhập số điện thoại') as HTMLInputElement).value).toBe('0912345678');
    expect(restart).not.toHaveBeenCalled();
  });

  it('a token-less server leaves no stale token behind', async () => {
    fakeFetch({ 'dangnhaptk.php': '[{"HOTEN":"A","TENTHIETBI":"d"}]' });
    type('Nhập số điện thoại', '0912345678');
    type('Nhập mật khẩu', 'pw');
    await signIn();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(secrets.data.has('TOKEN')).toBe(false);
  });

  it('checks in order and sends nothing while a check fails', async () => {
    const { sent } = fakeFetch({ 'dangnhaptk.php': '[]', 'dangkytk.php': 'OK' });
    await signIn();
    type('Nhập số điện thoại', '091234567');
    await signIn();
    type('Nhập mật khẩu', 'pw');
    await signIn();

    fireEvent.click(screen.getByRole('tab', { name: 'ĐĂNG KÝ' }));
    type('Nhập số điện thoại', '');
    await signUp();
    type('Nhập số điện thoại', '091234567');
    await signUp();
    type('Họ và tên', '  ');
    await signUp();
    type('Họ và tên', 'Lê C');
    await signUp();
    type('Đơn vị công tác', 'VKS');
    await signUp();

    expect(toasts.messages).toEqual([
      'Vui lòng nhập số điện thoại ',
      'Vui lòng nhập mật khẩu ',
      'Số điện thoại không hợp lệ ',
      'Vui lòng nhập số điện thoại ',
      'Vui lòng nhập họ và tên',
      'Vui lòng nhập họ và tên',
      'Vui lòng nhập đơn vị công tác',
      'Số điện thoại không hợp lệ ',
    ]);
    expect(sent).toHaveLength(0);
  });

  it('switching forms keeps the phone and password; the sign-up phone takes digits only', () => {
    type('Nhập số điện thoại', '0912345678');
    type('Nhập mật khẩu', 'pw');
    fireEvent.click(screen.getByRole('tab', { name: 'ĐĂNG KÝ' }));
    expect(screen.getByRole('tab', { name: 'ĐĂNG KÝ' }).getAttribute('aria-selected')).toBe('true');
    expect((screen.getByPlaceholderText('Nhập số điện thoại') as HTMLInputElement).value).toBe('0912345678');
    expect((screen.getByPlaceholderText('Nhập mật khẩu') as HTMLInputElement).value).toBe('pw');
    type('Nhập số điện thoại', '+84 91-23');
    expect((screen.getByPlaceholderText('Nhập số điện thoại') as HTMLInputElement).value).toBe('849123');
    fireEvent.click(screen.getByRole('tab', { name: 'ĐĂNG NHẬP' }));
    expect((screen.getByPlaceholderText('Nhập mật khẩu') as HTMLInputElement).value).toBe('pw');
  });

  const fillSignUp = () => {
    fireEvent.click(screen.getByRole('tab', { name: 'ĐĂNG KÝ' }));
    type('Nhập số điện thoại', '0933333333');
    type('Nhập mật khẩu', ' pw ');
    type('Họ và tên', ' Lê Văn C ');
    type('Đơn vị công tác', ' VKS Đà Nẵng ');
  };

  it('sign-up "OK": both messages in order, signed in silently with the token, forms stay', async () => {
    const { sent } = fakeFetch({
      'dangkytk.php': ' OK\n',
      'dangnhaptk.php': JSON.stringify([{ ...USER, TENDANGNHAP: '0933333333', TOKEN: 'tok-c' }]),
    });
    fillSignUp();
    await signUp();

    expect(toasts.messages).toEqual([
      'Tài khoản đang được đăng ký, vui lòng chờ ít phút',
      'Đăng ký thành công, vui lòng đăng nhập!',
    ]);
    expect(sent.map((r) => r.file)).toEqual(['dangkytk.php', 'dangnhaptk.php']);
    expect(sent[0].fields).toMatchObject({ TENDANGNHAP: '0933333333', MATKHAU: 'pw', HOTEN: 'Lê Văn C', DIACHI: 'VKS Đà Nẵng' });
    expect(sent[1].fields).toEqual({ TENDANGNHAP: '0933333333', MATKHAU: 'pw' });
    expect(secrets.data.get('TOKEN')).toBe('tok-c');
    await expect(NavigatorConfig.getLogined()).resolves.toBe('Logined');
    await expect(NavigatorConfig.getUserName()).resolves.toBe('0933333333');
    expect(restart).not.toHaveBeenCalled();
    expect(callback.onLoginUser).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'ĐĂNG KÝ' })).toBeTruthy();
  });

  it('sign-up still succeeds when the silent sign-in fails', async () => {
    fakeFetch({ 'dangkytk.php': 'OK', 'dangnhaptk.php': new TypeError('Failed to fetch') });
    fillSignUp();
    await signUp();
    expect(toasts.messages).toEqual([
      'Tài khoản đang được đăng ký, vui lòng chờ ít phút',
      'Đăng ký thành công, vui lòng đăng nhập!',
    ]);
    await expect(NavigatorConfig.getLogined()).resolves.toBe('Logined');
  });

  it.each([
    { name: 'any reply but OK', reply: 'EXISTS', message: 'Tài khoản đã tồn tại trên hệ thống' },
    { name: 'an empty reply', reply: '', message: 'Tài khoản đã tồn tại trên hệ thống' },
    { name: 'a transport failure', reply: new TypeError('Failed to fetch'), message: 'Không thể kết nối máy chủ, vui lòng thử lại' },
  ])('sign-up refused on $name: one message, nobody signed in', async ({ reply, message }) => {
    const { sent } = fakeFetch({ 'dangkytk.php': reply, 'dangnhaptk.php': '[]' });
    fillSignUp();
    await signUp();
    expect(toasts.messages).toEqual([message]);
    expect(sent.map((r) => r.file)).toEqual(['dangkytk.php']);
    await expect(NavigatorConfig.getLogined()).resolves.toBe('');
    expect((screen.getByPlaceholderText('Họ và tên') as HTMLInputElement).value).toBe(' Lê Văn C ');
  });

  it('offline sign-up shows only the internet message', async () => {
    net.online = false;
    const { sent } = fakeFetch({ 'dangkytk.php': 'OK' });
    fillSignUp();
    await signUp();
    expect(toasts.messages).toEqual(['Vui lòng kiểm tra internet !']);
    expect(sent).toHaveLength(0);
  });
});
