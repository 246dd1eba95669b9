import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../home_menu/info_pages';
import { CongCuScreen } from './congcu_screen';
import { TheoDoiThoiHanTamGiam } from './theodoi_tamgiam_screen';
import { TienIchKhacScreen } from './tienichkhac_screen';

/**
 * The screen each utilities tile opens. A utility that is not built yet opens
 * a titled placeholder; each one replaces its own line when it lands.
 */
export const tienIchTargets: Record<string, () => ReactElement> = {
  taiLieu: () => <PlaceholderScreen title="QUẢN LÝ TÀI LIỆU CÁ NHÂN" />,
  congViec: () => <PlaceholderScreen title="QUẢN LÝ, THEO DÕI CÔNG VIỆC" />,
  congCu: () => <CongCuScreen />,
  bieuMau: () => <PlaceholderScreen title="BIỂU MẪU TỐ TỤNG HÌNH SỰ" />,
  tamGiam: () => <TheoDoiThoiHanTamGiam />,
  hoiDap: () => <PlaceholderScreen title="HỎI ĐÁP & TRAO ĐỔI PHÁP LUẬT" />,
  khac: () => <TienIchKhacScreen />,
};
