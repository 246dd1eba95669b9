import { escapeHtml } from '../content/html';
import { formatDmy as dmy, parseDate, type Day } from '../dates/calendar';
import {
  CATEGORIES,
  categoryLabel,
  categoryOfPenalty,
  creditedDays,
  DAYS_PER_DETENTION_MONTH,
  daysHeld,
  daysLeft,
  detentionEnd,
  extensionRequestDay,
  investigationStages,
  isCategory,
  limitationEnd,
  limitationYears,
  prosecutionLimit,
  termText,
  trialPreparationLimit,
  type Category,
  type MaxPenalty,
  type ProcedureLimit,
} from '../dates/deadlines';
import { restDayText } from '../dates/holidays';
import { page } from './layout';
import { checkInput, count, FORM_SCRIPT, dateInput, dateValue, error, holidayNote, leftText, numberInput, p, selectInput, TOOL_STYLE, toolCard, type Query } from './tool_parts';

const BLTTHS = 'Bộ luật Tố tụng hình sự 2015';
const BLHS = 'Bộ luật Hình sự 2015';

const categoryOptions = CATEGORIES.map((c) => ({ value: c.key, label: c.label }));
const chosenCategory = (q: Query): Category => (isCategory(q.loai) ? q.loai : 'nghiemtrong');

/** Detention end date and days left (Điều 134, Điều 118). */
function detentionTool(q: Query, today: Day, asked: boolean): string {
  const unit = q.donvi === 'thang' ? 'thang' : 'ngay';
  let result: string | undefined;
  if (asked) {
    const start = parseDate(q.batdau);
    const term = count(q.thoihan);
    const extension = count(q.giahan) ?? 0;
    const custody = count(q.tamgiu) ?? 0;
    if (start === undefined || term === undefined) result = error('Vui lòng nhập ngày bắt đầu và thời hạn hợp lệ.');
    else {
      const days = (unit === 'thang' ? term * DAYS_PER_DETENTION_MONTH : term) + extension;
      const end = detentionEnd(start, days, custody);
      result =
        end === undefined
          ? error('Số ngày tạm giữ đã trừ hết thời hạn tạm giam.')
          : [
              p(`Tổng thời hạn: <b>${days} ngày</b>${custody ? `, trừ ${custody} ngày tạm giữ còn <b>${days - custody} ngày</b>` : ''}.`),
              p(`Ngày hết hạn: <span class="big">${dmy(end)}</span> (${leftText(daysLeft(end, today))}, tính đến hôm nay ${dmy(today)}).`),
              p(`Hạn chót đề nghị gia hạn (ít nhất 10 ngày trước khi hết hạn, Điều 173): <b>${dmy(extensionRequestDay(end))}</b>.`),
            ].join('');
    }
  }
  return toolCard({
    key: 'tamgiam',
    title: 'Ngày hết hạn tạm giam',
    cite: `${BLTTHS}, Điều 134 (tính thời hạn; 01 tháng tạm giam là 30 ngày) và Điều 118 khoản 4 (01 ngày tạm giữ trừ 01 ngày tạm giam). Ngày bắt đầu là ngày thứ nhất.`,
    fields: [
      dateInput('batdau', 'Ngày bắt đầu tạm giam', dateValue(q, 'batdau', today)),
      `<div class="row">${numberInput('thoihan', 'Thời hạn', q.thoihan ?? '2')}${selectInput('donvi', 'Đơn vị', [{ value: 'thang', label: 'tháng' }, { value: 'ngay', label: 'ngày' }], q.donvi ?? 'thang')}</div>`,
      `<div class="row">${numberInput('giahan', 'Gia hạn (ngày)', q.giahan ?? '0')}${numberInput('tamgiu', 'Đã tạm giữ (ngày)', q.tamgiu ?? '0')}</div>`,
    ].join('\n'),
    result,
  });
}

