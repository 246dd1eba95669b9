import { IonIcon, IonSpinner } from '@ionic/react';
import { keyOutline, personRemoveOutline } from 'ionicons/icons';
import { useState } from 'react';
import { API } from '../../api/api';
import { clearSession } from '../../api/session';
import { openFreshApp } from '../../config/app_root';
import { NavigatorConfig } from '../../config/navigator_config';
import { AccountMessages, isOk } from '../../lib/account';
import { useBusy } from '../widgets/busy';
import { Dialog } from '../widgets/overlays';
import { ScreenPage } from '../widgets/page';
import { ChangePassScreen } from './change_pass_screen';
import './taikhoan.css';

export const DELETE_USER_TEXT =
  'Mọi dữ liệu liên kết với tài khoản này sẽ bị xoá khỏi hệ thống, bấm xác nhận để tiếp tục';

/** Deletes the account on the server; on success forgets the session and starts again signed out. */
export async function deleteUser(): Promise<boolean> {
  const reply = await API.deleteTaiKhoan();
  if (!isOk(reply)) return false;
  await NavigatorConfig.setLogined('');
  await NavigatorConfig.setUserName('');
  await clearSession();
  openFreshApp();
  return true;
}

function DeleteUserDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const [busy, run] = useBusy();

  const confirm = () =>
    run(async () => {
      try {
        // Any reply but "OK" leaves the dialog as it is.
        await deleteUser();
      } catch (error) {
        console.debug('account deletion request failed', error);
        NavigatorConfig.showToast(AccountMessages.connectionFailed);
      }
    });

  return (
    <Dialog open={open} onClose={onClose} label="Xóa tài khoản" width={260} height={235}>
      <div className="lx-dialog__content lx-account-dialog">
        <img src="assets/icon/logo.png" alt="" width={80} height={80} />
        <p className="lx-dialog__text">{DELETE_USER_TEXT}</p>
        <div className="lx-dialog__actions">
          <button
            type="button"
            className="lx-button lx-account-dialog__button"
            onClick={() => void confirm()}
            disabled={busy}
            aria-busy={busy || undefined}
          >
            {busy && <IonSpinner name="circular" className="lx-account-button__spinner" aria-hidden="true" />}
            <span>Xác nhận</span>
          </button>
          <button type="button" className="lx-button lx-button--grey lx-account-dialog__button" onClick={onClose}>
            Hủy
          </button>
        </div>
      </div>
    </Dialog>
  );
}

/** Account management: password change and account deletion. */
export function QuanLyTaiKhoanScreen() {
  const [deleteOpen, setDeleteOpen] = useState(false);

  const showDialogDeleteUser = () => setDeleteOpen(true);

  return (
    <ScreenPage title="Quản lý tài khoản">
      <div className="lx-account lx-manage">
        <button type="button" className="lx-manage__row" onClick={() => NavigatorConfig.nextScreen(<ChangePassScreen />)}>
          <IonIcon icon={keyOutline} className="lx-manage__icon" aria-hidden="true" />
          <span className="lx-account-input__line" aria-hidden="true" />
          <span className="lx-manage__label">ĐỔI MẬT KHẨU TÀI KHOẢN</span>
        </button>
        <button type="button" className="lx-manage__row" onClick={showDialogDeleteUser}>
          <IonIcon icon={personRemoveOutline} className="lx-manage__icon" aria-hidden="true" />
          <span className="lx-account-input__line" aria-hidden="true" />
          <span className="lx-manage__label lx-manage__label--danger">XÓA TÀI KHOẢN NGƯỜI DÙNG</span>
        </button>
      </div>
      <DeleteUserDialog open={deleteOpen} onClose={() => setDeleteOpen(false)} />
    </ScreenPage>
  );
}
