import { settings } from '../../config/settings';
import { WebView } from '../../platform/webview';
import { ScreenPage } from '../widgets/page';

/** The server's privacy policy page. */
export function PrivacyPolicyScreen() {
  return (
    <ScreenPage title="Chính sách quyền riêng tư" scroll={false}>
      <WebView url={`${settings.serverRoot}privacy_policy.php`} javaScript title="Chính sách quyền riêng tư" />
    </ScreenPage>
  );
}

/** A plain titled screen for pages whose content comes in a later release. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <ScreenPage title={title}>
      <div className="lx-placeholder">
        <p>{title}</p>
      </div>
    </ScreenPage>
  );
}
