import { vietnamDay } from '../calendar';
import type { Db } from '../db/connection';
import { createRepositories } from '../db/repositories';
import { DEMO_USER } from './constants';

/** The demo user's tasks, due relative to the seeding day so the filters always have something to show. */
export const DEMO_TASKS = [
  { name: 'Nghiên cứu hồ sơ vụ án Nguyễn Văn Hùng', inDays: 1, status: '0', note: 'Đọc lời khai và biên bản khám nghiệm hiện trường.' },
  { name: 'Soạn bản luận cứ bào chữa vụ trộm cắp tài sản', inDays: 8, status: '0', note: 'Tập trung vào tình tiết giảm nhẹ.' },
  { name: 'Gặp bị can tại trại tạm giam số 1', inDays: 9, status: '0', note: 'Mang theo giấy chứng nhận người bào chữa.' },
  { name: 'Nộp đơn đề nghị thay đổi biện pháp ngăn chặn', inDays: -3, status: '0', note: '' },
  { name: 'Sao chụp tài liệu hồ sơ tại Viện kiểm sát', inDays: -20, status: '1', note: 'Đã nhận đủ bản sao.' },
] as const;

/** Gives the demo user the demo tasks when nobody has any task yet (also in an existing data folder). */
export function seedDemoTasks(db: Db, now: number = Date.now()): number {
  const repos = createRepositories(db);
  const demo = repos.accounts.findByPhone(DEMO_USER.phone);
  if (!demo || !repos.tasks.isEmpty()) return 0;
  db.transaction(() => {
    for (const t of DEMO_TASKS) {
      repos.tasks.add(demo.id, { name: t.name, dueOn: vietnamDay(now, t.inDays), status: t.status, note: t.note });
    }
  })();
  return DEMO_TASKS.length;
}
