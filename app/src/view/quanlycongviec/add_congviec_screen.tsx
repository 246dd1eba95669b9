import { useState } from 'react';
import { API } from '../../api/api';
import { NavigatorConfig } from '../../config/navigator_config';
import { isOk } from '../../lib/account';
import { CongViecMessages } from '../../lib/congviec';
import { useBusy } from '../widgets/busy';
import { ScreenPage } from '../widgets/page';
import { checkedDraft, CongViecForm, EMPTY_DRAFT, type TaskDraft } from './congviec_form';
import { askToRemind } from './task_reminders_sync';
import { useClosed } from '../widgets/use_closed';

/** A new task. The list reloads when this closes, whatever happened here. */
export function AddCongViecScreen({ onClosed }: { onClosed?: () => void }) {
  const [draft, setDraft] = useState<TaskDraft>(EMPTY_DRAFT);
  const [busy, run] = useBusy();
  useClosed(onClosed);

  const confirm = () =>
    run(async () => {
      const task = checkedDraft(draft);
      if (!task) return;
      try {
        const reply = await API.addQLCV(task.name, task.dueDate, task.note, String(task.status));
        if (isOk(reply)) {
          // The list schedules the new task's reminders as it loads again.
          if (task.status === 0) void askToRemind();
          NavigatorConfig.closeScreen();
          return;
        }
      } catch (error) {
        console.debug('task not added', error);
      }
      // What was entered stays, so the user can try again.
      NavigatorConfig.showToast(CongViecMessages.addFailed);
    });

  return (
    <ScreenPage title="Thêm công việc">
      <div className="lx-cv-form">
        <CongViecForm draft={draft} onChange={setDraft} />
        <button type="button" className="lx-button lx-cv-button" disabled={busy} onClick={() => void confirm()}>
          Xác nhận
        </button>
      </div>
    </ScreenPage>
  );
}
