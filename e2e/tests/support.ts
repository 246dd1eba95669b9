import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO_PHONE = '0912345678';
export const DEMO_PASSWORD = 'lexavo2026';

/** Signs in through the server and leaves the session where the app keeps it. */
export async function signInAs(page: Page, request: APIRequestContext, phone: string, password: string) {
  const reply = await request.post('Client/dangnhaptk.php', { form: { TENDANGNHAP: phone, MATKHAU: password } });
  const [user] = (await reply.json()) as { TOKEN?: string }[];
  expect(user?.TOKEN, 'sign-in gives a token').toBeTruthy();
  await page.addInitScript(
    ({ phone, token }) => {
      if (sessionStorage.getItem('lexavo.e2e.seeded')) return;
      sessionStorage.setItem('lexavo.e2e.seeded', '1');
      localStorage.setItem('lexavo.USERNAME', phone);
      localStorage.setItem('lexavo.LOGINED', 'Logined');
      localStorage.setItem('lexavo.secret.TOKEN', token as string);
    },
    { phone, token: user.TOKEN },
  );
}

/** Opens the app and waits until the splash has given way to the home screen. */
export async function openHome(page: Page) {
  await page.goto('./');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Trang' })).toBeVisible();
}

/** A fresh phone number for tests that create accounts. */
export function freshPhone(): string {
  return `09${String(Date.now()).slice(-8)}`.slice(0, 10) + String(Math.floor(Math.random() * 10));
}
