import { readFileSync } from 'node:fs';
import Holidays from 'date-holidays';
import { dayFromParts, partsOf, type Day } from './calendar';

const PACKAGE = 'date-holidays 3.37.0';

interface YearOverride {
  /** Where the year's decisions come from (the government's yearly notice). */
  source: string;
  /** Extra days off: the rest of the Lunar New Year break, the second National Day, days given for a swap. */
  daysOff: string[];
  /** Saturdays worked in exchange for a day off. */
  workingDays: string[];
}

/**
 * The registry package knows the fixed public holidays (New Year, the first
 * days of Tết, the Hùng Kings, 30/4, 1/5, 2/9) but not what the government
 * decides each year; those decisions live in a per-year file kept here.
 */
const OVERRIDES = JSON.parse(
  readFileSync(new URL('./holiday_overrides.json', import.meta.url), 'utf8'),
) as Record<string, YearOverride>;

export interface HolidayYear {
  year: number;
  daysOff: Map<Day, string>;
  workingDays: Set<Day>;
  /** Which sources made this year's table, as a page tells its reader. */
  source: string;
}

const calendar = new Holidays('VN');
const years = new Map<number, HolidayYear>();

const dayOfIso = (iso: string): Day => {
  const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
  return dayFromParts(y, m, d)!;
};

function build(year: number): HolidayYear {
  const daysOff = new Map<Day, string>();
  for (const h of calendar.getHolidays(year)) {
    if (h.type === 'public') daysOff.set(dayOfIso(h.date), h.name);
  }
  // A public holiday on a Saturday or Sunday is given back on the next working day.
  for (const [day, name] of [...daysOff]) {
    if (!isWeekend(day)) continue;
    let next = day + 1;
    while (isWeekend(next) || daysOff.has(next)) next++;
    daysOff.set(next, `Nghỉ bù ${name}`);
  }
  const override = OVERRIDES[String(year)];
  for (const iso of override?.daysOff ?? []) if (!daysOff.has(dayOfIso(iso))) daysOff.set(dayOfIso(iso), 'Ngày nghỉ theo thông báo');
  const workingDays = new Set((override?.workingDays ?? []).map(dayOfIso));
  const source = override
    ? `${PACKAGE} (VN) cho năm ${year}, cùng bảng điều chỉnh năm ${year} của máy chủ (${override.source})`
    : `${PACKAGE} (VN) cho năm ${year}; máy chủ chưa có bảng điều chỉnh năm ${year} (ngày nghỉ bù, ngày làm bù)`;
  return { year, daysOff, workingDays, source };
}

export function holidayYear(year: number): HolidayYear {
  let found = years.get(year);
  if (!found) {
    found = build(year);
    years.set(year, found);
  }
  return found;
}

/** 0 for Sunday to 6 for Saturday; day 0 (1970-01-01) was a Thursday. */
function weekday(day: Day): number {
  return (((day + 4) % 7) + 7) % 7;
}

export function isWeekend(day: Day): boolean {
  return weekday(day) === 0 || weekday(day) === 6;
}

/** A day on which offices are closed: a weekend not worked in exchange, or a day off. */
export function isRestDay(day: Day): boolean {
  const table = holidayYear(partsOf(day).year);
  if (table.daysOff.has(day)) return true;
  return isWeekend(day) && !table.workingDays.has(day);
}

/** The holiday or day off on that day, if it is one. */
export function holidayOn(day: Day): string | undefined {
  return holidayYear(partsOf(day).year).daysOff.get(day);
}

/** What kind of day of rest a day is, as a page says it. */
export function restDayText(day: Day): string {
  const name = holidayOn(day);
  if (name) return `ngày nghỉ (${name})`;
  return weekday(day) === 6 ? 'thứ Bảy' : 'Chủ nhật';
}

/** The sources of the years a computation went through, one line each. */
export function holidaySources(days: Day[]): string[] {
  const spanned = new Set<number>();
  const known = days.map((d) => partsOf(d).year);
  for (let y = Math.min(...known); y <= Math.max(...known); y++) spanned.add(y);
  return [...spanned].map((y) => holidayYear(y).source);
}
