import { escapeHtml } from '../content/html';
import { SYNTHESIS_CATEGORIES, type SynthesisSource } from '../db/synthesis';
import { displayDate, page } from './layout';

/** A synthesis item whose body is a web page of the server. */
export function synthesisPage(item: SynthesisSource): string {
  return page({
    title: SYNTHESIS_CATEGORIES[item.category] ?? 'Tổng hợp',
    subtitle: 'Thư viện tổng hợp pháp luật hình sự',
    style: `
      article h2 { color: var(--ink); font-size: 20px; line-height: 1.35; margin: 4px 0 6px; }
      article p { text-align: justify; }
    `,
    body: `<main><article>
<h2>${escapeHtml(item.title)}</h2>
<p class="muted">Đăng ngày ${escapeHtml(displayDate(item.postedOn))}</p>
${item.sourceHtml ?? ''}
</article></main>`,
  });
}
