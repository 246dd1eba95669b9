import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { paragraph } from '../content/articles';
import { escapeHtml } from '../content/html';
import { filesDir } from '../config';
import type { Db } from '../db/connection';
import { createRepositories } from '../db/repositories';
import { CRIMINAL_LAW, SYNTHESIS_CATEGORIES, type NewSynthesisItem } from '../db/synthesis';
import { paths } from '../paths';
import { DEMO_USER } from './constants';
import { random } from './generated';
import { OPENINGS, SYNTHESIS_TOPICS, TITLE_PATTERNS, type SynthesisTopic } from './synthesis_texts';

type BodyKind = 'html' | 'pdf' | 'html-page' | 'htm-page';

interface ItemPlan {
  title: string;
  category: string;
  topic: SynthesisTopic;
  kind: BodyKind;
  postedOn: string;
  views: number;
  /** A text of its own instead of the topic's. */
  paragraphs?: string[];
}

const topic = (group: string) => SYNTHESIS_TOPICS.find((t) => t.group === group)!;

/** The first four items are the ones the demo notifications point at, by ID "1" to "4". */
const NOTIFIED: Omit<ItemPlan, 'postedOn' | 'views'>[] = [
  { title: 'Điều kiện cho hưởng án treo đối với người phạm nhiều tội', category: '1', topic: topic('an-treo'), kind: 'html' },
  { title: 'Bình luận án lệ về tình tiết "có tính chất côn đồ"', category: '4', topic: topic('con-do'), kind: 'html' },
  { title: 'Tài liệu hướng dẫn kỹ năng xét hỏi tại phiên tòa', category: '11', topic: topic('xet-hoi'), kind: 'pdf' },
  {
    title: 'Chào mừng bạn đến với Lexavo',
    category: '2',
    topic: topic('xet-hoi'),
    kind: 'html-page',
    paragraphs: [
      'Lexavo tập hợp trong một ứng dụng những gì người làm công tác pháp luật hình sự cần hằng ngày: văn bản quy phạm pháp luật với toàn văn và mục lục theo điều, tra cứu theo chủ đề, tin tức và thư viện tổng hợp.',
      'Thư viện tổng hợp gồm mười hai chuyên mục: giải đáp, thông báo, chỉ dẫn, bình luận, trao đổi, bản án, án lệ, xử lý vi phạm hành chính, thi hành án, đơn thư, tài liệu và các nội dung khác. Mỗi bài viết có thể được đánh dấu yêu thích để đọc lại nhanh.',
      'Các tiện ích thực hành giúp theo dõi thời hạn tạm giam, quản lý công việc, lưu trữ tài liệu cá nhân và tải biểu mẫu tố tụng hình sự.',
      'Chúc bạn làm việc hiệu quả cùng Lexavo.',
    ],
  },
];
const NOTIFIED_DATES = ['2026-12-12', '2026-09-02', '2026-06-30', '2026-01-05'];
const NOTIFIED_VIEWS = [41, 268, 173, 1024];

const DAY_MS = 86_400_000;
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** `count` items over the twelve categories, dated back from `newest`; every fifth is a PDF, every seventh a web page. */
function planItems(count: number, seed: number, newest: string, offset = 0): ItemPlan[] {
  const next = random(seed);
  const codes = Object.keys(SYNTHESIS_CATEGORIES);
  const plans: ItemPlan[] = [];
  let day = Date.parse(`${newest}T00:00:00Z`);
  for (let i = 0; i < count; i++) {
    const n = i + offset;
    const category = codes[n % codes.length];
    const t = SYNTHESIS_TOPICS[(n + Math.floor(n / codes.length)) % SYNTHESIS_TOPICS.length];
    const phrase = t.phrases[Math.floor(n / codes.length) % t.phrases.length];
    day -= Math.floor(next() * 4) * DAY_MS;
    plans.push({
      title: TITLE_PATTERNS[category](phrase),
      category,
      topic: t,
      kind: n % 5 === 4 ? 'pdf' : n % 7 === 6 ? (n % 2 ? 'htm-page' : 'html-page') : 'html',
      postedOn: isoDay(day),
      views: Math.floor(next() * next() * 2500),
    });
  }
  return plans;
}

