/**
 * What Lexavo keeps, as the privacy page tells it. Each server entry names the
 * tables that hold it; a test checks that every table of the database is named
 * here, so a new table cannot go undescribed.
 */
export interface StoredData {
  title: string;
  /** What is kept, one sentence or two. */
  what: string;
  /** For how long, and what removes it. */
  kept: string;
}

export interface ServerData extends StoredData {
  tables: readonly string[];
  /** Removed by deleting the account. */
  goesWithAccount: boolean;
}

export const SERVER_DATA: ServerData[] = [
  {
    title: 'Tài khoản',
    tables: ['users'],
    what: 'Số điện thoại dùng làm tên đăng nhập, họ tên, đơn vị công tác, tên thiết bị lúc đăng ký và ngày đăng ký. Mật khẩu không được lưu: máy chủ chỉ giữ giá trị băm có muối (scrypt) của nó.',
    kept: 'Cho tới khi bạn xóa tài khoản.',
    goesWithAccount: true,
  },
  {
    title: 'Phiên đăng nhập',
    tables: ['sessions'],
    what: 'Mỗi lần đăng nhập tạo một mã phiên ngẫu nhiên. Máy chủ chỉ giữ giá trị băm của mã, thời điểm đăng nhập và lần dùng gần nhất; mã gốc chỉ nằm trên thiết bị của bạn.',
    kept: 'Cho tới khi bạn đăng xuất, hoặc phiên không được dùng trong 90 ngày, hoặc bạn đăng nhập trên quá 10 thiết bị (phiên cũ nhất bị hủy), đổi mật khẩu (các phiên khác bị hủy) hay xóa tài khoản. Các con số này là mặc định của máy chủ.',
    goesWithAccount: true,
  },
  {
    title: 'Khóa thiết bị',
    tables: ['device_keys'],
    what: 'Mỗi lần đăng nhập đúng trên một thiết bị mới, máy chủ cấp một khóa ngẫu nhiên mà ứng dụng cất trong kho bí mật của máy và gửi kèm những lần đăng nhập sau, để người khác dò mật khẩu không khóa được tài khoản trên chính thiết bị của bạn. Máy chủ chỉ giữ giá trị băm của khóa và lần dùng gần nhất.',
    kept: 'Cho tới khi bạn đăng nhập trên quá 10 thiết bị (khóa dùng lâu nhất bị bỏ) hoặc xóa tài khoản.',
    goesWithAccount: true,
  },
  {
    title: 'Thông báo',
    tables: ['notifications'],
    what: 'Các thông báo gửi riêng cho bạn: tiêu đề, ngày đăng, nội dung được nhắc tới và việc bạn đã xem hay chưa.',
    kept: 'Cho tới khi bạn xóa tài khoản.',
    goesWithAccount: true,
  },
  {
    title: 'Mục yêu thích',
    tables: ['synthesis_favourites'],
    what: 'Các bài trong thư viện Tổng hợp mà bạn đánh dấu yêu thích.',
    kept: 'Cho tới khi bạn bỏ dấu yêu thích hoặc xóa tài khoản.',
    goesWithAccount: true,
  },
  {
    title: 'Câu hỏi pháp luật',
    tables: ['questions'],
    what: 'Câu hỏi bạn gửi, ngày gửi và câu trả lời (kèm tệp PDF nếu có). Với người khác, người gửi chỉ hiện dưới dạng đã che, ví dụ "Người dùng ***5678"; số điện thoại và họ tên của bạn không hiện ra.',
    kept: 'Cho tới khi bạn xóa câu hỏi hoặc xóa tài khoản.',
    goesWithAccount: true,
  },
  {
    title: 'Theo dõi thời hạn tạm giam',
    tables: ['detention_entries'],
    what: 'Các vụ việc bạn theo dõi: họ tên người bị tạm giam, điều luật, ngày bắt đầu, số ngày tạm giam và gia hạn. Đây là dữ liệu về người khác do bạn nhập; chỉ bạn xem được.',
    kept: 'Cho tới khi bạn xóa mục đó hoặc xóa tài khoản.',
    goesWithAccount: true,
  },
  {
    title: 'Công việc',
    tables: ['tasks'],
    what: 'Các công việc bạn ghi lại: tên, hạn hoàn thành, trạng thái và ghi chú.',
    kept: 'Cho tới khi bạn xóa công việc hoặc xóa tài khoản.',
    goesWithAccount: true,
  },
  {
    title: 'Tài liệu cá nhân và tệp tải lên',
    tables: ['personal_files'],
    what: 'Các tệp bạn tải lên (PDF, Word, Excel, hình ảnh) cùng tên, dung lượng và ngày tải. Danh sách tài liệu chỉ hiện với bạn; mỗi tệp được lưu dưới một tên có phần ngẫu nhiên không đoán được.',
    kept: 'Tệp bị xóa khỏi máy chủ cùng với mục của nó, hoặc cùng tài khoản. Một tệp đã tải lên nhưng chưa được lưu thành tài liệu bị xóa sau một giờ.',
    goesWithAccount: true,
  },
  {
    title: 'Tên tệp đã dùng',
    tables: ['retired_upload_names'],
    what: 'Tên lưu trữ (phần ngẫu nhiên và đuôi tệp) của những tệp đã bị xóa, không kèm tài khoản hay nội dung, để một địa chỉ tệp đã từng cấp không bao giờ trỏ tới tệp của người khác.',
    kept: 'Lâu dài; xóa tài khoản không xóa các tên này vì chúng không còn gắn với ai.',
    goesWithAccount: false,
  },
  {
    title: 'Ghi chú và đánh dấu',
    tables: ['notes'],
    what: 'Ghi chú và đánh dấu bạn đặt trên từng điều của văn bản: văn bản, số điều, nội dung ghi chú (và nội dung cũ khi hai thiết bị cùng sửa một ghi chú), thời điểm tạo và sửa, dấu vân tay của nội dung điều lúc ghi chú và 200 ký tự đầu của điều, để báo khi điều đó thay đổi.',
    kept: 'Cho tới khi bạn xóa ghi chú, bỏ đánh dấu hoặc xóa tài khoản.',
    goesWithAccount: true,
  },
  {
    title: 'Góp ý và yêu cầu',
    tables: ['feedback'],
    what: 'Những gì bạn gửi qua bốn mục góp ý của trình đơn: họ tên, số điện thoại, nội dung, loại yêu cầu, tên thiết bị và ngày gửi. Góp ý không cần đăng nhập và được lưu không gắn với tài khoản nào.',
    kept: 'Được giữ để đội ngũ Lexavo đọc và trả lời. Vì không gắn với tài khoản, xóa tài khoản không xóa góp ý; muốn xóa, hãy gửi yêu cầu qua mục "Liên hệ hoặc góp ý".',
    goesWithAccount: false,
  },
  {
    title: 'Bộ đếm chống lạm dụng',
    tables: ['feedback_senders', 'login_failures', 'signup_counts'],
    what: 'Để chặn việc dò mật khẩu, đăng ký và gửi góp ý hàng loạt, máy chủ đếm số lần đăng nhập sai theo số điện thoại, theo địa chỉ mạng và theo dải mạng, số tài khoản đăng ký theo địa chỉ và dải mạng, và số góp ý theo địa chỉ mạng. Số yêu cầu và số kết nối của mỗi địa chỉ mạng chỉ được đếm trong bộ nhớ máy chủ, không ghi vào cơ sở dữ liệu.',
    kept: 'Chỉ trong khoảng thời gian đếm (mặc định 15 phút cho đăng nhập, 1 giờ cho đăng ký và góp ý, 1 phút cho số yêu cầu); sau đó bản đếm bị xóa. Một lần đăng nhập đúng xóa ngay bản đếm của số điện thoại.',
    goesWithAccount: false,
  },
  {
    title: 'Nội dung công khai',
    tables: [
      'documents', 'document_relations', 'topics', 'news', 'chat_assistant', 'synthesis_items', 'forms',
      'article_texts', 'article_search', 'article_search_data', 'article_search_idx', 'article_search_docsize', 'article_search_config',
      'search_catalogue_changes',
    ],
    what: 'Văn bản pháp luật và quan hệ giữa chúng (cùng chỉ mục tìm kiếm trong nội dung của chúng), chuyên đề tra cứu, bản tin, thư viện Tổng hợp, biểu mẫu tố tụng và cấu hình trợ lý. Không chứa dữ liệu cá nhân.',
    kept: 'Do Lexavo quản lý, không phụ thuộc tài khoản của bạn.',
    goesWithAccount: false,
  },
  {
    title: 'Sổ phiên bản cơ sở dữ liệu',
    tables: ['schema_migrations'],
    what: 'Các bước cập nhật cấu trúc cơ sở dữ liệu đã chạy và thời điểm chạy. Không chứa dữ liệu cá nhân.',
    kept: 'Suốt thời gian máy chủ hoạt động.',
    goesWithAccount: false,
  },
];

