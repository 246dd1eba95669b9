import type { Db } from './connection';

export interface NewFeedback {
  /** "1" missing document, "2" case for discussion, "3" question, "4" contact or remark. */
  category: string;
  fullName: string;
  phone: string;
  content: string;
  deviceName: string;
  /** The sender's own date, dd/MM/yyyy. */
  postedOn: string;
  receivedAt: number;
}

export interface StoredFeedback extends NewFeedback {
  id: number;
}

export function createFeedbackRepository(db: Db) {
  const insert = db.prepare(`INSERT INTO feedback (category, full_name, phone, content, device_name, posted_on, received_at)
    VALUES (@category, @fullName, @phone, @content, @deviceName, @postedOn, @receivedAt)`);
  const list = db.prepare(`SELECT id, category, full_name AS fullName, phone, content, device_name AS deviceName,
    posted_on AS postedOn, received_at AS receivedAt FROM feedback ORDER BY received_at DESC, id DESC`);
  const forget = db.prepare('DELETE FROM feedback_senders WHERE window_start <= ?');
  const sent = db.prepare('SELECT sent FROM feedback_senders WHERE address = ?').pluck();
  const count = db.prepare(`INSERT INTO feedback_senders (address, sent, window_start) VALUES (?, 1, ?)
    ON CONFLICT (address) DO UPDATE SET sent = sent + 1`);

  return {
    list(): StoredFeedback[] {
      return list.all() as StoredFeedback[];
    },

    /**
     * Stores the feedback unless the address has already sent `max` within the
     * window; addresses whose window is over are forgotten first.
     */
    addLimited: db.transaction((entry: NewFeedback, address: string, max: number, windowMs: number): boolean => {
      forget.run(entry.receivedAt - windowMs);
      if (((sent.get(address) as number | undefined) ?? 0) >= max) return false;
      insert.run(entry);
      count.run(address, entry.receivedAt);
      return true;
    }),
  };
}

export type FeedbackRepository = ReturnType<typeof createFeedbackRepository>;
