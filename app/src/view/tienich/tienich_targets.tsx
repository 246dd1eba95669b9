import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../home_menu/info_pages';
import { QuanLyCongViecScreen } from '../quanlycongviec/quanly_congviec_screen';
import { QuanLyVanBanScreen } from '../quanlyvanban/quanly_vanban_screen';

/**
 * The screen each utilities tile opens. A utility that is not built yet opens
 * a titled placeholder; each one replaces its own line when it lands.
 */
export const tienIchTargets: Record<string, () => ReactElement> = {
  taiLieu: () => <QuanLyVanBanScreen />,
  congViec: () => <QuanLyCongViecScreen />,
  congCu: () => <PlaceholderScreen title="CÔNG CỤ TÍNH TOÁN HAY DÙNG" />,
  bieuMau: () => <PlaceholderScreen title="BIỂU MẪU TỐ TỤNG HÌNH SỰ" />,
  tamGiam: () => <PlaceholderScreen title="THEO DÕI THỜI HẠN TẠM GIAM" />,
  hoiDap: () => <PlaceholderScreen title="HỎI ĐÁP & TRAO ĐỔI PHÁP LUẬT" />,
  khac: () => <PlaceholderScreen title="TIỆN ÍCH KHÁC" />,
};
