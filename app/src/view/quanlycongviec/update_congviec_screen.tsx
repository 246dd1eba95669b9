import { useState } from 'react';
import { API } from '../../api/api';
import { NavigatorConfig } from '../../config/navigator_config';
import { isOk } from '../../lib/account';
import { CongViecMessages, statusCodeOf } from '../../lib/congviec';
import type { CongViecModel } from '../../model/congviec_model';
import { useBusy } from '../widgets/busy';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { ScreenPage } from '../widgets/page';
import { checkedDraft, CongViecForm, type TaskDraft } from './congviec_form';
import { dropTaskReminders } from './task_reminders_sync';
import { useClosed } from '../widgets/use_closed';

/** Changes or deletes a task; the list reloads when this closes. */
export function UpdateCongViecScreen({ task, onClosed }: { task: CongViecModel; onClosed?: () => void }) {
  // The due date need not be picked again: it starts as the task's.
  const [draft, setDraft] = useState<TaskDraft>(() => ({
    name: task.TENCONGVIEC ?? '',
    note: task.GHICHU ?? '',
    dueDate: task.NGAYHETHAN ?? '',
    status: statusCodeOf(task.KETQUA),
  }));
  const [asking, setAsking] = useState(false);
  const [busy, run] = useBusy();
  useClosed(onClosed);

  const update = () =>
    run(async () => {
      const changed = checkedDraft(draft);
      if (!changed) return;
      try {
        const reply = await API.upDateQLCV(changed.name, changed.dueDate, changed.note, String(changed.status), task.ID);
        if (isOk(reply)) {
          if (changed.status === 1) void dropTaskReminders(task.ID);
          NavigatorConfig.closeScreen();
          return;
        }
      } catch (error) {
        console.debug('task not updated', error);
      }
      NavigatorConfig.showToast(CongViecMessages.updateFailed);
    });

  // `deleteVanBan`: on "OK" the dialog and then the screen close; otherwise only the dialog.
  const deleteVanBan = async () => {
    let deleted = false;
    try {
      deleted = isOk(await API.deleteCongViec(task.ID));
    } catch (error) {
      console.debug('task not deleted', error);
    }
    setAsking(false);
    if (!deleted) {
      NavigatorConfig.showToast(CongViecMessages.deleteFailed);
      return;
    }
    void dropTaskReminders(task.ID);
    NavigatorConfig.closeScreen();
  };

  return (
    <ScreenPage title="Cập nhật công việc">
      <div className="lx-cv-form">
        <CongViecForm draft={draft} onChange={setDraft} />
        <button type="button" className="lx-button lx-cv-button" disabled={busy} onClick={() => void update()}>
          Cập nhật công việc
        </button>
        <button type="button" className="lx-button lx-button--danger lx-cv-button" onClick={() => setAsking(true)}>
          Xóa công việc
        </button>
      </div>
      <ConfirmDialog
        open={asking}
        onClose={() => setAsking(false)}
        text={CongViecMessages.deleteQuestion}
        onConfirm={deleteVanBan}
      />
    </ScreenPage>
  );
}
