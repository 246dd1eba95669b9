import type { HomeHandle } from '../home_context';

/** The "Tiện ích" page of the home screen. */
export function TienIchScreen(_props: { home: HomeHandle }) {
  return (
    <div className="lx-placeholder">
      <h2>Tiện ích</h2>
    </div>
  );
}
