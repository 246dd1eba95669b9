import { settings } from '../../config/settings';
import { WebView } from '../../platform/webview';
import { OpenInBrowserButton } from '../widgets/open_in_browser';
import { ScreenPage } from '../widgets/page';

export const CONG_CU_TITLE = 'CÔNG CỤ TÍNH TOÁN HAY DÙNG';

/**
 * The calculators page of the server, always at the same address. A user
 * agent of its own cannot be set for one embedded page, neither in a browser
 * frame nor in Capacitor's single web view, so the page sees the platform's.
 */
export function CongCuScreen() {
  return (
    <ScreenPage
      title={<span className="lx-tienich__bar-title">{CONG_CU_TITLE}</span>}
      scroll={false}
      actions={<OpenInBrowserButton url={`${settings.serverRoot}Share/tienich.php`} />}
    >
      <WebView url={`${settings.serverRoot}Share/tienich.php`} javaScript title={CONG_CU_TITLE} />
    </ScreenPage>
  );
}
