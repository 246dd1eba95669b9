import type { Db } from '../db/connection';
import { createRepositories } from '../db/repositories';

/** One part of the inbox: a heading and the lines of what waits under it. */
export interface InboxSection {
  heading: string;
  lines(db: Db): string[];
}

export const FEEDBACK_CATEGORIES: Record<string, string> = {
  '1': 'Yêu cầu bổ sung văn bản',
  '2': 'Gửi tình huống để thảo luận',
  '3': 'Gửi câu hỏi để giải đáp',
  '4': 'Liên hệ hoặc góp ý',
};

const indented = (text: string) => text.split(/\r?\n/).map((line) => `    ${line}`).join('\n');

/** Feedback as received, newest first, whole: it is short and nobody else keeps it. */
export const feedbackReceived: InboxSection = {
  heading: 'Góp ý và yêu cầu',
  lines: (db) =>
    createRepositories(db)
      .feedback.list()
      .map(
        (f) =>
          `#${f.id}  ${f.postedOn}  [${FEEDBACK_CATEGORIES[f.category] ?? f.category}]  ${f.fullName} · ${f.phone} · ${f.deviceName || 'không rõ thiết bị'}\n${indented(f.content)}`,
      ),
};

/** What the inbox shows, in order; a new kind of incoming item adds its section here. */
export const INBOX_SECTIONS: InboxSection[] = [feedbackReceived];

export function inboxText(db: Db, sections: InboxSection[] = INBOX_SECTIONS): string {
  return sections
    .map((s) => {
      const lines = s.lines(db);
      return [`== ${s.heading} (${lines.length}) ==`, ...(lines.length > 0 ? lines : ['(không có)'])].join('\n');
    })
    .join('\n\n');
}
