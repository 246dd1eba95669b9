import type { Browser } from '@playwright/test';
import { openDocumentsPage, post, signedInContext, startServer, type Listed } from './documents';
import { fmt, launchChromium, median, throttle } from './support';

const CRIMINAL_CODE = 'Bộ luật Hình sự năm 2015';
const RUNS = 5;
/** The goal: the longest code opens at most this many times slower than a short text. */
const GOAL = 1.5;

// The frame's own paint timing says when its text was first drawn, so the
// figure does not depend on how soon a check gets to run in a busy page.
const TEXT_PAINTED = `(() => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? performance.timeOrigin + paint.startTime : false;
})()`;

/** From the tap on a document's row to the first screen of its full text, 4× CPU throttling. */
async function tapToText(browser: Browser, url: string, title: string): Promise<number> {
  const context = await signedInContext(browser, url);
  try {
    const page = await context.newPage();
    await openDocumentsPage(page, url);
    await page.getByPlaceholder('Nhập từ khóa để tìm kiếm').fill(title);
    const row = page.getByRole('list', { name: 'Danh sách văn bản' }).getByRole('button').filter({ has: page.getByText(title, { exact: true }) });
    await row.waitFor();
    await throttle(page, 4);
    const tapped = await row.evaluate((element) => {
      const at = performance.timeOrigin + performance.now();
      (element as HTMLElement).click();
      return at;
    });
    const frame = await (await page.waitForSelector('iframe[title="Toàn văn"]', { state: 'attached', timeout: 60_000 })).contentFrame();
    const shown = (await (await frame!.waitForFunction(TEXT_PAINTED, undefined, { polling: 'raf', timeout: 60_000 })).jsonValue()) as number;
    return shown - tapped;
  } finally {
    await context.close();
  }
}

/** The shortest full text of the demo catalogue, as the small document to compare with. */
async function shortestDocument(url: string, list: Listed[]): Promise<{ title: string; length: number }> {
  let best = { title: '', length: Infinity };
  for (const doc of list) {
    const [detail] = (await post(url, 'getDataVBCP.php', { type: '2', id: doc.ID })) as { NOIDUNG?: string | null }[];
    const length = detail?.NOIDUNG?.length ?? 0;
    if (length > 200 && length < best.length && doc.TRICHYEU !== CRIMINAL_CODE) best = { title: doc.TRICHYEU, length };
  }
  return best;
}

export async function benchReading(): Promise<string[]> {
  const server = await startServer(0);
  const browser = await launchChromium();
  try {
    const list = (await post(server.url, 'getDataVBCP.php', { type: '1' })) as Listed[];
    const code = list.find((doc) => doc.TRICHYEU === CRIMINAL_CODE)!;
    const [detail] = (await post(server.url, 'getDataVBCP.php', { type: '2', id: code.ID })) as { NOIDUNG: string }[];
    const small = await shortestDocument(server.url, list);
    const big: number[] = [];
    const short: number[] = [];
    // Taken in turns, so a slower moment of the machine weighs on both.
    for (let i = 0; i < RUNS; i++) {
      big.push(await tapToText(browser, server.url, CRIMINAL_CODE));
      short.push(await tapToText(browser, server.url, small.title));
    }
    const value = median(big);
    const floor = median(short);
    return [
      `tap to the first screen of text, 4× CPU throttling: Criminal Code (${fmt(detail.NOIDUNG.length / 1024, 0)} KB) ${fmt(value)} ms against a short document (${fmt(small.length / 1024, 1)} KB) ${fmt(floor)} ms — ${fmt(value / floor, 2)}× (goal ≤ ${GOAL}×)`,
      `  each run, Criminal Code: ${big.map((v) => fmt(v, 0)).join(', ')} ms; short document: ${short.map((v) => fmt(v, 0)).join(', ')} ms`,
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
