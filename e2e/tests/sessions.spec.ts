import { expect, test, type APIRequestContext } from '@playwright/test';
import { openHome, signInAs, signUp } from './support';

const freshAccount = (request: APIRequestContext) => signUp(request, 'phien-2026');

const profileOf = async (request: APIRequestContext, phone: string, token: string) =>
  (await (await request.post('Client/getUser.php', { form: { TENDANGNHAP: phone, TOKEN: token } })).json()) as unknown[];

test('sign-out ends the session on the server too', async ({ page, request }) => {
  const phone = await freshAccount(request);
  await signInAs(page, request, phone, 'phien-2026');
  await openHome(page);
  const token = await page.evaluate(() => localStorage.getItem('lexavo.secret.TOKEN'));
  const accountTab = page.getByRole('navigation', { name: 'Trang' }).getByRole('button', { name: 'Tài khoản' });
  await accountTab.click();
  const signedOut = page.waitForResponse((r) => r.url().endsWith('/Client/dangxuat.php'));
  await page.getByRole('button', { name: 'Đăng xuất' }).click();
  // A fresh home screen opens; its account page offers the sign-in again.
  await accountTab.click();
  await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
  expect(await (await signedOut).text()).toBe('OK');
  expect(await profileOf(request, phone, token!)).toEqual([]);
});

test('a session ended elsewhere signs the app out at start-up, with a message', async ({ page, request }) => {
  const phone = await freshAccount(request);
  await signInAs(page, request, phone, 'phien-2026');
  await page.goto('./');
  const token = await page.evaluate(() => localStorage.getItem('lexavo.secret.TOKEN'));
  // The session ends on the server while the app is away.
  expect(await (await request.post('Client/dangxuat.php', { form: { TENDANGNHAP: phone, TOKEN: token! } })).text()).toBe('OK');

  await openHome(page);
  await expect(page.getByText('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại')).toBeVisible();
  await page.getByRole('navigation', { name: 'Trang' }).getByRole('button', { name: 'Tài khoản' }).click();
  await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
});