/**
 * The text of an item. An HTML body names no address ending in ".htm" or ".pdf":
 * the app would take the whole body for such an address. A PDF or web page has
 * the title already, so its text starts after it.
 */
function articleHtml(plan: Omit<ItemPlan, 'postedOn' | 'views'>, withLink: boolean): string {
  const parts = [
    ...(plan.kind === 'html' ? [`<h3>${escapeHtml(plan.title)}</h3>`] : []),
    ...(plan.paragraphs ?? [OPENINGS[plan.category], ...plan.topic.paragraphs]).map(paragraph),
  ];
  if (plan.kind === 'pdf') {
    // A PDF is a longer handout: it ends with the neighbouring topics, for several pages to read.
    parts.push('<h3>Phụ lục: các vấn đề liên quan</h3>');
    for (const other of SYNTHESIS_TOPICS) if (other !== plan.topic) parts.push(...other.paragraphs.map(paragraph));
  }
  if (withLink) {
    parts.push(
      `<p>Xem thêm <a href="${paths.helpPage}">hướng dẫn sử dụng Lexavo</a> để tra cứu các văn bản được dẫn trong bài.</p>`,
    );
  }
  return parts.join('\n');
}

/** The rows of planned items whose IDs will be `firstId`, `firstId + 1`, … in order. */
function itemRows(plans: ItemPlan[], firstId: number): NewSynthesisItem[] {
  return plans.map((plan, i) => {
    const id = firstId + i;
    const text = articleHtml(plan, i % 3 === 0);
    const common = {
      title: plan.title,
      postedOn: plan.postedOn,
      views: plan.views,
      group: plan.topic.group,
      field: CRIMINAL_LAW,
      category: plan.category,
    };
    switch (plan.kind) {
      case 'html':
        return { ...common, body: text, sourceHtml: null };
      case 'pdf':
        return { ...common, body: paths.synthesisPdf(id), sourceHtml: text };
      case 'html-page':
        return { ...common, body: paths.synthesisPage(id, 'html'), sourceHtml: text };
      case 'htm-page':
        return { ...common, body: paths.synthesisPage(id, 'htm'), sourceHtml: text };
    }
  });
}

/** The demo library: the four notified items, then the rest over every category. */
export function demoSynthesisPlans(): ItemPlan[] {
  const notified = NOTIFIED.map((n, i) => ({ ...n, postedOn: NOTIFIED_DATES[i], views: NOTIFIED_VIEWS[i] }));
  return [...notified, ...planItems(128, 612, '2026-12-16')];
}

/** The demo user's favourites, by position in the demo library, the first added first. */
const DEMO_FAVOURITES = [4, 1, 0];

/**
 * Fills the library when it is empty, also in a data folder that was seeded
 * before the library existed. PDF copies of an earlier library are dropped,
 * since item IDs start again. Returns how many items were added.
 */
export async function seedSynthesis(db: Db, dataDir: string): Promise<number> {
  const { synthesis, accounts } = createRepositories(db);
  if (synthesis.count() > 0) return 0;
  await rm(join(filesDir(dataDir), 'tonghop'), { recursive: true, force: true });
  const plans = demoSynthesisPlans();
  db.transaction(() => {
    // IDs must come out as 1, 2, 3…: the notifications name items "1" to "4".
    const ids = synthesis.addMany(itemRows(plans, 1));
    if (ids[0] !== 1) throw new Error(`the synthesis library starts at ID ${ids[0]}, not 1`);
    const demo = accounts.findByPhone(DEMO_USER.phone);
    if (demo) for (const at of DEMO_FAVOURITES) synthesis.addFavourite(demo.id, ids[at]);
  })();
  return plans.length;
}

/** Appends `count` generated items with HTML bodies (for load tests); returns how many the library now holds. */
export function addGeneratedSynthesis(db: Db, count: number): number {
  const { synthesis } = createRepositories(db);
  const batch = 5000;
  for (let done = 0; done < count; done += batch) {
    const plans = planItems(Math.min(batch, count - done), 2026 + done, '2020-12-31', done).map((p) => ({
      ...p,
      kind: 'html' as const,
    }));
    synthesis.addMany(itemRows(plans, 0));
  }
  return synthesis.count();
}
