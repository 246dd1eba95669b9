import { IonIcon } from '@ionic/react';
import { menu } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { LOGINED_VALUE, NavigatorConfig } from '../../../config/navigator_config';
import { tienIchTargets } from '../../tienich/tienich_targets';
import '../../tienich/tienich.css';
import type { HomeHandle } from '../home_context';

interface Tile {
  title: string;
  icon?: string;
  target: keyof typeof tienIchTargets;
}

const TILES: Tile[] = [
  { title: 'QUẢN LÝ TÀI LIỆU CÁ NHÂN', icon: 'assets/icon/UpTaiLieu.png', target: 'taiLieu' },
  { title: 'QUẢN LÝ, THEO DÕI CÔNG VIỆC', icon: 'assets/icon/TheoDoiCongViec.png', target: 'congViec' },
  { title: 'CÔNG CỤ TÍNH TOÁN HAY DÙNG', icon: 'assets/icon/CongCu.png', target: 'congCu' },
  { title: 'BIỂU MẪU TỐ TỤNG HÌNH SỰ', icon: 'assets/icon/BieuMau.png', target: 'bieuMau' },
  { title: 'THEO DÕI THỜI HẠN TẠM GIAM', icon: 'assets/icon/TheoDoiTG.png', target: 'tamGiam' },
  { title: 'HỎI ĐÁP & TRAO ĐỔI PHÁP LUẬT', icon: 'assets/icon/icons8_ask_question_108px_1.png', target: 'hoiDap' },
];

/** The "Tiện ích" page of the home screen: seven tiles, each behind the login gate. */
export function TienIchScreen({ home }: { home: HomeHandle }) {
  // The signed-in flag is read afresh on every tap, so signing in needs no refresh here.
  const open = async (target: Tile['target']) => {
    if ((await NavigatorConfig.getLogined()) !== LOGINED_VALUE) {
      home.onLogin();
      return;
    }
    NavigatorConfig.nextScreen(tienIchTargets[target]());
  };

  const itemDichVu = (title: string, onTap: () => void, icon: ReactNode) => (
    <button key={title} type="button" className="lx-tile" onClick={onTap}>
      <span className="lx-tile__icon">{icon}</span>
      <span className="lx-tile__divider" aria-hidden="true" />
      <span className="lx-tile__title">{title}</span>
    </button>
  );
  const itemDichVuOther = (onTap: () => void) =>
    itemDichVu('TIỆN ÍCH KHÁC', onTap, <IonIcon icon={menu} aria-hidden="true" />);

  return (
    <div className="lx-tienich lx-scroll-end">
      {TILES.map((tile) =>
        itemDichVu(tile.title, () => void open(tile.target), <img src={tile.icon} alt="" width={24} height={24} />),
      )}
      {itemDichVuOther(() => void open('khac'))}
      <div className="lx-tienich__end" aria-hidden="true" />
    </div>
  );
}
