import type { HomeHandle } from '../home_context';

/** The "Tài khoản" page of the home screen. */
export function TaiKhoanScreen(_props: { home: HomeHandle }) {
  return (
    <div className="lx-placeholder">
      <h2>Tài khoản</h2>
    </div>
  );
}
