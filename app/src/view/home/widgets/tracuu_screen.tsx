import type { HomeHandle } from '../home_context';

/** The "Tra cứu" page of the home screen. */
export function TraCuuScreen(_props: { home: HomeHandle }) {
  return (
    <div className="lx-placeholder">
      <h2>Tra cứu</h2>
    </div>
  );
}
