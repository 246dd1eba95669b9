import { escapeHtml } from '../content/html';
import type { NewsItem } from '../db/news';
import type { ProtocolRecord } from '../db/records';
import { paths } from '../paths';
import { displayDate, page } from './layout';

/** One news article, with links to a few others (the app follows links inside its web view). */
export function newsPage(item: NewsItem, others: ProtocolRecord[]): string {
  const picture =
    item.picture !== null && item.picture.startsWith('/')
      ? `<img class="hero" src="${escapeHtml(item.picture)}" alt="">`
      : '';
  const more = others
    .map((o) => `<li><a href="${escapeHtml(paths.newsPage(o.ID ?? ''))}">${escapeHtml(o.TIEUDE ?? '')}</a></li>`)
    .join('\n');
  return page({
    title: 'Bản tin',
    subtitle: 'Tin tức pháp luật hình sự',
    style: `
      article h2 { color: var(--ink); font-size: 20px; line-height: 1.35; margin: 4px 0 6px; }
      .hero { width: 100%; border-radius: 8px; margin: 10px 0; display: block; }
      .lead { font-weight: 700; }
      .more { border-top: 1px solid #eee; margin-top: 24px; padding-top: 6px; }
      .more li { margin: 6px 0; }
    `,
    body: `<main><article>
<h2>${escapeHtml(item.title)}</h2>
<p class="muted">Đăng ngày ${escapeHtml(displayDate(item.postedOn))}</p>
${picture}
<p class="lead">${escapeHtml(item.summary)}</p>
${item.body}
</article>
${more ? `<section class="more"><h2>Tin khác</h2><ul>${more}</ul></section>` : ''}
</main>`,
  });
}
