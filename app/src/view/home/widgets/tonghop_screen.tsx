import type { HomeHandle } from '../home_context';

/** The "Tổng hợp" page of the home screen. */
export function TongHopScreen(_props: { home: HomeHandle }) {
  return (
    <div className="lx-placeholder">
      <h2>Tổng hợp</h2>
    </div>
  );
}
