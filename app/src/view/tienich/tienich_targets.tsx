import type { ReactElement } from 'react';
import { HoiDapTraoDoiScreen } from '../hoidap/hoidap_traodoi_screen';
import { PlaceholderScreen } from '../home_menu/info_pages';
import { BieuMauScreen } from './bieumau_screen';

/**
 * The screen each utilities tile opens. A utility that is not built yet opens
 * a titled placeholder; each one replaces its own line when it lands.
 */
export const tienIchTargets: Record<string, () => ReactElement> = {
  taiLieu: () => <PlaceholderScreen title="QUẢN LÝ TÀI LIỆU CÁ NHÂN" />,
  congViec: () => <PlaceholderScreen title="QUẢN LÝ, THEO DÕI CÔNG VIỆC" />,
  congCu: () => <PlaceholderScreen title="CÔNG CỤ TÍNH TOÁN HAY DÙNG" />,
  bieuMau: () => <BieuMauScreen />,
  tamGiam: () => <PlaceholderScreen title="THEO DÕI THỜI HẠN TẠM GIAM" />,
  hoiDap: () => <HoiDapTraoDoiScreen />,
  khac: () => <PlaceholderScreen title="TIỆN ÍCH KHÁC" />,
};
