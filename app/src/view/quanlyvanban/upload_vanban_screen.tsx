import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { API } from '../../api/api';
import { TransferCancelled } from '../../api/transport';
import { NavigatorConfig } from '../../config/navigator_config';
import { isOk } from '../../lib/account';
import {
  fitsSizeLimit,
  hasAllowedExtension,
  isPicture,
  PICKER_EXTENSIONS,
  randomHex128,
  storedUploadName,
  titleFromFileName,
  UploadMessages,
} from '../../lib/upload';
import { filePicker, readBase64, type PickedFile } from '../../platform/file_picker';
import { useBusy } from '../widgets/busy';
import { ScreenPage } from '../widgets/page';
import { useClosed } from '../widgets/use_closed';
import './quanlyvanban.css';

interface Sending {
  sent: number;
  total: number;
}

/** Picks one file, names it, and stores it among the user's documents. */
export function UpLoadVanBanScreen({ onClosed }: { onClosed?: () => void }) {
  const [title, setTitle] = useState('');
  const [file, setFile] = useState<PickedFile | null>(null);
  const [pickedName, setPickedName] = useState('');
  const [base64, setBase64] = useState('');
  const [sending, setSending] = useState<Sending | null>(null);
  const cancel = useRef<AbortController | null>(null);
  const [busy, run] = useBusy();
  useClosed(onClosed);

  const refuse = (message: string) => {
    NavigatorConfig.showToast(message);
    setFile(null);
    setPickedName('');
    setBase64('');
  };

  const pick = async () => {
    const picked = await filePicker.impl.pick(PICKER_EXTENSIONS);
    if (!picked) return;
    // The web picker's filter is only a hint; the size is known before anything is read.
    if (!hasAllowedExtension(picked.name)) return refuse(UploadMessages.wrongType);
    if (!fitsSizeLimit(picked.size)) return refuse(UploadMessages.tooLarge);
    let text = '';
    if (isPicture(picked.name)) {
      try {
        text = await readBase64(await picked.data());
      } catch (error) {
        console.debug('picture not read', error);
        return refuse(UploadMessages.failed);
      }
    }
    setFile(picked);
    setPickedName(picked.name);
    setBase64(text);
    setTitle((current) => (current.trim() === '' ? titleFromFileName(picked.name) : current));
  };

  const confirm = () =>
    run(async () => {
      const name = title.trim();
      if (name === '') return NavigatorConfig.showToast(UploadMessages.noTitle);
      if (pickedName === '' || !file) return NavigatorConfig.showToast(UploadMessages.noFile);
      const stored = storedUploadName(pickedName, randomHex128());
      const controller = new AbortController();
      cancel.current = controller;
      setSending({ sent: 0, total: file.size });
      try {
        const reply = await API.uploadFile(base64, stored, name, file, {
          signal: controller.signal,
          onProgress: (sent, total) => setSending({ sent, total: total > 0 ? total : file.size }),
        });
        if (isOk(reply)) {
          NavigatorConfig.closeScreen();
          return;
        }
        if (!controller.signal.aborted) NavigatorConfig.showToast(UploadMessages.failed);
      } catch (error) {
        // A cancelled upload is what the user asked for; everything entered stays.
        if (!(error instanceof TransferCancelled)) {
          console.debug('upload failed', error);
          NavigatorConfig.showToast(UploadMessages.failed);
        }
      } finally {
        cancel.current = null;
        setSending(null);
      }
    });

  const percent = sending && sending.total > 0 ? Math.min(100, Math.floor((sending.sent / sending.total) * 100)) : 0;
  return (
    <ScreenPage title={<span className="lx-tl-title">Upload văn bản</span>}>
      <div className="lx-tl-form">
        <textarea
          className="lx-tl-field lx-tl-field--title"
          rows={3}
          placeholder="Nhập tên tài liệu"
          aria-label="Nhập tên tài liệu"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
        />
        <button type="button" className="lx-tl-field lx-tl-pick" onClick={() => void pick()} disabled={busy}>
          <span>Chọn tài liệu</span>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
        {pickedName.length >= 3 && <p className="lx-tl-picked">{pickedName}</p>}
        {sending ? (
          <div className="lx-tl-sending">
            <div className="lx-tl-sending__bar" role="progressbar" aria-label="Đang tải lên" aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100}>
              <div style={{ width: `${percent}%` }} />
            </div>
            <div className="lx-tl-sending__row">
              <span>{`Đang tải lên ${percent} %`}</span>
              <button type="button" className="lx-button lx-button--grey lx-button--small" onClick={() => cancel.current?.abort()}>
                Hủy
              </button>
            </div>
          </div>
        ) : (
          <button type="button" className="lx-button lx-tl-button" disabled={busy} onClick={() => void confirm()}>
            Xác nhận
          </button>
        )}
      </div>
    </ScreenPage>
  );
}
