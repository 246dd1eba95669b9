import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { databaseFile, openDatabase } from '../server/src/db/connection';
import { migrate } from '../server/src/db/migrations';
import { DEMO_USER } from '../server/src/seed/constants';
import { seedDemo } from '../server/src/seed/index';
import { APP_DIST, fmt, launchChromium, throttle } from './support';

const RUNS = 5;
const PICTURE_BYTES = 2_048_000;

const LONG_TASKS = `window.__longTasks = [];
new PerformanceObserver(function (list) {
  list.getEntries().forEach(function (e) { window.__longTasks.push(e.duration); });
}).observe({ type: 'longtask' });`;

/**
 * Picking a 2 MB picture on the upload screen at 4× CPU throttling: the long
 * tasks (over 50 ms) on the main thread from the pick until its name shows.
 */
export async function benchUploadPick(): Promise<string[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lexavo-bench-pick-'));
  const db = openDatabase(databaseFile(dataDir));
  migrate(db);
  await seedDemo(db, dataDir);
  const app = await buildApp({ db, config: { ...loadConfig({}), dataDir, appDir: APP_DIST } });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await launchChromium();
  try {
    const signIn = await fetch(`${origin}/Client/dangnhaptk.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ TENDANGNHAP: DEMO_USER.phone, MATKHAU: DEMO_USER.password }),
    });
    const [{ TOKEN: token }] = (await signIn.json()) as { TOKEN: string }[];
    // From a file on disk: a buffer handed to the page would be decoded by script on its main thread.
    const picture = join(dataDir, 'anh_hien_truong.png');
    writeFileSync(picture, Buffer.alloc(PICTURE_BYTES, 0x5a));
    const longest: number[] = [];
    let count = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.addInitScript({
        content: `localStorage.setItem('lexavo.USERNAME', ${JSON.stringify(DEMO_USER.phone)});
          localStorage.setItem('lexavo.LOGINED', 'Logined');
          localStorage.setItem('lexavo.secret.TOKEN', ${JSON.stringify(token)});`,
      });
      await page.goto(`${origin}/`);
      await page.getByRole('navigation', { name: 'Trang' }).getByRole('button', { name: 'Tiện ích' }).click();
      await page.getByRole('button', { name: 'QUẢN LÝ TÀI LIỆU CÁ NHÂN' }).click();
      await page.getByRole('button', { name: 'Thêm tài liệu' }).click();
      await throttle(page, 4);
      await page.evaluate(LONG_TASKS);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Chọn tài liệu' }).click();
      await (await chooser).setFiles(picture);
      await page.getByText('anh_hien_truong.png', { exact: true }).waitFor();
      const tasks = (await page.evaluate('window.__longTasks')) as number[];
      count += tasks.length;
      longest.push(tasks.length ? Math.max(...tasks) : 0);
      await context.close();
    }
    return [
      `picking a ${PICTURE_BYTES}-byte picture at 4× CPU throttling, ${RUNS} runs: longest main-thread task per run ${longest.map((ms) => fmt(ms, 0)).join(', ')} ms (0: none over 50 ms); ${count} long task(s) in all (goal: none over 50 ms)`,
    ];
  } finally {
    await browser.close();
    await app.close();
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
