import { IonButton, IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { API } from '../../api/api';
import { text } from '../../api/transport';
import { useFirstShow } from '../../blocs/bloc';
import { LOGINED_VALUE, NavigatorConfig } from '../../config/navigator_config';
import { documentProgressText } from '../../lib/download_progress';
import { documentFileName } from '../../lib/file_names';
import type { VanBanModel } from '../../model/vanban_model';
import { LoadView, ScreenPage, type LoadStatus } from '../widgets/page';
import { BanGocScreen } from './bangoc_screen';
import { storagePermissionGranted, useDownload } from './download';
import { LuocDoScreen } from './luocdo_screen';
import { ThuocTinhScreen } from './thuoctinh_screen';
import { ToanVanScreen } from './toanvan_screen';
import './vanban.css';

export const TABS = ['Toàn Văn', 'Bản gốc', 'Thuộc tính', 'Lược đồ'] as const;
const ORIGINAL_TAB = 1;

/** One legal document in four tabs: full text, original copy, attributes, relation outline. */
export function VanBanChiTietScreen({ vanBan }: { vanBan: VanBanModel }) {
  const [detail, setDetail] = useState<VanBanModel | null>(null);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [tab, setTab] = useState(0);
  const [logined, setLogined] = useState('');
  const { progress, runs, downLoadFile: download } = useDownload();

  const initChiTiet = useCallback(async () => {
    setStatus('loading');
    let offline = false;
    try {
      // Offline gives a record without values: that is a failure to load, not a document.
      const record = await API.getDataListChiTietVB(text(vanBan.ID), { onOffline: () => (offline = true) });
      setDetail(offline ? null : record);
      setStatus(offline ? 'failed' : 'loaded');
    } catch (error) {
      console.debug('document detail failed', error);
      setStatus('failed');
    }
  }, [vanBan.ID]);

  useFirstShow(() => {
    // Read once: signing in elsewhere while this screen is open does not change it.
    void NavigatorConfig.getLogined().then(setLogined);
    void initChiTiet();
  });

  const downLoadFile = (url: string) => {
    if (!detail) return;
    void download(url.trim(), documentFileName(text(detail.TRICHYEU)));
  };

  const onDownloadPressed = async () => {
    if (!detail || !(await storagePermissionGranted())) return;
    downLoadFile(text(detail.DUONGDANPDF));
  };

  const itemMenu = (label: string, index: number, onTap: () => void) => (
    <button
      key={label}
      type="button"
      role="tab"
      aria-selected={tab === index}
      className={tab === index ? 'lx-vb-chip lx-vb-chip--selected' : 'lx-vb-chip'}
      onClick={onTap}
    >
      {label}
    </button>
  );

  const showDownload = tab === ORIGINAL_TAB && logined === LOGINED_VALUE;
  return (
    <ScreenPage
      title={<span className="lx-vb-detail__title">{text(vanBan.TRICHYEU)}</span>}
      scroll={false}
      actions={
        showDownload ? (
          <IonButton aria-label="Tải xuống" onClick={() => void onDownloadPressed()}>
            <IonIcon slot="icon-only" icon={downloadOutline} />
          </IonButton>
        ) : undefined
      }
    >
      {progress.downloading ? (
        <div className="lx-vb-downloading" role="status">
          {documentProgressText(progress.percent)}
        </div>
      ) : (
        // A finished download builds the tabs anew, however quickly it ran.
        <div className="lx-vb-detail" key={runs}>
          <div className="lx-vb-detail__chips" role="tablist" aria-label="Nội dung văn bản">
            {TABS.map((label, index) => itemMenu(label, index, () => setTab(index)))}
          </div>
          <hr className="lx-divider" />
          <div className="lx-vb-detail__tabs">
            <LoadView status={status} empty={false} onRetry={() => void initChiTiet()}>
              {detail && (
                <>
                  {[
                    <ToanVanScreen key={0} vanBan={detail} />,
                    <BanGocScreen key={1} vanBan={detail} />,
                    <ThuocTinhScreen key={2} vanBan={detail} />,
                    <LuocDoScreen key={3} vanBan={detail} />,
                  ].map((screen, index) => (
                    // Every tab stays alive while hidden, so each keeps its state.
                    <section
                      key={index}
                      role="tabpanel"
                      aria-label={TABS[index]}
                      className="lx-vb-detail__tab"
                      hidden={index !== tab}
                    >
                      {screen}
                    </section>
                  ))}
                </>
              )}
            </LoadView>
          </div>
        </div>
      )}
    </ScreenPage>
  );
}
