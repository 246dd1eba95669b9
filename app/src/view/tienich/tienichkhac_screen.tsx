import { useEffect, useState } from 'react';
import { settings } from '../../config/settings';
import { NavigatorConfig } from '../../config/navigator_config';
import { deviceId } from '../../platform/device_id';
import { WebView } from '../../platform/webview';
import { OpenInBrowserButton } from '../widgets/open_in_browser';
import { Progress, ScreenPage } from '../widgets/page';

export const TIEN_ICH_KHAC_TITLE = 'TIỆN ÍCH KHÁC';

/** The address of the other-utilities page; a device without an identifier sends the word "null". */
export function tienIchKhacUrl(userName: string, device: string | null): string {
  const query = new URLSearchParams({ TENDANGNHAP: userName, TENTHIETBI: device ?? 'null' });
  return `${settings.serverRoot}Client/tienichkhac.php?${query.toString()}`;
}

/** The server's page of further utilities, opened once the user name and device are known. */
export function TienIchKhacScreen() {
  const [state, setState] = useState<{ loaded: boolean; userName: string; device: string | null }>({
    loaded: false,
    userName: '',
    device: '',
  });

  useEffect(() => {
    let alive = true;
    const init = async () => {
      const userName = await NavigatorConfig.getUserName();
      const device = await deviceId.impl.id();
      if (alive) setState({ loaded: true, userName, device });
    };
    void init();
    return () => {
      alive = false;
    };
  }, []);

  return (
    <ScreenPage
      title={<span className="lx-tienich__bar-title">{TIEN_ICH_KHAC_TITLE}</span>}
      scroll={false}
      actions={state.loaded && <OpenInBrowserButton url={tienIchKhacUrl(state.userName, state.device)} />}
    >
      {state.loaded ? (
        <WebView url={tienIchKhacUrl(state.userName, state.device)} javaScript title={TIEN_ICH_KHAC_TITLE} />
      ) : (
        <div className="lx-tienich__loading">
          <Progress />
        </div>
      )}
    </ScreenPage>
  );
}
