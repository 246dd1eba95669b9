import type { ReactElement } from 'react';
import { HoiDapTraoDoiScreen } from '../hoidap/hoidap_traodoi_screen';
import { QuanLyCongViecScreen } from '../quanlycongviec/quanly_congviec_screen';
import { QuanLyVanBanScreen } from '../quanlyvanban/quanly_vanban_screen';
import { BieuMauScreen } from './bieumau_screen';
import { CongCuScreen } from './congcu_screen';
import { TheoDoiThoiHanTamGiam } from './theodoi_tamgiam_screen';
import { TienIchKhacScreen } from './tienichkhac_screen';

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
