/** Whole percent received, rounded down; a length that is not announced (-1) or zero gives no percent. */
export function percentOf(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.floor((received / total) * 100);
}

/** What one progress report asks of the caller. */
export interface ProgressStep {
  /** The percent to show; 0 while the length is unknown ("please wait"). */
  percent: number;
  /** The transfer counts as complete: announce it and return to rest. */
  complete: boolean;
  /** Open the file (only a transfer that reached exactly 100 percent). */
  open: boolean;
}

export function progressStep(received: number, total: number): ProgressStep {
  const percent = percentOf(received, total);
  if (percent === null) return { percent: 0, complete: false, open: false };
  return { percent, complete: percent > 99, open: percent === 100 };
}

/** A body of unannounced length that has ended completes as if at 100 percent. */
export const ENDED_UNANNOUNCED: ProgressStep = { percent: 100, complete: true, open: true };

/** The progress text of the document screen. */
export function documentProgressText(percent: number): string {
  return percent < 1 ? 'Đang tải vui lòng xin chờ' : ` Đang tải (${percent}%)`;
}
