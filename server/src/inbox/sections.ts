import type { Repositories } from '../db/repositories';

/** One kind of mail the inbox command prints: a heading and one block of lines per entry, newest first. */
export interface InboxSection {
  title: string;
  entries(repos: Repositories): string[][];
}

export const FEEDBACK_CATEGORIES: Record<string, string> = {
  '1': 'Yêu cầu bổ sung văn bản',
  '2': 'Gửi tình huống để thảo luận',
  '3': 'Gửi câu hỏi để giải đáp',
  '4': 'Liên hệ hoặc góp ý',
};

const indent = (text: string) => text.split(/\r?\n/).map((line) => `    ${line}`);

export const feedbackSection: InboxSection = {
  title: 'Góp ý và yêu cầu',
  entries: (repos) =>
    repos.feedback.list().map((f) => [
      `#${f.id}  ${f.postedOn}  [${FEEDBACK_CATEGORIES[f.category] ?? f.category}]  ${f.fullName} · ${f.phone} · ${f.deviceName || 'không rõ thiết bị'}`,
      ...indent(f.content),
    ]),
};

/** Every section, in the order printed; each feature with mail for the team adds its own. */
export const INBOX_SECTIONS: InboxSection[] = [feedbackSection];

export function inboxText(repos: Repositories, sections: InboxSection[] = INBOX_SECTIONS): string {
  const out: string[] = [];
  for (const section of sections) {
    const entries = section.entries(repos);
    out.push(`== ${section.title} (${entries.length})`);
    if (entries.length === 0) out.push('    (trống)');
    for (const entry of entries) out.push(...entry, '');
  }
  return out.join('\n').trimEnd() + '\n';
}
