/**
 * Calendar days as whole numbers (days since 1970-01-01), so that adding days
 * never passes through a clock time or a time zone.
 */
export type Day = number;

const MS_PER_DAY = 86_400_000;
export const VIETNAM_ZONE = 'Asia/Ho_Chi_Minh';

export interface DayParts {
  year: number;
  month: number;
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The day for a year, month (1-12) and day of month, or undefined when no such day exists. */
export function dayFromParts(year: number, month: number, day: number): Day | undefined {
  if (!Number.isInteger(year) || year < 1900 || year > 2199) return undefined;
  if (!Number.isInteger(month) || month < 1 || month > 12) return undefined;
  if (!Number.isInteger(day) || day < 1 || day > daysInMonth(year, month)) return undefined;
  return Date.UTC(year, month - 1, day) / MS_PER_DAY;
}

export function partsOf(day: Day): DayParts {
  const d = new Date(day * MS_PER_DAY);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy", the form the app's users type and read. */
export function formatDmy(day: Day): string {
  const p = partsOf(day);
  return `${two(p.day)}/${two(p.month)}/${p.year}`;
}

/** "yyyy-MM-dd", the form of a date field. */
export function isoDate(day: Day): string {
  const p = partsOf(day);
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
}

/**
 * A date as typed: "d/M/yyyy" with one or two digits for day and month and
 * surrounding blanks ignored. Anything else, or a day that does not exist
 * (31/02/2023), is undefined.
 */
export function parseDmy(text: string): Day | undefined {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  return m ? dayFromParts(Number(m[3]), Number(m[2]), Number(m[1])) : undefined;
}

/** A date field's "yyyy-MM-dd". */
export function parseIso(text: string): Day | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  return m ? dayFromParts(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

/** Either form a page or the app may send. */
export function parseDate(text: string | undefined): Day | undefined {
  if (text === undefined) return undefined;
  return parseIso(text) ?? parseDmy(text);
}

const vietnamParts = new Intl.DateTimeFormat('en-CA', {
  timeZone: VIETNAM_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Today's date in Vietnam, whatever the server's own zone. */
export function vietnamToday(nowMs: number): Day {
  const parts = Object.fromEntries(vietnamParts.formatToParts(new Date(nowMs)).map((p) => [p.type, p.value]));
  return dayFromParts(Number(parts.year), Number(parts.month), Number(parts.day))!;
}

/**
 * `months` calendar months after `day`: the same day of the month, or the
 * month's last day when it has no such day (31/01 + 1 month = 28 or 29/02).
 */
export function addMonths(day: Day, months: number): Day {
  const p = partsOf(day);
  const index = p.year * 12 + (p.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return dayFromParts(year, month, Math.min(p.day, daysInMonth(year, month)))!;
}

export function addYears(day: Day, years: number): Day {
  return addMonths(day, years * 12);
}
