import { documentHtml } from '../content/articles';
import type { NewDocument } from '../db/documents';

/** A small deterministic generator, so that every benchmark database is the same. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KINDS = [
  { type: 'Quyết định', suffix: 'QĐ-UBND', issuer: 'Ủy ban nhân dân tỉnh', signer: 'Chủ tịch Ủy ban nhân dân' },
  { type: 'Công văn', suffix: 'VKSTC-V14', issuer: 'Viện kiểm sát nhân dân tối cao', signer: 'Viện trưởng' },
  { type: 'Thông tư', suffix: 'TT-BCA', issuer: 'Bộ Công an', signer: 'Bộ trưởng' },
  { type: 'Nghị định', suffix: 'NĐ-CP', issuer: 'Chính phủ', signer: 'Thủ tướng' },
  { type: 'Hướng dẫn', suffix: 'HD-VKSTC', issuer: 'Viện kiểm sát nhân dân tối cao', signer: 'Phó Viện trưởng' },
  { type: 'Nghị quyết', suffix: 'NQ-HĐND', issuer: 'Hội đồng nhân dân tỉnh', signer: 'Chủ tịch Hội đồng nhân dân' },
  { type: 'Thông tư liên tịch', suffix: 'TTLT-BCA-VKSNDTC', issuer: 'Bộ Công an - Viện kiểm sát nhân dân tối cao', signer: 'Bộ trưởng' },
  { type: 'Khác', suffix: 'BC-TANDTC', issuer: 'Tòa án nhân dân tối cao', signer: 'Chánh án' },
];

const SUBJECTS = [
  'công tác phòng, chống tội phạm trên địa bàn',
  'việc tiếp nhận, giải quyết tố giác, tin báo về tội phạm',
  'quy chế phối hợp trong công tác thi hành án hình sự',
  'việc quản lý người bị tạm giữ, tạm giam',
  'công tác kiểm sát xét xử các vụ án hình sự',
  'kế hoạch tuyên truyền, phổ biến pháp luật hình sự',
  'việc thống kê tội phạm và xử lý tội phạm',
  'công tác giám định tư pháp trong tố tụng hình sự',
  'chế độ báo cáo trong hoạt động tư pháp',
  'việc bảo vệ người tố giác tội phạm',
];

const STATUSES = ['Còn hiệu lực', 'Còn hiệu lực', 'Còn hiệu lực', 'Hết hiệu lực một phần', 'Hết hiệu lực toàn bộ'];

const iso = (d: Date) => d.toISOString().slice(0, 10);

/** `count` plausible documents for load tests, different from each other and the same on every run. */
export function generatedDocuments(count: number, seed = 2026): NewDocument[] {
  const next = random(seed);
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
  const docs: NewDocument[] = [];
  for (let i = 0; i < count; i++) {
    const kind = pick(KINDS);
    const subject = pick(SUBJECTS);
    const issued = new Date(Date.UTC(1995, 0, 1) + Math.floor(next() * 31 * 365) * 86_400_000);
    const effective = new Date(issued.getTime() + Math.floor(next() * 60) * 86_400_000);
    const year = issued.getUTCFullYear();
    const number = `${1 + Math.floor(next() * 3000)}/${year}/${kind.suffix}`;
    docs.push({
      title: `${kind.type} về ${subject} (số ${i + 1})`,
      number,
      type: kind.type,
      issuedOn: iso(issued),
      effectiveOn: iso(effective),
      status: pick(STATUSES),
      issuer: kind.issuer,
      signer: kind.signer,
      content: documentHtml(
        [`${kind.issuer} ban hành văn bản về ${subject}.`],
        [
          { title: 'Phạm vi điều chỉnh', paragraphs: [`Văn bản này quy định ${subject}.`] },
          { title: 'Tổ chức thực hiện', paragraphs: ['Các cơ quan, đơn vị có liên quan chịu trách nhiệm thực hiện văn bản này.'] },
        ],
      ),
    });
  }
  return docs;
}
