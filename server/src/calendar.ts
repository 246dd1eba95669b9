/** Calendar days as the users live them: in Vietnam, whatever the server's own zone. */
const VIETNAM = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ho_Chi_Minh', year: 'numeric', month: '2-digit', day: '2-digit' });

/** The Vietnamese calendar day of the moment, moved by whole days, as "yyyy-MM-dd". */
export function vietnamDay(ms: number, plusDays = 0): string {
  const [y, m, d] = VIETNAM.format(new Date(ms)).split('-').map(Number);
  const moved = new Date(Date.UTC(y, m - 1, d + plusDays));
  return moved.toISOString().slice(0, 10);
}

/** "dd/MM/yyyy" (as the app sends dates) to "yyyy-MM-dd", when it names a real day. */
export function isoFromDmy(text: string): string | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [, d, m, y] = match;
  const day = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  const iso = `${y}-${m}-${d}`;
  return day.toISOString().slice(0, 10) === iso ? iso : undefined;
}

export function dmyFromIso(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}/${m}/${y}`;
}
