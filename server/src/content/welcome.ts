import type { NewNotification } from '../db/notifications';
import { paths } from '../paths';

/** The Criminal Code's official number: the first document a new account is pointed to. */
export const CRIMINAL_CODE_NUMBER = '100/2015/QH13';

/** Today in Vietnam as "yyyy-MM-dd", whatever the server's own time zone. */
export function vietnamDate(ms: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ho_Chi_Minh', year: 'numeric', month: '2-digit', day: '2-digit' }).format(ms);
}

/**
 * What a new account finds under the bell: the help page, and the Criminal Code
 * when the catalogue holds it.
 */
export function welcomeNotifications(criminalCodeId: number | undefined, now: number): NewNotification[] {
  const postedOn = vietnamDate(now);
  // Same day, so the list shows the later one first: the greeting is added last.
  const welcome: NewNotification[] = [];
  if (criminalCodeId !== undefined) {
    welcome.push({
      title: 'Bắt đầu từ Bộ luật Hình sự năm 2015: toàn văn, mục lục theo điều và bản gốc',
      content: null,
      postedOn,
      kind: '3',
      targetId: String(criminalCodeId),
      read: false,
    });
  }
  welcome.push({ title: 'Chào mừng bạn đến với Lexavo: xem hướng dẫn sử dụng', content: paths.helpPage, postedOn, kind: '1', targetId: null, read: false });
  return welcome;
}
