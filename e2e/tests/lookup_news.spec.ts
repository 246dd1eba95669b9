import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openHome } from './support';

interface Topic {
  ID: string | null;
  TEN: string | null;
}
interface News {
  TIEUDE: string | null;
  CHITIET: string | null;
}

async function topics(request: APIRequestContext): Promise<Topic[]> {
  return (await (await request.post('Client/getDataTraCuu.php', { form: { type: '1' } })).json()) as Topic[];
}

async function news(request: APIRequestContext): Promise<News[]> {
  return (await (await request.get('Client/getDataBanTin.php')).json()) as News[];
}

/** The article anchors of a topic's text, as the browser parses it: title and position among all `a` elements. */
async function articleAnchors(page: Page, html: string) {
  return page.evaluate((source) => {
    const anchors = Array.from(new DOMParser().parseFromString(source, 'text/html').getElementsByTagName('a'));
    return anchors.flatMap((a, position) =>
      Array.from(a.attributes)
        .filter((attr) => attr.value.includes('dieu'))
        .map(() => ({ title: (a.textContent ?? '').trim().replace(/\r\n|\r|\n/g, ' '), position })),
    );
  }, html);
}

const ticker = (page: Page) => page.getByRole('button', { name: /^Bản tin/ });
const tiles = (page: Page) => page.getByRole('list', { name: 'Chủ đề tra cứu' }).getByRole('button');

test('the lookup page shows the topic grid and the headline ticker', async ({ page, request }) => {
  const [all, latest] = await Promise.all([topics(request), news(request)]);
  expect(all.length).toBeGreaterThanOrEqual(3);

  await openHome(page);
  await expect(tiles(page)).toHaveText(all.map((t) => t.TEN ?? 'null'));
  await expect(ticker(page)).toBeVisible();
  await expect(ticker(page)).toContainText(latest[0].TIEUDE ?? 'null');

  // Three square tiles a row.
  const boxes = await Promise.all([0, 1, 2, 3].map((i) => tiles(page).nth(i).boundingBox()));
  expect(boxes[0]!.y).toBe(boxes[2]!.y);
  expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y);
  expect(Math.abs(boxes[0]!.width - boxes[0]!.height)).toBeLessThan(1);
});

test('a topic opens, its side panel narrows to an article and the page scrolls there', async ({ page, request }) => {
  // The topic with the most articles, and its last article, far down the page.
  let chosen: { topic: Topic; anchors: Awaited<ReturnType<typeof articleAnchors>> } | null = null;
  await page.goto('about:blank');
  for (const topic of await topics(request)) {
    const reply = await request.post('Client/getDataTraCuu.php', { form: { type: '2', ID: topic.ID ?? 'null' } });
    const [record] = (await reply.json()) as { NOIDUNG?: string }[];
    const anchors = await articleAnchors(page, record?.NOIDUNG ?? '');
    if (anchors.length > (chosen?.anchors.length ?? 1)) chosen = { topic, anchors };
  }
  expect(chosen, 'a topic with several articles').not.toBeNull();
  const { topic, anchors } = chosen!;
  const target = anchors[anchors.length - 1];
  const query = target.title.split(/[.:]/)[0].trim();
  const listed = anchors.filter((a) => a.title.toLowerCase().includes(query.toLowerCase()));
  expect(listed.length).toBeLessThan(anchors.length);

  await openHome(page);
  await tiles(page).getByText(topic.TEN ?? 'null', { exact: true }).click();
  const frame = page.getByTitle(topic.TEN ?? 'null', { exact: true }).contentFrame();
  const anchor = frame.locator('a').nth(target.position);
  await expect(anchor).toBeAttached();
  await expect(anchor).not.toBeInViewport();

  await page.getByRole('button', { name: 'Mục lục' }).click();
  const panel = page.getByRole('dialog', { name: 'mục lục văn bản' });
  await expect(panel.getByRole('heading', { name: 'MỤC LỤC VĂN BẢN' })).toBeVisible();
  await expect(panel.getByRole('listitem')).toHaveCount(anchors.length);
  await panel.getByPlaceholder('Nhập Điều luật cần tìm kiếm').fill(query);
  await expect(panel.getByRole('listitem')).toHaveCount(listed.length);

  await panel.getByRole('button', { name: target.title, exact: true }).last().click();
  await expect(panel).toBeHidden();
  await expect(anchor).toBeInViewport();
});

test('the ticker opens the news list, a search narrows it, an item opens and its address is shared', async ({ page, request }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
  });
  const all = await news(request);
  const picked = all[Math.min(3, all.length - 1)];
  const word = (picked.TIEUDE ?? 'null').split(/\s+/).sort((a, b) => b.length - a.length)[0];
  const found = all.filter((n) => (n.TIEUDE ?? 'null').trim().toLowerCase().includes(word.toLowerCase()));

  await openHome(page);
  await ticker(page).click();
  const rows = page.getByRole('list', { name: 'Danh sách bản tin' }).getByRole('listitem');
  await expect(rows).toHaveCount(all.length);

  const field = page.getByRole('searchbox', { name: 'Nhập từ khóa để tìm kiếm' });
  await field.fill(`  ${word.toUpperCase()} `);
  await expect(rows).toHaveCount(found.length);
  await field.fill('');
  await expect(rows).toHaveCount(all.length);
  await field.fill(word);
  await expect(rows).toHaveCount(found.length);

  await rows.filter({ hasText: picked.TIEUDE ?? 'null' }).first().getByRole('button').click();
  const pageFrame = page.getByTitle(picked.TIEUDE ?? 'null', { exact: true });
  await expect(pageFrame).toHaveAttribute('src', picked.CHITIET ?? 'null');
  await expect(pageFrame.contentFrame().locator('body')).not.toBeEmpty();

  await page.getByRole('button', { name: 'Chia sẻ' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared)).toEqual([
    expect.objectContaining({ text: picked.CHITIET }),
  ]);
});
