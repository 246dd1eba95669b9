/*
 * The detention tracker's rules that need no screen: the form's checks, the
 * digits-only filter, the search, the card's colour, and the reminders and
 * calendar events made from an entry.
 */
import { foldText } from './fold';

export const TamGiamMessages = {
  nameEmpty: 'Vui lòng nhập họ tên',
  articleEmpty: 'Vui lòng nhập điều luật',
  startEmpty: 'Vui lòng nhập ngày bắt đầu tạm giam',
  daysEmpty: 'Vui lòng nhập số ngày tạm giạm',
  extensionEmpty: 'Vui lòng nhập số ngày gia hạn (nếu có)',
  addFailed: 'Thêm thất bại!',
  deleteFailed: 'Xóa thất bại',
} as const;

export interface TamGiamForm {
  name: string;
  article: string;
  start: string;
  daysOrdered: string;
  daysExtended: string;
}

/** The form trimmed, and the message of its first empty field in the form's order, or null. */
export function checkTamGiamForm(form: TamGiamForm): { trimmed: TamGiamForm; problem: string | null } {
  const trimmed: TamGiamForm = {
    name: form.name.trim(),
    article: form.article.trim(),
    start: form.start.trim(),
    daysOrdered: form.daysOrdered.trim(),
    daysExtended: form.daysExtended.trim(),
  };
  const order: [keyof TamGiamForm, string][] = [
    ['name', TamGiamMessages.nameEmpty],
    ['article', TamGiamMessages.articleEmpty],
    ['start', TamGiamMessages.startEmpty],
    ['daysOrdered', TamGiamMessages.daysEmpty],
    ['daysExtended', TamGiamMessages.extensionEmpty],
  ];
  const first = order.find(([key]) => trimmed[key] === '');
  return { trimmed, problem: first ? first[1] : null };
}


interface Named {
  HOTEN: string | null;
}

/**
 * Entries whose name, trimmed and lower-cased, contains the query trimmed and
 * lower-cased; accents count. With `fold`, both sides are folded instead.
 */
export function searchTamGiam<T extends Named>(all: readonly T[], query: string, fold = false): T[] {
  const prepare = fold ? foldText : (value: string) => value.trim().toLowerCase();
  const needle = prepare(query);
  if (needle === '') return [...all];
  return all.filter((e) => prepare(e.HOTEN ?? 'null').includes(needle));
}

export type CardTone = 'plain' | 'soon' | 'over';

/** Amber at 10 days or fewer, red at 0 or fewer; a value that is no number stays plain. */
export function cardTone(daysLeft: string | null): CardTone {
  if (daysLeft === null || !/^-?\d+$/.test(daysLeft)) return 'plain';
  const n = Number(daysLeft);
  if (n <= 0) return 'over';
  return n <= 10 ? 'soon' : 'plain';
}

/** A date "dd/MM/yyyy" as local date parts, or undefined. */
export function dateParts(text: string | null): { year: number; month: number; day: number } | undefined {
  const m = text === null ? null : /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(year, month - 1, day);
  return check.getDate() === day && check.getMonth() === month - 1 ? { year, month, day } : undefined;
}

export const REMINDER_GROUP = 'tamgiam.';
/** Reminders ring at this hour of the local day. */
export const REMINDER_HOUR = 8;
export const EXTENSION_NOTICE_DAYS = 10;

export interface TrackedEntry {
  ID: string | null;
  DIEULUAT: string | null;
  NGAYHETHAN: string | null;
}

export interface PlannedReminder {
  id: string;
  at: Date;
  title: string;
  body: string;
}

export function reminderIds(entryId: string): string[] {
  return [`${REMINDER_GROUP}${entryId}.giahan`, `${REMINDER_GROUP}${entryId}.hethan`];
}

/**
 * For each entry, a reminder on the last day to ask for an extension (10 days
 * before expiry) and one on the expiry day, both in the morning; moments
 * already past are left out. The texts name the article and the date, never
 * the person, since they show on a locked screen.
 */
export function planReminders(entries: readonly TrackedEntry[], now: Date): PlannedReminder[] {
  const planned: PlannedReminder[] = [];
  for (const e of entries) {
    const parts = dateParts(e.NGAYHETHAN);
    if (!e.ID || !parts) continue;
    const article = e.DIEULUAT ?? '?';
    const [askId, expiryId] = reminderIds(e.ID);
    const ask = new Date(parts.year, parts.month - 1, parts.day - EXTENSION_NOTICE_DAYS, REMINDER_HOUR);
    const expiry = new Date(parts.year, parts.month - 1, parts.day, REMINDER_HOUR);
    const candidates: PlannedReminder[] = [
      {
        id: askId,
        at: ask,
        title: 'Hạn chót đề nghị gia hạn tạm giam',
        body: `Vụ theo Điều ${article}: tạm giam hết hạn ngày ${e.NGAYHETHAN}, còn ${EXTENSION_NOTICE_DAYS} ngày (Điều 173 BLTTHS).`,
      },
      {
        id: expiryId,
        at: expiry,
        title: 'Hết hạn tạm giam hôm nay',
        body: `Vụ theo Điều ${article}: thời hạn tạm giam hết ngày ${e.NGAYHETHAN}.`,
      },
    ];
    planned.push(...candidates.filter((r) => r.at.getTime() > now.getTime()));
  }
  return planned;
}

const icsDate = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

function icsText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\n/g, '\\n');
}

/**
 * A calendar file with the entry's two days as all-day events, each with an
 * alarm in the morning: the one reminder on the web that lasts when the app is
 * closed. Undefined when the entry has no expiry date.
 */
export function calendarFile(entry: TrackedEntry, stamp: Date): string | undefined {
  const parts = dateParts(entry.NGAYHETHAN);
  if (!parts || !entry.ID) return undefined;
  const utcStamp = stamp.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
  const events = planReminders([entry], new Date(0)).map((r) => {
    const next = new Date(r.at.getFullYear(), r.at.getMonth(), r.at.getDate() + 1);
    return [
      'BEGIN:VEVENT',
      `UID:${r.id}@lexavo`,
      `DTSTAMP:${utcStamp}`,
      `DTSTART;VALUE=DATE:${icsDate(r.at)}`,
      `DTEND;VALUE=DATE:${icsDate(next)}`,
      `SUMMARY:${icsText(`${r.title} (Điều ${entry.DIEULUAT ?? '?'})`)}`,
      `DESCRIPTION:${icsText(r.body)}`,
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${icsText(r.title)}`,
      `TRIGGER:PT${REMINDER_HOUR}H`,
      'END:VALARM',
      'END:VEVENT',
    ].join('\r\n');
  });
  return ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Lexavo//Theo doi tam giam//VI', 'CALSCALE:GREGORIAN', ...events, 'END:VCALENDAR', ''].join('\r\n');
}
