import { useCallback, useState } from 'react';
import { useFirstShow } from '../../blocs/bloc';
import { LOGINED_VALUE, NavigatorConfig } from '../../config/navigator_config';
import { keptRowMeta } from '../../lib/kept';
import { VanBanModel } from '../../model/vanban_model';
import { offlineStore, type KeptEntry } from '../../platform/offline_store';
import type { HomeHandle } from '../home/home_context';
import { useBusy } from '../widgets/busy';
import { ScreenPage, type LoadStatus, LoadView } from '../widgets/page';
import { KEPT_TITLE } from './kept_documents';
import { VanBanChiTietScreen } from './vanban_chitiet_screen';

export const NOTHING_KEPT = 'Chưa có văn bản nào được lưu để đọc ngoại tuyến.';

/** The documents kept on the device, newest first, each with when it was kept and its size. */
export function KeptScreen({ home }: { home: HomeHandle }) {
  const [entries, setEntries] = useState<KeptEntry[]>([]);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [removing, runRemove] = useBusy();

  const initKept = useCallback(async () => {
    try {
      const list = await offlineStore.impl.list();
      setEntries(list.sort((a, b) => b.savedAt - a.savedAt));
      setStatus('loaded');
    } catch (error) {
      console.debug('kept documents unreadable', error);
      setStatus('failed');
    }
  }, []);

  useFirstShow(() => void initKept());

  const open = async (entry: KeptEntry) => {
    if ((await NavigatorConfig.getLogined()) !== LOGINED_VALUE) {
      NavigatorConfig.closeScreen();
      home.onLogin();
      return;
    }
    NavigatorConfig.nextScreen(<VanBanChiTietScreen vanBan={{ ...VanBanModel.empty(), ID: entry.id, TRICHYEU: entry.title }} />);
  };

  const remove = (entry: KeptEntry) =>
    runRemove(async () => {
      await offlineStore.impl.remove(entry.id);
      setEntries((list) => list.filter((kept) => kept.id !== entry.id));
      NavigatorConfig.showToast('Đã xóa bản lưu');
    });

  return (
    <ScreenPage title={KEPT_TITLE}>
      <LoadView status={status} empty={false} onRetry={() => void initKept()}>
        {entries.length === 0 ? (
          <div className="lx-message">
            <p>{NOTHING_KEPT}</p>
          </div>
        ) : (
          <ul className="lx-kept" aria-label="Văn bản đã lưu">
            {entries.map((entry) => (
              <li key={entry.id} className="lx-kept__row">
                <button type="button" className="lx-vb-item lx-kept__open" onClick={() => void open(entry)}>
                  <span className="lx-vb-item__title">{entry.title}</span>
                  <span className="lx-vb-item__meta">{keptRowMeta(entry)}</span>
                </button>
                <button
                  type="button"
                  className="lx-kept__remove"
                  aria-label={`Xóa bản lưu: ${entry.title}`}
                  disabled={removing}
                  onClick={() => void remove(entry)}
                >
                  <img src="assets/icon/delete.png" alt="" width={24} height={24} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </LoadView>
    </ScreenPage>
  );
}
