import { ComingSoon } from '../../home_menu/info_pages';
import type { HomeHandle } from '../home_context';

/** The "Tổng hợp" page of the home screen. */
export function TongHopScreen(_props: { home: HomeHandle }) {
  return <ComingSoon />;
}
