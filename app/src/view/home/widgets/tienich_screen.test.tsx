import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationStack } from '../../../config/navigation';
import { sessionStore } from '../../../config/navigator_config';
import { settings } from '../../../config/settings';
import { deviceId, fakeDeviceId } from '../../../platform/device_id';
import { fakePreferences, preferences } from '../../../platform/preferences';
import { ScreenStack } from '../../widgets/screen_stack';
import { TienIchScreen } from './tienich_screen';

// A screen's code is fetched on its first opening, which takes a while in a busy test run.
const FIRST_OPENING = { timeout: 5000 };

const TITLES = [
  'QUẢN LÝ TÀI LIỆU CÁ NHÂN',
  'QUẢN LÝ, THEO DÕI CÔNG VIỆC',
  'CÔNG CỤ TÍNH TOÁN HAY DÙNG',
  'BIỂU MẪU TỐ TỤNG HÌNH SỰ',
  'THEO DÕI THỜI HẠN TẠM GIAM',
  'HỎI ĐÁP & TRAO ĐỔI PHÁP LUẬT',
  'TIỆN ÍCH KHÁC',
];

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the utilities hub', () => {
  afterEach(() => {
    preferences.reset();
    deviceId.reset();
    sessionStore.reload();
  });

  const open = (session: Record<string, string>) => {
    preferences.use(fakePreferences(session));
    sessionStore.reload();
    const onLogin = vi.fn();
    navigationStack.reset(<TienIchScreen home={{ onLogin }} />);
    render(<ScreenStack />);
    return onLogin;
  };

  it('shows the seven tiles in order and, signed out, sends every tap to the account tab', async () => {
    const onLogin = open({ USERNAME: '0912345678', LOGINED: '' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(TITLES);
    for (const title of TITLES) {
      fireEvent.click(screen.getByRole('button', { name: title }));
      await settle();
    }
    expect(onLogin).toHaveBeenCalledTimes(7);
    expect(navigationStack.depth()).toBe(1);
  });

  it.each([
    { name: 'the calculators at their fixed address', tile: 'CÔNG CỤ TÍNH TOÁN HAY DÙNG', device: 'dev-1', url: 'Share/tienich.php' },
    { name: 'the other utilities with the user and device', tile: 'TIỆN ÍCH KHÁC', device: 'dev-1', url: 'Client/tienichkhac.php?TENDANGNHAP=0912345678&TENTHIETBI=dev-1' },
    { name: 'the other utilities with "null" for a missing device', tile: 'TIỆN ÍCH KHÁC', device: null, url: 'Client/tienichkhac.php?TENDANGNHAP=0912345678&TENTHIETBI=null' },
  ])('signed in, opens $name', async ({ tile, device, url }) => {
    deviceId.use(fakeDeviceId(device));
    const onLogin = open({ USERNAME: '0912345678', LOGINED: 'Logined' });
    fireEvent.click(screen.getByRole('button', { name: tile }));
    await settle();
    expect(onLogin).not.toHaveBeenCalled();
    expect((await screen.findByTitle(tile, {}, FIRST_OPENING)).getAttribute('src')).toBe(settings.serverRoot + url);
  });
});
