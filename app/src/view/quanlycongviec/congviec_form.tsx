import { IonDatetime, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { NavigatorConfig } from '../../config/navigator_config';
import {
  CongViecMessages,
  DUE_DATE_LABEL,
  formatPickedDay,
  pickerBounds,
  pickerDay,
  STATUS_CHOICES,
  type StatusCode,
} from '../../lib/congviec';
import { Dialog } from '../widgets/overlays';
import './congviec.css';

/** What the add and update screens keep. */
export interface TaskDraft {
  name: string;
  note: string;
  /** The chosen due date, "dd/MM/yyyy"; "" until one is picked. */
  dueDate: string;
  status: StatusCode;
}

export const EMPTY_DRAFT: TaskDraft = { name: '', note: '', dueDate: '', status: 0 };

/** The checks before sending, in their order; the values to send, trimmed. */
export function checkedDraft(draft: TaskDraft): TaskDraft | null {
  const name = draft.name.trim();
  if (name === '') {
    NavigatorConfig.showToast(CongViecMessages.noName);
    return null;
  }
  if (draft.dueDate === '') {
    NavigatorConfig.showToast(CongViecMessages.noDate);
    return null;
  }
  return { ...draft, name, note: draft.note.trim() };
}

/** The date picker (`showDateDialog`): opens on the day the screen was created, every time. */
function DateDialog({ open, onClose, onPick, reference }: { open: boolean; onClose: () => void; onPick: (dmy: string) => void; reference: Date }) {
  const bounds = pickerBounds(new Date());
  return (
    <Dialog open={open} onClose={onClose} label="Chọn ngày hết hạn" width={330}>
      {open && (
        <IonDatetime
          presentation="date"
          color="accent"
          locale="vi-VN"
          firstDayOfWeek={1}
          min={bounds.min}
          max={bounds.max}
          value={pickerDay(reference)}
          showDefaultButtons
          doneText="Chọn"
          cancelText="Hủy"
          onIonChange={(e) => {
            const value = e.detail.value;
            const picked = formatPickedDay(Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));
            if (picked) onPick(picked);
            onClose();
          }}
          onIonCancel={onClose}
        />
      )}
    </Dialog>
  );
}

/** The four inputs of a task: name, due date, status and note. */
export function CongViecForm({ draft, onChange }: { draft: TaskDraft; onChange: (draft: TaskDraft) => void }) {
  // The picker's reference moment: when the screen was created.
  const reference = useRef(new Date()).current;
  const [picking, setPicking] = useState(false);
  const set = (change: Partial<TaskDraft>) => onChange({ ...draft, ...change });

  return (
    <>
      <textarea
        className="lx-cv-field lx-cv-field--name"
        rows={3}
        placeholder="Nhập tên công việc"
        aria-label="Nhập tên công việc"
        value={draft.name}
        onChange={(e) => set({ name: e.target.value })}
      />
      <button type="button" className="lx-cv-field lx-cv-date" onClick={() => setPicking(true)}>
        <span className={draft.dueDate ? '' : 'lx-cv-date__hint'}>{draft.dueDate || DUE_DATE_LABEL}</span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      <select
        className="lx-cv-field lx-cv-status"
        aria-label="Trạng thái"
        value={draft.status}
        onChange={(e) => set({ status: Number(e.target.value) === 1 ? 1 : 0 })}
      >
        {STATUS_CHOICES.map((label, code) => (
          <option key={label} value={code}>
            {label}
          </option>
        ))}
      </select>
      <textarea
        className="lx-cv-field lx-cv-field--note"
        placeholder="Nhập ghi chú công việc"
        aria-label="Nhập ghi chú công việc"
        value={draft.note}
        onChange={(e) => set({ note: e.target.value })}
      />
      <DateDialog open={picking} onClose={() => setPicking(false)} onPick={(dueDate) => set({ dueDate })} reference={reference} />
    </>
  );
}
