import { page } from './layout';

export function privacyPolicyPage(): string {
  return page({
    title: 'Chính sách quyền riêng tư',
    subtitle: 'Áp dụng cho ứng dụng Lexavo',
    body: `<main>
<p>Lexavo tôn trọng quyền riêng tư của người dùng. Chính sách này cho biết chúng tôi thu thập những thông tin nào, dùng chúng vào việc gì và bạn có những quyền gì đối với dữ liệu của mình.</p>
<h2>1. Thông tin chúng tôi thu thập</h2>
<ul>
<li>Số điện thoại dùng làm tên đăng nhập, họ tên và đơn vị công tác bạn khai khi đăng ký.</li>
<li>Mã định danh thiết bị do hệ điều hành cung cấp, dùng để nhận biết thiết bị đăng ký.</li>
<li>Dữ liệu bạn tự tạo trong ứng dụng: câu hỏi, công việc, vụ việc theo dõi thời hạn tạm giam, tài liệu cá nhân, văn bản yêu thích.</li>
<li>Nội dung góp ý, yêu cầu bổ sung văn bản mà bạn gửi cho chúng tôi.</li>
</ul>
<h2>2. Mục đích sử dụng</h2>
<p>Thông tin chỉ được dùng để cung cấp các chức năng của ứng dụng: đăng nhập, gửi thông báo dành cho bạn, lưu và đồng bộ dữ liệu cá nhân, trả lời góp ý. Chúng tôi không bán, không cho thuê thông tin của người dùng.</p>
<h2>3. Bảo vệ thông tin</h2>
<p>Mật khẩu không được lưu ở dạng đọc được: máy chủ chỉ giữ giá trị băm có muối của mật khẩu. Phiên đăng nhập được bảo vệ bằng mã bí mật ngẫu nhiên, lưu trong vùng lưu trữ an toàn của thiết bị. Mọi yêu cầu truy cập dữ liệu cá nhân đều phải kèm mã phiên hợp lệ của chính chủ tài khoản.</p>
<h2>4. Xóa tài khoản và dữ liệu</h2>
<p>Bạn có thể xóa tài khoản bất kỳ lúc nào trong mục <em>Tài khoản → Quản lý tài khoản → Xóa tài khoản người dùng</em>. Khi xóa, toàn bộ dữ liệu gắn với tài khoản (phiên đăng nhập, thông báo, dữ liệu cá nhân) bị xóa khỏi hệ thống ngay lập tức và không thể khôi phục.</p>
<h2>5. Liên hệ</h2>
<p>Mọi câu hỏi về chính sách này, vui lòng gửi qua mục <em>Liên hệ hoặc góp ý</em> trong ứng dụng.</p>
<p class="muted">Cập nhật lần cuối: 01/10/2026.</p>
</main>`,
  });
}

/** The help page; the app shows it with scripts turned off, so it has none. */
export function helpPage(): string {
  return page({
    title: 'Trợ giúp',
    subtitle: 'Hướng dẫn sử dụng Lexavo',
    style: `
      .card { border: 1px solid #e5e7eb; border-radius: 10px; padding: 12px 14px; margin: 12px 0; }
      .card h2 { margin-top: 0; }
      .tag { display: inline-block; background: var(--accent); color: #fff; border-radius: 6px; padding: 0 8px; font-size: 13px; font-weight: 700; }
    `,
    body: `<main>
<p>Lexavo tập hợp văn bản pháp luật, tra cứu chuyên đề và các tiện ích cho người làm công tác pháp luật hình sự. Dưới đây là cách dùng từng phần của ứng dụng.</p>
<div class="card"><h2><span class="tag">Tra cứu</span> Chuyên đề pháp luật</h2>
<p>Chọn một chuyên đề để đọc các điều luật liên quan. Nút mục lục ở góc phải mở danh sách điều; gõ số điều hoặc từ khóa để lọc, chạm vào một điều để chuyển tới điều đó. Dòng chữ chạy phía trên dẫn tới bản tin mới nhất.</p></div>
<div class="card"><h2><span class="tag">Văn bản</span> Văn bản pháp luật</h2>
<p>Lọc văn bản theo loại hoặc tìm theo tên. Mỗi văn bản có bốn thẻ: <em>Toàn văn</em> (có mục lục theo điều và tìm kiếm trong văn bản), <em>Bản gốc</em> (tệp PDF, có thể tải về), <em>Thuộc tính</em> và <em>Lược đồ</em> (các văn bản hướng dẫn, sửa đổi, thay thế, hợp nhất và liên quan).</p></div>
<div class="card"><h2><span class="tag">Tổng hợp</span> Thư viện nghiệp vụ</h2>
<p>Giải đáp, hướng dẫn, bình luận, án lệ và các tài liệu được chọn lọc, có thể đánh dấu yêu thích.</p></div>
<div class="card"><h2><span class="tag">Tiện ích</span> Công cụ hằng ngày</h2>
<p>Theo dõi thời hạn tạm giam, quản lý công việc, lưu tài liệu cá nhân, tải biểu mẫu tố tụng và các công cụ tính toán.</p></div>
<div class="card"><h2><span class="tag">Tài khoản</span> Đăng ký và đăng nhập</h2>
<p>Đăng ký bằng số điện thoại, sau đó đăng nhập để mở văn bản, dùng tiện ích và nhận thông báo. Bạn có thể đổi mật khẩu, cập nhật thông tin hoặc xóa tài khoản trong mục <em>Quản lý tài khoản</em>.</p></div>
<p class="muted">Quên mật khẩu? Vui lòng liên hệ bộ phận hỗ trợ qua trang <em>Thông tin liên hệ</em> trong ứng dụng.</p>
</main>`,
  });
}