export const DEVICE_DATA: StoredData[] = [
  {
    title: 'Người đang đăng nhập',
    what: 'Số điện thoại đăng nhập và trạng thái đã đăng nhập, trong vùng cài đặt của ứng dụng.',
    kept: 'Cho tới khi bạn đăng xuất, xóa tài khoản hoặc gỡ ứng dụng.',
  },
  {
    title: 'Mã phiên',
    what: 'Mã phiên bí mật kèm theo mọi yêu cầu về dữ liệu của bạn. Trên điện thoại, mã nằm trong kho bảo mật của hệ điều hành (Keychain / Keystore); trên bản web, mã nằm trong bộ nhớ của trình duyệt.',
    kept: 'Bị xóa khi bạn đăng xuất hoặc xóa tài khoản.',
  },
  {
    title: 'Mã thiết bị',
    what: 'Mã định danh thiết bị do hệ điều hành cung cấp (trên bản web là một mã ngẫu nhiên lưu trong trình duyệt), gửi kèm khi đăng ký, khi gửi góp ý và khi mở trợ lý hay các trang tiện ích.',
    kept: 'Do hệ điều hành hoặc trình duyệt giữ.',
  },
  {
    title: 'Lời nhắc',
    what: 'Lời nhắc hạn tạm giam và hạn công việc chỉ được lên lịch trên thiết bị; máy chủ không gửi và không lưu lời nhắc nào. Trên bản web, danh sách lời nhắc nằm trong bộ nhớ trình duyệt và chỉ báo khi ứng dụng đang mở.',
    kept: 'Cho tới lúc nhắc, hoặc khi bạn tắt nhắc, xóa mục, đăng xuất hay xóa tài khoản.',
  },
  {
    title: 'Văn bản lưu để đọc ngoại tuyến',
    what: 'Những văn bản bạn chọn lưu: thông tin văn bản, toàn văn và bản gốc PDF, để đọc khi không có mạng, trong giới hạn dung lượng ứng dụng đặt ra.',
    kept: 'Cho tới khi bạn xóa chúng khỏi danh sách "Đã lưu" hoặc gỡ ứng dụng.',
  },
  {
    title: 'Ghi chú trên thiết bị',
    what: 'Bản sao ghi chú và đánh dấu của bạn, cùng những thay đổi chưa gửi được lên máy chủ, để ghi chú hiện ngay và không mất khi mất mạng.',
    kept: 'Thay đổi được gửi ngay khi có mạng. Mọi ghi chú trên máy bị xóa khi bạn đăng xuất hoặc xóa tài khoản.',
  },
  {
    title: 'Đọc gần đây',
    what: '20 văn bản bạn mở gần nhất và điều bạn đọc tới trong mỗi văn bản, chỉ trên thiết bị này.',
    kept: 'Bị xóa khi bạn đăng xuất hoặc xóa tài khoản.',
  },
  {
    title: 'Cài đặt đọc',
    what: 'Cỡ chữ, giao diện tối và cách tìm kiếm không dấu mà bạn chọn.',
    kept: 'Cho tới khi bạn đổi lại hoặc gỡ ứng dụng.',
  },
  {
    title: 'Tệp đã tải về',
    what: 'Bản gốc văn bản, biểu mẫu và tài liệu bạn tải về, trong thư mục tải về của ứng dụng.',
    kept: 'Ứng dụng không tự xóa chúng; bạn xóa bằng trình quản lý tệp của máy.',
  },
];
