import { expect, test, type Page } from '@playwright/test';
import { openHome, signUpAndIn } from './support';

const message = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('a new account\'s notifications: the bell counts them, a document one opens its document, the count drops on return', async ({ page, request }) => {
  await signUpAndIn(page, request);
  await openHome(page);

  const badge = page.getByTestId('unread-badge');
  await expect(badge).toHaveText('2');
  await page.getByRole('button', { name: 'Thông báo' }).click();
  const list = page.getByRole('list', { name: 'Danh sách thông báo' });
  const codeRow = list.getByRole('button', { name: /Bộ luật Hình sự năm 2015/ });
  await expect(codeRow).toContainText('Chưa xem');
  await expect(list.getByRole('button')).toHaveCount(2);

  await codeRow.click();
  // The document's own detail, with its four tabs, over the list.
  await expect(page.getByRole('tab', { name: 'Thuộc tính' })).toBeVisible();
  await page.getByRole('tab', { name: 'Thuộc tính' }).click();
  await expect(page.getByText('100/2015/QH13').first()).toBeVisible();
  await page.getByRole('button', { name: 'Quay lại' }).last().click();
  await expect(codeRow).toContainText('Đã xem');

  // The greeting opens the help page in a web view, with the browser one tap away.
  await list.getByRole('button', { name: /Chào mừng/ }).click();
  await expect(page.locator('iframe[title^="Chào mừng"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mở trong trình duyệt' })).toBeVisible();
  await page.goBack();
  await expect(list.getByRole('button', { name: /Chào mừng/ })).toContainText('Đã xem');

  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Trang' })).toBeVisible();
  await expect(badge).toHaveCount(0);
});

const FORMS = ['Yêu cầu bổ sung văn bản', 'Gửi tình huống để thảo luận', 'Gửi câu hỏi để giải đáp', 'Liên hệ hoặc góp ý'];

test('each feedback form of the side menu checks, sends and thanks', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  for (const [index, title] of FORMS.entries()) {
    await menu.getByRole('button', { name: title }).click();
    const form = page.getByRole('form', { name: title });
    const send = form.getByRole('button', { name: 'Gửi', exact: true });
    if (index === 0) {
      // The checks in their order, one message at a time.
      await send.click();
      await expect(message(page, 'Vui lòng nhập họ và tên')).toBeVisible();
    }
    await form.getByPlaceholder('Nhập họ và tên').fill('Trần Minh Đức');
    await form.getByPlaceholder('Nhập số điện thoại').pressSequentially('09a12-345 678');
    await expect(form.getByPlaceholder('Nhập số điện thoại')).toHaveValue('0912345678');
    await form.getByPlaceholder('Vui lòng nhập nội dung tại đây').fill(`Nội dung gửi qua mục "${title}".`);
    await send.click();
    await expect(message(page, 'cảm ơn bạn đã góp ý cho chúng tôi')).toBeVisible();
    // The form closes on the menu, still open.
    await expect(form).toHaveCount(0);
    await expect(menu).toBeVisible();
  }
});

test('the contact page, from the side menu and from "Quên mật khẩu?"', async ({ page }) => {
  await openHome(page);
  await page.getByRole('navigation', { name: 'Trang' }).getByRole('button', { name: 'Tài khoản' }).click();
  await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
  await expect(page.getByRole('listitem', { name: 'Thư điện tử' })).toBeVisible();
  await expect(page.getByRole('img', { name: /QR/ })).toBeVisible();
  await page.getByRole('button', { name: 'Quay lại' }).last().click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Thông tin liên hệ' }).click();
  await expect(page.getByRole('listitem', { name: 'Điện thoại' })).toBeVisible();
});
