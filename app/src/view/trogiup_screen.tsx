import { settings } from '../config/settings';
import { WebView } from '../platform/webview';
import { OpenInBrowserButton } from './widgets/open_in_browser';
import { ScreenPage } from './widgets/page';

/** The server's help page, shown without scripts. */
export function TroGroupScreen() {
  return (
    <ScreenPage title="Trợ giúp" scroll={false} actions={<OpenInBrowserButton url={`${settings.serverRoot}Information.php`} />}>
      <WebView url={`${settings.serverRoot}Information.php`} javaScript={false} title="Trợ giúp" />
    </ScreenPage>
  );
}
