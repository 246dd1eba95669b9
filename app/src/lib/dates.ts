/** A number of at most two digits, as dates and times show it: "07". */
export const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A server date "yyyy-MM-dd" as a list row shows it, "dd/MM/yyyy". A text
 * that does not split into exactly three parts at "-" (no date, the word
 * "null", another form) is shown as received rather than as a broken date.
 */
export function displayDate(value: string): string {
  const parts = value.split('-');
  if (parts.length !== 3) return value;
  return `${parts[2]}/${parts[1]}/${parts[0]}`;
}
