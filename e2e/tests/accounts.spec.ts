import { expect, test, type Page } from '@playwright/test';
import { freshPhone, openHome } from './support';

/** The account page as the user reaches it: the last item of the bottom bar. */
function accountPage(page: Page) {
  return {
    open: async () => {
      await page.getByRole('navigation', { name: 'Trang' }).getByRole('button', { name: 'Tài khoản' }).click();
    },
    field: (hint: string) => page.getByPlaceholder(hint, { exact: true }),
    row: (label: string) => page.getByRole('list', { name: 'Thông tin tài khoản' }).getByRole('listitem').filter({ hasText: label }),
    message: (text: string) => page.getByRole('status').filter({ hasText: text }),
  };
}

/** After a sign-in or a deletion the interface starts again from its splash. */
async function expectRestart(page: Page) {
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Trang' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Trang' }).getByRole('button', { name: 'Tra cứu' })).toHaveAttribute(
    'aria-current',
    'page',
  );
}

test('an account from sign-up to deletion', async ({ page, request }) => {
  const phone = freshPhone();
  const account = accountPage(page);

  await openHome(page);
  await account.open();

  // Sign up: both messages, one after the other; the forms stay.
  await page.getByRole('tab', { name: 'ĐĂNG KÝ' }).click();
  await account.field('Nhập số điện thoại').fill(phone);
  await account.field('Nhập mật khẩu').fill('matkhau-cu');
  await account.field('Họ và tên').fill('Phạm Thị Lan');
  await account.field('Đơn vị công tác').fill('Viện kiểm sát nhân dân quận Hoàn Kiếm');
  await page.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
  await expect(account.message('Tài khoản đang được đăng ký, vui lòng chờ ít phút')).toBeVisible();
  await expect(account.message('Đăng ký thành công, vui lòng đăng nhập!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ĐĂNG KÝ' })).toBeVisible();

  // Sign in with what is still typed: the interface restarts signed in.
  await page.getByRole('tab', { name: 'ĐĂNG NHẬP' }).click();
  await expect(account.field('Nhập số điện thoại')).toHaveValue(phone);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await expectRestart(page);

  // The profile.
  await account.open();
  await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
  await expect(account.row('Họ tên:')).toContainText('Phạm Thị Lan');
  await expect(account.row('Số điện thoại:')).toContainText(phone);
  await expect(account.row('Địa chỉ:')).toContainText('Viện kiểm sát nhân dân quận Hoàn Kiếm');
  await expect(account.row('Ngày đăng ký:')).toContainText(/\d{2}\/\d{2}\/\d{4}/);

  // Update the profile; the page shows the new values on return.
  await account.row('Họ tên:').click();
  await expect(account.field('Nhập họ tên')).toHaveValue('Phạm Thị Lan');
  await account.field('Nhập họ tên').fill('Phạm Thị Lan Anh');
  await account.field('Nhập đơn vị công tác').fill('Tòa án nhân dân thành phố Hà Nội');
  await page.getByRole('button', { name: 'Xác nhận' }).click();
  await expect(account.message('Cập nhật thành công !')).toBeVisible();
  await expect(account.row('Họ tên:')).toContainText('Phạm Thị Lan Anh');
  await expect(account.row('Địa chỉ:')).toContainText('Tòa án nhân dân thành phố Hà Nội');

  // Change the password: a wrong old one first, then the right one.
  await account.row('Quản lý tài khoản:').click();
  await page.getByRole('button', { name: 'ĐỔI MẬT KHẨU TÀI KHOẢN' }).click();
  await account.field('Nhập mật khẩu cũ').fill('khong-dung');
  await account.field('Nhập mật khẩu mới').fill('matkhau-moi');
  await page.getByRole('button', { name: 'Xác nhận' }).click();
  await expect(account.message('Mật khẩu cũ không chính xác !')).toBeVisible();
  await account.field('Nhập mật khẩu cũ').fill('matkhau-cu');
  await page.getByRole('button', { name: 'Xác nhận' }).click();
  await expect(account.message('Đổi mật khẩu thành công !')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ĐỔI MẬT KHẨU TÀI KHOẢN' })).toBeVisible();
  await page.getByRole('button', { name: 'Quay lại' }).click();

  // Sign out, then the new password signs in and the old one no longer does.
  await page.getByRole('button', { name: 'Đăng xuất' }).click();
  await account.open();
  await account.field('Nhập số điện thoại').fill(phone);
  await account.field('Nhập mật khẩu').fill('matkhau-cu');
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await expect(account.message('Sai tài khoản/mật khẩu')).toBeVisible();
  await account.field('Nhập mật khẩu').fill('matkhau-moi');
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await expectRestart(page);
  await account.open();
  await expect(account.row('Họ tên:')).toContainText('Phạm Thị Lan Anh');

  // Delete the account: "Hủy" changes nothing, "Xác nhận" restarts with nobody signed in.
  await account.row('Quản lý tài khoản:').click();
  await page.getByRole('button', { name: 'XÓA TÀI KHOẢN NGƯỜI DÙNG' }).click();
  const dialog = page.getByRole('dialog', { name: 'Xóa tài khoản' });
  await expect(dialog).toContainText('Mọi dữ liệu liên kết với tài khoản này sẽ bị xoá khỏi hệ thống');
  await dialog.getByRole('button', { name: 'Hủy' }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'XÓA TÀI KHOẢN NGƯỜI DÙNG' }).click();
  await dialog.getByRole('button', { name: 'Xác nhận' }).click();
  await expectRestart(page);

  await account.open();
  await expect(page.getByRole('tab', { name: 'ĐĂNG NHẬP' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeHidden();
  const kept = await page.evaluate(() => ({
    logined: localStorage.getItem('lexavo.LOGINED'),
    userName: localStorage.getItem('lexavo.USERNAME'),
    token: localStorage.getItem('lexavo.secret.TOKEN'),
  }));
  expect(kept).toEqual({ logined: '', userName: '', token: null });

  // The server no longer knows the account.
  const reply = await request.post('Client/dangnhaptk.php', { form: { TENDANGNHAP: phone, MATKHAU: 'matkhau-moi' } });
  expect(await reply.json()).toEqual([]);
});