/** Investigation detention and its extensions (Điều 173, Điều 419). */
function investigationTool(q: Query, today: Day, asked: boolean): string {
  const category = chosenCategory(q);
  const minor = q.duoi18 === '1';
  let result: string | undefined;
  if (asked) {
    const start = parseDate(q.batdau);
    const custody = count(q.tamgiu) ?? 0;
    if (start === undefined) result = error('Vui lòng nhập ngày bắt đầu tạm giam hợp lệ.');
    else {
      const stages = investigationStages(start, category, minor, custody);
      const rows = stages
        .map(
          (s) =>
            `<tr><td>${escapeHtml(s.label)}</td><td>${s.days} ngày</td><td>${dmy(s.from)} – <b>${dmy(s.to)}</b>${
              s.askBy === undefined ? '' : `<br>đề nghị gia hạn chậm nhất ${dmy(s.askBy)}`
            }</td></tr>`,
        )
        .join('');
      const last = stages[stages.length - 1];
      result = [
        p(`${escapeHtml(categoryLabel(category))}${minor ? ', người dưới 18 tuổi: mỗi thời hạn bằng hai phần ba (Điều 419)' : ''}${custody ? `, trừ ${custody} ngày tạm giữ` : ''}.`),
        `<table><tr><th>Giai đoạn</th><th>Thời hạn</th><th>Từ – đến</th></tr>${rows}</table>`,
        p(`Tối đa đến hết ngày <span class="big">${dmy(last.to)}</span> (${leftText(daysLeft(last.to, today))}).`),
        p('Các trường hợp gia hạn thêm của Viện trưởng Viện kiểm sát nhân dân tối cao (khoản 5, 6) không được tính ở đây.'),
      ].join('');
    }
  }
  return toolCard({
    key: 'dieutra',
    title: 'Thời hạn tạm giam để điều tra',
    cite: `${BLTTHS}, Điều 173 (thời hạn và gia hạn theo loại tội phạm; đề nghị gia hạn chậm nhất 10 ngày trước khi hết hạn) và Điều 419 khoản 1 (người dưới 18 tuổi: hai phần ba).`,
    fields: [
      dateInput('batdau', 'Ngày bắt đầu tạm giam', dateValue(q, 'batdau', today)),
      selectInput('loai', 'Loại tội phạm', categoryOptions, category),
      numberInput('tamgiu', 'Đã tạm giữ (ngày)', q.tamgiu ?? '0'),
      checkInput('duoi18', 'Bị can là người dưới 18 tuổi', minor),
    ].join('\n'),
    result,
  });
}

function limitRows(limit: ProcedureLimit, decision: string, extender: string, detentionArticle: string): string {
  const moved = limit.shifted
    ? ` Ngày cuối rơi vào ngày nghỉ nên chuyển sang ngày làm việc tiếp theo (Điều 134).`
    : '';
  return [
    p(`Thời hạn ${escapeHtml(decision)}: ${termText(limit.term)}, hết ngày <span class="big">${dmy(limit.end)}</span>.${moved}`),
    p(`Nếu ${escapeHtml(extender)} gia hạn tối đa ${termText(limit.extension)}: hết ngày <b>${dmy(limit.extendedEnd)}</b>.`),
    p(`Thời hạn tạm giam trong giai đoạn này không quá ${limit.detentionDays} ngày, có gia hạn không quá ${limit.extendedDetentionDays} ngày (${detentionArticle}; 01 tháng tạm giam là 30 ngày).`),
  ].join('');
}

/** Prosecution (Điều 240, 241). */
function prosecutionTool(q: Query, today: Day, asked: boolean): string {
  const category = chosenCategory(q);
  let result: string | undefined;
  if (asked) {
    const received = parseDate(q.nhan);
    result =
      received === undefined
        ? error('Vui lòng nhập ngày nhận hồ sơ hợp lệ.')
        : limitRows(prosecutionLimit(received, category), 'quyết định việc truy tố', 'Viện trưởng Viện kiểm sát', 'Điều 241');
  }
  return toolCard({
    key: 'truyto',
    title: 'Thời hạn truy tố',
    cite: `${BLTTHS}, Điều 240 khoản 1 (20 hoặc 30 ngày kể từ ngày nhận hồ sơ và bản kết luận điều tra, gia hạn 10, 15 hoặc 30 ngày) và Điều 241. Ngày nhận hồ sơ không tính.`,
    fields: [dateInput('nhan', 'Ngày nhận hồ sơ vụ án', dateValue(q, 'nhan', today)), selectInput('loai', 'Loại tội phạm', categoryOptions, category)].join('\n'),
    result,
  });
}

