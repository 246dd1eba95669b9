import type { HomeHandle } from '../home_context';

/** The "Văn bản" page of the home screen. */
export function VanBanScreen(_props: { home: HomeHandle }) {
  return (
    <div className="lx-placeholder">
      <h2>Văn bản</h2>
    </div>
  );
}
