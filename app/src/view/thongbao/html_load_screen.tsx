import { IonButton, IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { urlLauncher } from '../../platform/url_launcher';
import { WebView } from '../../platform/webview';
import { ScreenPage } from '../widgets/page';
import './thongbao.css';

export const OPEN_IN_BROWSER = 'Mở trong trình duyệt';

/**
 * A notification's web page. Some sites refuse to be shown inside another
 * page, and the app cannot see that refusal from outside the frame, so the
 * browser is always one tap away.
 */
export function HTMLLoadScreen({ url, title }: { url: string; title: string }) {
  return (
    <ScreenPage
      title={<span className="lx-thongbao__page-title">{title}</span>}
      scroll={false}
      actions={
        <IonButton aria-label={OPEN_IN_BROWSER} title={OPEN_IN_BROWSER} onClick={() => void urlLauncher.impl.open(url)}>
          <IonIcon slot="icon-only" icon={openOutline} />
        </IonButton>
      }
    >
      <WebView url={url} javaScript title={title} />
    </ScreenPage>
  );
}