/** Trial preparation (Điều 277, 278). */
function trialTool(q: Query, today: Day, asked: boolean): string {
  const category = chosenCategory(q);
  let result: string | undefined;
  if (asked) {
    const received = parseDate(q.thuly);
    if (received === undefined) result = error('Vui lòng nhập ngày thụ lý hợp lệ.');
    else {
      const limit = trialPreparationLimit(received, category);
      result = [
        limitRows(limit, 'chuẩn bị xét xử', 'Chánh án Tòa án', 'Điều 278 khoản 2'),
        limit.shifted ? p(`Ngày ${dmy(limit.unshiftedEnd)} là ${escapeHtml(restDayText(limit.unshiftedEnd))}.`) : '',
        holidayNote([received, limit.extendedEnd]),
      ].join('');
    }
  }
  return toolCard({
    key: 'xetxu',
    title: 'Thời hạn chuẩn bị xét xử',
    cite: `${BLTTHS}, Điều 277 khoản 1 (30 ngày, 45 ngày, 02 tháng, 03 tháng kể từ ngày thụ lý; gia hạn 15 hoặc 30 ngày) và Điều 278 khoản 2. Thời hạn theo tháng hết vào ngày trùng của tháng sau, gặp ngày nghỉ thì chuyển sang ngày làm việc đầu tiên (Điều 134).`,
    fields: [dateInput('thuly', 'Ngày thụ lý vụ án', dateValue(q, 'thuly', today)), selectInput('loai', 'Loại tội phạm', categoryOptions, category)].join('\n'),
    result,
  });
}

const PENALTIES: { value: string; label: string; max: MaxPenalty }[] = [
  { value: 'khonggiamgiu', label: 'Phạt tiền hoặc cải tạo không giam giữ', max: 'khonggiamgiu' },
  { value: '3', label: 'Tù đến 03 năm', max: { years: 3 } },
  { value: '7', label: 'Tù trên 03 năm đến 07 năm', max: { years: 7 } },
  { value: '15', label: 'Tù trên 07 năm đến 15 năm', max: { years: 15 } },
  { value: '20', label: 'Tù trên 15 năm đến 20 năm', max: { years: 20 } },
  { value: 'chungthan', label: 'Tù chung thân', max: 'chungthan' },
  { value: 'tuhinh', label: 'Tử hình', max: 'tuhinh' },
];

/** Limitation for prosecution (BLHS Điều 9, 27, 28). */
function limitationTool(q: Query, today: Day, asked: boolean): string {
  const penalty = PENALTIES.find((x) => x.value === q.khung) ?? PENALTIES[2];
  const excluded = q.dieu28 === '1';
  let result: string | undefined;
  if (asked) {
    const committed = parseDate(q.ngayphamtoi);
    const category = categoryOfPenalty(penalty.max);
    if (committed === undefined) result = error('Vui lòng nhập ngày thực hiện tội phạm hợp lệ.');
    else if (excluded) result = p('<span class="big">Không áp dụng thời hiệu</span> truy cứu trách nhiệm hình sự (Điều 28).');
    else {
      const end = limitationEnd(committed, category);
      const left = daysLeft(end, today);
      result = [
        p(`Mức cao nhất của khung hình phạt: ${escapeHtml(penalty.label.toLowerCase())} → ${escapeHtml(categoryLabel(category).toLowerCase())} (Điều 9).`),
        p(`Thời hiệu ${limitationYears(category)} năm, hết ngày <span class="big">${dmy(end)}</span> (${left >= 0 ? leftText(left) : 'đã hết thời hiệu'}).`),
        p('Ngày phạm tội là 29/02 thì năm hết thời hiệu không có ngày 29/02 sẽ hết vào ngày 28/02, ngày cuối cùng của tháng (cách tính của Điều 134 Bộ luật Tố tụng hình sự).'),
        p('Thời hiệu được tính lại nếu trong thời hạn đó người phạm tội thực hiện tội mới có mức cao nhất của khung hình phạt trên 01 năm tù, hoặc cố tình trốn tránh và đã có quyết định truy nã (Điều 27 khoản 3).'),
      ].join('');
    }
  }
  return toolCard({
    key: 'thoihieu',
    title: 'Thời hiệu truy cứu trách nhiệm hình sự',
    cite: `${BLHS}, Điều 9 (phân loại tội phạm), Điều 27 (05, 10, 15, 20 năm kể từ ngày tội phạm được thực hiện) và Điều 28 (các tội không áp dụng thời hiệu).`,
    fields: [
      dateInput('ngayphamtoi', 'Ngày thực hiện tội phạm', dateValue(q, 'ngayphamtoi', today)),
      selectInput('khung', 'Mức cao nhất của khung hình phạt', PENALTIES, penalty.value),
      checkInput('dieu28', 'Tội thuộc Điều 28 (xâm phạm an ninh quốc gia; chương XXVI; tham ô, nhận hối lộ khoản 3, 4 Điều 353, 354)', excluded),
    ].join('\n'),
    result,
  });
}

