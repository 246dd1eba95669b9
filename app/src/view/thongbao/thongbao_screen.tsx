import { useEffect } from 'react';
import { PlaceholderScreen } from '../home_menu/info_pages';

/** The list of the user's notifications; closing it lets the home screen reload its count. */
export function ThongBaoScreen({ onClosed }: { onClosed: () => void }) {
  useEffect(() => onClosed, [onClosed]);
  return <PlaceholderScreen title="Thông báo chung" />;
}
