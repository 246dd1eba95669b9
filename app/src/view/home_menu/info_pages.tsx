import type { ReactNode } from 'react';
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

export const COMING_SOON = 'Tính năng này sẽ sớm có trong phiên bản tới.';

/** What a page shows until its content is built: one line saying it is coming. */
export function ComingSoon({ children }: { children?: ReactNode }) {
  return (
    <div className="lx-placeholder">
      <p>{COMING_SOON}</p>
      {children}
    </div>
  );
}

/** A titled screen whose content comes in a later release. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <ScreenPage title={title}>
      <ComingSoon>{children}</ComingSoon>
    </ScreenPage>
  );
}