/** Time held against the sentence (BLHS Điều 38, 36). */
function creditTool(q: Query, today: Day, asked: boolean): string {
  let result: string | undefined;
  if (asked) {
    const from = parseDate(q.tu);
    const to = parseDate(q.den);
    if (from === undefined || to === undefined || to < from) result = error('Vui lòng nhập khoảng thời gian hợp lệ (ngày kết thúc không trước ngày bắt đầu).');
    else {
      const held = daysHeld(from, to);
      const credit = creditedDays(held);
      result = [
        p(`Thời gian đã bị tạm giữ, tạm giam: <span class="big">${held} ngày</span> (${dmy(from)} – ${dmy(to)}, tính cả hai đầu).`),
        p(`Trừ vào hình phạt tù: <b>${credit.prison} ngày tù</b> (01 ngày bằng 01 ngày tù, Điều 38).`),
        p(`Trừ vào cải tạo không giam giữ: <b>${credit.reform} ngày</b> (01 ngày bằng 03 ngày, Điều 36).`),
      ].join('');
    }
  }
  return toolCard({
    key: 'trungay',
    title: 'Trừ thời gian tạm giữ, tạm giam vào hình phạt',
    cite: `${BLHS}, Điều 38 khoản 1 (01 ngày tạm giữ, tạm giam bằng 01 ngày tù) và Điều 36 khoản 1 (bằng 03 ngày cải tạo không giam giữ).`,
    fields: `<div class="row">${dateInput('tu', 'Từ ngày', dateValue(q, 'tu', today))}${dateInput('den', 'Đến ngày', dateValue(q, 'den', today))}</div>`,
    result,
  });
}

const TOOLS = [
  { key: 'tamgiam', title: 'Hết hạn tạm giam', build: detentionTool },
  { key: 'dieutra', title: 'Tạm giam điều tra', build: investigationTool },
  { key: 'truyto', title: 'Truy tố', build: prosecutionTool },
  { key: 'xetxu', title: 'Chuẩn bị xét xử', build: trialTool },
  { key: 'thoihieu', title: 'Thời hiệu', build: limitationTool },
  { key: 'trungay', title: 'Trừ ngày vào án', build: creditTool },
];

/** "Share/tienich.php": the calculators, each answering for the values of its own form only. */
export function calculatorsPage(query: Query, today: Day): string {
  const asked = TOOLS.some((t) => t.key === query.tinh) ? query.tinh : undefined;
  // Only the calculator that was asked reads the query; the others start from their defaults.
  const cards = TOOLS.map((t) => t.build(t.key === asked ? query : {}, today, t.key === asked)).join('\n');
  return page({
    title: 'Công cụ tính toán hay dùng',
    subtitle: `Theo ${BLTTHS} và ${BLHS} · hôm nay ${dmy(today)}`,
    style: TOOL_STYLE,
    script: FORM_SCRIPT,
    body: `<main>
<nav class="jump">${TOOLS.map((t) => `<a href="#${t.key}">${escapeHtml(t.title)}</a>`).join('')}</nav>
${cards}
<p class="muted">Kết quả chỉ để tham khảo; thời hạn chính thức là thời hạn ghi trong lệnh, quyết định của cơ quan có thẩm quyền.</p>
</main>`,
  });
}
