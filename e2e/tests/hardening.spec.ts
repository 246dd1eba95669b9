import { expect, test } from '@playwright/test';
import { databaseFile, openDatabase } from '../../server/src/db/connection';
import { DEMO_PASSWORD, DEMO_PHONE, openHome, signInAs } from './support';

test('a script stored in a news body, its page opened directly, can neither run nor reach the app\'s storage', async ({ page }) => {
  const db = openDatabase(databaseFile(process.env.LEXAVO_E2E_DATA_DIR!));
  const id = db
    .prepare("INSERT INTO news (title, posted_on, picture, summary, body) VALUES ('Tin thử', '2026-01-01', NULL, 'Tóm tắt', ?)")
    .run(`<p id="body">Nội dung</p><script>fetch('/steal?' + encodeURIComponent(localStorage.getItem('lexavo.secret.TOKEN')))</script>`)
    .lastInsertRowid;
  db.close();

  // The app's origin holds a session secret, as it does for a signed-in user of the web build.
  await page.goto('./');
  await page.evaluate(() => localStorage.setItem('lexavo.secret.TOKEN', 'the-secret'));
  const stolen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/steal')) stolen.push(request.url());
  });
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });

  await page.goto(`./news/${id}.html`);
  await expect(page.locator('#body')).toHaveText('Nội dung');
  // The page lives in an opaque origin: even a script that ran could reach no storage.
  const reach = await page.evaluate(() => {
    try {
      return `read ${localStorage.getItem('lexavo.secret.TOKEN')}`;
    } catch (error) {
      return (error as Error).name;
    }
  });
  expect(reach).toBe('SecurityError');
  expect(await page.evaluate(() => window.origin)).toBe('null');
  await expect.poll(() => violations.length).toBeGreaterThan(0);
  expect(stolen).toEqual([]);
});

test('the assistant\'s page answers inside the app, its own script allowed by the page\'s nonce', async ({ page, request }) => {
  await signInAs(page, request, DEMO_PHONE, DEMO_PASSWORD);
  await openHome(page);
  await page.getByRole('button', { name: 'Trợ lý' }).click();
  const chat = page.frameLocator('iframe[title="Trợ lý"]');
  await expect(chat.getByText(`Xin chào ${DEMO_PHONE}!`, { exact: false })).toBeVisible();
  await chat.getByPlaceholder('Nhập câu hỏi của bạn').fill('Thời hạn kháng cáo là bao lâu?');
  await chat.getByRole('button', { name: 'Gửi' }).click();
  await expect(chat.getByText('Thời hạn kháng cáo đối với bản án sơ thẩm là 15 ngày', { exact: false })).toBeVisible();
});
