import { WebView } from '../../platform/webview';
import { OpenInBrowserButton } from '../widgets/open_in_browser';
import { ScreenPage } from '../widgets/page';
import './thongbao.css';

/** A notification's web page, with the browser one tap away. */
export function HTMLLoadScreen({ url, title }: { url: string; title: string }) {
  return (
    <ScreenPage
      title={<span className="lx-thongbao__page-title">{title}</span>}
      scroll={false}
      actions={<OpenInBrowserButton url={url} />}
    >
      <WebView url={url} javaScript title={title} />
    </ScreenPage>
  );
}
