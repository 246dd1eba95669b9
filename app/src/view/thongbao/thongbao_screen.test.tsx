import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationScreen } from '../../blocs/notification/notification_bloc';
import { sessionStore } from '../../config/navigator_config';
import { fakePreferences, preferences } from '../../platform/preferences';
import { fakeFetch } from '../../test/fake_fetch';
import { EMPTY_MESSAGE } from '../widgets/page';
import { ThongBaoScreen } from './thongbao_screen';

const LIST = JSON.stringify([
  { ID: '1', TIEUDE: 'Văn bản mới', NGAYDANG: '2026-12-17', LOAITHONGBAO: '4', TRANGTHAI: '0' },
  { ID: '2', TIEUDE: 'Chào mừng', NGAYDANG: '2026-01-05', LOAITHONGBAO: '4', TRANGTHAI: '1' },
]);

const idle: NotificationScreen = { openHtml: vi.fn(), openVanBan: vi.fn(), openTongHop: vi.fn(), showMessage: vi.fn() };

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('notification list screen', () => {
  beforeEach(() => {
    preferences.use(fakePreferences({ USERNAME: '0912345678' }));
    sessionStore.reload();
  });
  afterEach(() => {
    preferences.reset();
    sessionStore.reload();
  });

  it('lists each notification with its date and read mark; a tap marks it read; closing tells the home screen', async () => {
    const { sent } = fakeFetch({ 'getThongBao.php': LIST, 'updateNotification.php': 'OK' });
    const onClosed = vi.fn();
    const { rerender, unmount } = render(<ThongBaoScreen onClosed={onClosed} screen={idle} />);
    await settle();
    const rows = screen.getAllByRole('button', { name: /Văn bản mới|Chào mừng/ });
    expect(rows.map((r) => r.textContent)).toEqual(['Văn bản mới17/12/2026Chưa xem', 'Chào mừng05/01/2026Đã xem']);

    fireEvent.click(rows[0]);
    await settle();
    expect(screen.getAllByText('Đã xem')).toHaveLength(2);
    // Drawing the screen again neither makes a new list holder nor asks again.
    rerender(<ThongBaoScreen onClosed={onClosed} screen={idle} />);
    await settle();
    expect(sent.filter((r) => r.file === 'getThongBao.php')).toHaveLength(1);

    expect(onClosed).not.toHaveBeenCalled();
    unmount();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('says when there is nothing, and offers a retry when the list could not be fetched', async () => {
    fakeFetch({ 'getThongBao.php': new TypeError('Failed to fetch') });
    render(<ThongBaoScreen onClosed={() => undefined} screen={idle} />);
    await settle();
    expect(screen.getByText('Không tải được dữ liệu')).toBeTruthy();
    fakeFetch({ 'getThongBao.php': '[]' });
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await settle();
    expect(screen.getByText(EMPTY_MESSAGE)).toBeTruthy();
  });
});
