import type { ReactElement } from 'react';
import { BieuMauScreen, CongCuScreen, HoiDapTraoDoiScreen, QuanLyCongViecScreen, QuanLyVanBanScreen, TheoDoiThoiHanTamGiam, TienIchKhacScreen } from '../screens';

/** The screen each utilities tile opens; none of them takes anything from the hub. */
export const tienIchTargets: Record<string, () => ReactElement> = {
  taiLieu: () => <QuanLyVanBanScreen />,
  congViec: () => <QuanLyCongViecScreen />,
  congCu: () => <CongCuScreen />,
  bieuMau: () => <BieuMauScreen />,
  tamGiam: () => <TheoDoiThoiHanTamGiam />,
  hoiDap: () => <HoiDapTraoDoiScreen />,
  khac: () => <TienIchKhacScreen />,
};
