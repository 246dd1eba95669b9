import { settings } from '../../config/settings';
import { WebView } from '../../platform/webview';
import { OpenInBrowserButton } from '../widgets/open_in_browser';
import { ScreenPage } from '../widgets/page';

/** The server's privacy policy page. */
export function PrivacyPolicyScreen() {
  return (
    <ScreenPage
      title="Chính sách quyền riêng tư"
      scroll={false}
      actions={<OpenInBrowserButton url={`${settings.serverRoot}privacy_policy.php`} />}
    >
      <WebView url={`${settings.serverRoot}privacy_policy.php`} javaScript title="Chính sách quyền riêng tư" />
    </ScreenPage>
  );
}
