import type { Glyph } from '../content/pictures';

export interface NewsSeed {
  title: string;
  postedOn: string;
  /** A drawn picture, or a raw value kept as it is (missing, empty, a bare file name). */
  picture: { glyph: Glyph; hue: number } | { raw: string | null };
  summary: string;
  paragraphs: string[];
}

export const NEWS_CAPTION = 'BẢN TIN PHÁP LUẬT HÌNH SỰ';

export const NEWS: NewsSeed[] = [
  {
    title: 'Tập huấn chuyên sâu kỹ năng thực hành quyền công tố tại phiên tòa hình sự',
    postedOn: '2026-12-18',
    picture: { glyph: 'gavel', hue: 210 },
    summary: 'Hơn 200 kiểm sát viên tham dự lớp tập huấn về kỹ năng tranh tụng, xét hỏi và đối đáp tại phiên tòa.',
    paragraphs: [
      'Lớp tập huấn tập trung vào các tình huống thường gặp khi xét hỏi bị cáo, người làm chứng và việc đối đáp với người bào chữa theo tinh thần tranh tụng.',
      'Các giảng viên đã phân tích nhiều bản án có hiệu lực, chỉ ra những sai sót thường gặp trong việc viện dẫn điều luật và đề xuất cách khắc phục.',
      'Kết thúc lớp học, học viên thực hành một phiên tòa giả định với đầy đủ các thành phần tham gia tố tụng.',
    ],
  },
  {
    title: 'Hướng dẫn mới về tính thời hạn tạm giam khi trả hồ sơ điều tra bổ sung',
    postedOn: '2026-12-15',
    picture: { glyph: 'bars', hue: 15 },
    summary: 'Cơ quan tiến hành tố tụng cần tính chính xác thời hạn tạm giam còn lại khi vụ án bị trả hồ sơ để điều tra bổ sung.',
    paragraphs: [
      'Thời hạn tạm giam để điều tra bổ sung không được quá thời hạn điều tra bổ sung theo quy định của Bộ luật Tố tụng hình sự.',
      'Văn bản hướng dẫn nhấn mạnh việc lập sổ theo dõi thời hạn và thông báo kịp thời cho cơ sở giam giữ trước khi hết hạn ít nhất 10 ngày.',
    ],
  },
  {
    title: 'Tổng kết công tác giải quyết nguồn tin về tội phạm năm 2026',
    postedOn: '2026-12-10',
    picture: { glyph: 'alert', hue: 260 },
    summary: 'Tỷ lệ giải quyết tố giác, tin báo về tội phạm đạt trên 90%, vượt chỉ tiêu đề ra.',
    paragraphs: [
      'Hội nghị đánh giá cao sự phối hợp giữa Cơ quan điều tra và Viện kiểm sát trong việc phân loại, xử lý ban đầu nguồn tin về tội phạm.',
      'Một số địa phương còn để quá hạn giải quyết do chậm trưng cầu giám định; hội nghị đề ra giải pháp khắc phục trong năm tới.',
    ],
  },
  {
    title: 'Phiên tòa rút kinh nghiệm vụ án mua bán trái phép chất ma túy',
    postedOn: '2026-12-05',
    picture: { glyph: 'capsule', hue: 340 },
    summary: 'Phiên tòa được tổ chức trực tuyến tới các đơn vị trong toàn ngành để rút kinh nghiệm về kỹ năng xét hỏi.',
    paragraphs: [
      'Vụ án có nhiều bị cáo, được xét xử theo Điều 251 Bộ luật Hình sự về tội mua bán trái phép chất ma túy.',
      'Đại diện Viện kiểm sát đã đưa ra các chứng cứ điện tử được thu thập hợp pháp, bảo đảm tính khách quan của việc buộc tội.',
    ],
  },
  {
    title: 'Hội thảo góp ý hoàn thiện quy định về án treo',
    postedOn: '2026-11-28',
    picture: { glyph: 'calendar', hue: 140 },
    summary: 'Các chuyên gia kiến nghị tiếp tục hướng dẫn thống nhất điều kiện cho hưởng án treo đối với một số nhóm tội.',
    paragraphs: [
      'Hội thảo thảo luận việc áp dụng Điều 65 Bộ luật Hình sự và Nghị quyết hướng dẫn của Hội đồng Thẩm phán Tòa án nhân dân tối cao.',
      'Nhiều ý kiến đề nghị làm rõ khái niệm "nơi cư trú rõ ràng" và việc giám sát người được hưởng án treo khi thay đổi nơi cư trú.',
    ],
  },
  {
    title: 'Ra mắt tính năng theo dõi thời hạn tạm giam trên ứng dụng Lexavo',
    postedOn: '2026-11-20',
    picture: { glyph: 'hourglass', hue: 25 },
    summary: 'Người dùng có thể ghi lại các vụ việc đang theo dõi và được nhắc trước khi thời hạn tạm giam kết thúc.',
    paragraphs: [
      'Tính năng mới nằm trong thẻ Tiện ích, cho phép nhập ngày bắt đầu và ngày kết thúc thời hạn tạm giam của từng bị can.',
      'Dữ liệu theo dõi gắn với tài khoản của người dùng và bị xóa hoàn toàn khi người dùng xóa tài khoản.',
    ],
  },
  {
    title: 'Đẩy mạnh ứng dụng công nghệ thông tin trong hoạt động tư pháp',
    postedOn: '2026-11-12',
    picture: { raw: null },
    summary: 'Các cơ quan tư pháp thống nhất lộ trình số hóa hồ sơ vụ án hình sự.',
    paragraphs: [
      'Lộ trình đặt mục tiêu số hóa toàn bộ hồ sơ vụ án hình sự đã kết thúc trong giai đoạn tới, phục vụ tra cứu và thống kê.',
      'Việc chia sẻ dữ liệu giữa các cơ quan phải bảo đảm an toàn thông tin và bảo vệ dữ liệu cá nhân.',
    ],
  },
  {
    title: 'Giải đáp vướng mắc về xác định tình tiết "phạm tội có tổ chức"',
    postedOn: '2026-11-05',
    picture: { glyph: 'people', hue: 190 },
    summary: 'Phạm tội có tổ chức là hình thức đồng phạm có sự câu kết chặt chẽ giữa những người cùng thực hiện tội phạm.',
    paragraphs: [
      'Tình tiết này vừa là tình tiết định khung ở nhiều tội danh, vừa là tình tiết tăng nặng trách nhiệm hình sự theo Điều 52 Bộ luật Hình sự.',
      'Khi đã dùng làm tình tiết định khung thì không được áp dụng lại làm tình tiết tăng nặng.',
    ],
  },
  {
    title: 'Kiểm sát trực tiếp việc tạm giữ, tạm giam tại nhà tạm giữ công an cấp huyện',
    postedOn: '2026-10-29',
    picture: { raw: '' },
    summary: 'Đoàn kiểm sát đã kiến nghị khắc phục một số tồn tại trong việc lập hồ sơ người bị tạm giữ.',
    paragraphs: [
      'Qua kiểm sát, đoàn phát hiện một số quyết định gia hạn tạm giữ được giao chậm cho người bị tạm giữ.',
      'Viện kiểm sát đã ban hành kiến nghị yêu cầu chấn chỉnh, bảo đảm quyền của người bị tạm giữ theo Luật Thi hành tạm giữ, tạm giam.',
    ],
  },
  {
    title: 'Bồi dưỡng kỹ năng bào chữa cho người dưới 18 tuổi',
    postedOn: '2026-10-22',
    picture: { glyph: 'child', hue: 45 },
    summary: 'Luật sư, trợ giúp viên pháp lý được bồi dưỡng về thủ tục tố tụng thân thiện với người dưới 18 tuổi.',
    paragraphs: [
      'Chương trình bồi dưỡng giới thiệu các nguyên tắc tiến hành tố tụng đối với người dưới 18 tuổi và kỹ năng tham gia lấy lời khai.',
      'Học viên được hướng dẫn phối hợp với người đại diện, nhà trường và tổ chức nơi người dưới 18 tuổi học tập, sinh hoạt.',
    ],
  },
  {
    title: 'Thống nhất cách tính tổng khối lượng chất ma túy trong vụ án có nhiều loại chất',
    postedOn: '2026-10-15',
    picture: { raw: 'a.png' },
    summary: 'Việc tính tổng khối lượng hoặc thể tích chất ma túy được thực hiện theo Nghị định của Chính phủ.',
    paragraphs: [
      'Khi các chất ma túy thuộc các loại khác nhau, cần quy đổi theo tỷ lệ so với mức tối thiểu của khung hình phạt để xác định khung áp dụng.',
      'Kết luận giám định hàm lượng là căn cứ quan trọng khi có yêu cầu xác định hàm lượng chất ma túy.',
    ],
  },
  {
    title: 'Hội nghị triển khai Luật Phòng, chống rửa tiền',
    postedOn: '2026-10-08',
    picture: { glyph: 'banknote', hue: 100 },
    summary: 'Các đơn vị nghiệp vụ được quán triệt trách nhiệm báo cáo giao dịch đáng ngờ và phối hợp xử lý.',
    paragraphs: [
      'Hội nghị làm rõ mối quan hệ giữa tội rửa tiền và các tội phạm nguồn, đặc biệt là tội phạm về ma túy và tội phạm tham nhũng.',
      'Các đơn vị được yêu cầu tăng cường trao đổi thông tin với cơ quan phòng, chống rửa tiền.',
    ],
  },
  {
    title: 'Sơ kết việc áp dụng thủ tục rút gọn trong giải quyết vụ án hình sự',
    postedOn: '2026-09-30',
    picture: { glyph: 'bolt', hue: 50 },
    summary: 'Thủ tục rút gọn giúp rút ngắn thời gian giải quyết các vụ án đơn giản, chứng cứ rõ ràng.',
    paragraphs: [
      'Số vụ án được áp dụng thủ tục rút gọn tăng so với cùng kỳ, chủ yếu là các vụ trộm cắp tài sản, tàng trữ trái phép chất ma túy có khối lượng nhỏ.',
      'Hội nghị đề nghị tiếp tục mở rộng áp dụng khi có đủ điều kiện theo Điều 456 Bộ luật Tố tụng hình sự.',
    ],
  },
  {
    title: 'Nâng cao chất lượng kiểm sát xét xử phúc thẩm',
    postedOn: '2026-09-22',
    picture: { glyph: 'appeal', hue: 230 },
    summary: 'Viện kiểm sát các cấp tăng cường kiểm sát bản án sơ thẩm để kịp thời kháng nghị khi có vi phạm.',
    paragraphs: [
      'Việc kiểm sát bản án phải thực hiện ngay sau khi nhận được bản án, bảo đảm kháng nghị trong thời hạn luật định.',
      'Tỷ lệ kháng nghị được Tòa án chấp nhận tiếp tục là chỉ tiêu đánh giá chất lượng công tác.',
    ],
  },
  {
    title: 'Tuyên truyền pháp luật về phòng, chống tội phạm xâm phạm sở hữu',
    postedOn: '2026-09-14',
    picture: { glyph: 'house', hue: 170 },
    summary: 'Chiến dịch hướng tới nâng cao ý thức tự bảo vệ tài sản của người dân, nhất là trên không gian mạng.',
    paragraphs: [
      'Các hình thức lừa đảo chiếm đoạt tài sản qua mạng ngày càng tinh vi, đòi hỏi người dân cảnh giác với các cuộc gọi, tin nhắn lạ.',
      'Người dân cần trình báo ngay với cơ quan công an khi phát hiện dấu hiệu tội phạm.',
    ],
  },
  {
    title: 'Tổng kết thi hành án hình sự sáu tháng đầu năm',
    postedOn: '2026-08-30',
    picture: { glyph: 'cleared', hue: 120 },
    summary: 'Công tác thi hành án hình sự cơ bản bảo đảm đúng quy định, không để xảy ra trường hợp bỏ lọt người phải thi hành án.',
    paragraphs: [
      'Hội nghị ghi nhận việc phối hợp giữa cơ quan thi hành án hình sự và chính quyền cơ sở trong giám sát người được hưởng án treo.',
      'Một số trường hợp chậm lập hồ sơ xóa án tích đã được chỉ đạo giải quyết dứt điểm.',
    ],
  },
  {
    title: 'Bảo đảm quyền bào chữa ngay từ khi người bị giữ trong trường hợp khẩn cấp',
    postedOn: '2026-08-18',
    picture: { glyph: 'shield', hue: 280 },
    summary: 'Người bào chữa tham gia tố tụng từ khi người bị bắt có mặt tại trụ sở của Cơ quan điều tra.',
    paragraphs: [
      'Cơ quan có thẩm quyền phải thông báo cho người bị giữ về quyền nhờ người bào chữa và tạo điều kiện để họ thực hiện quyền này.',
      'Việc đăng ký bào chữa được thực hiện theo Điều 78 Bộ luật Tố tụng hình sự.',
    ],
  },
  {
    title: 'Cảnh báo thủ đoạn giả danh cơ quan tiến hành tố tụng để lừa đảo',
    postedOn: '2026-08-06',
    picture: { glyph: 'alert', hue: 0 },
    summary: 'Cơ quan tiến hành tố tụng không làm việc với người dân qua điện thoại để yêu cầu chuyển tiền.',
    paragraphs: [
      'Thời gian qua xuất hiện nhiều trường hợp đối tượng giả danh cán bộ công an, kiểm sát, tòa án gọi điện đe dọa người dân.',
      'Mọi giấy triệu tập đều được gửi bằng văn bản và người dân có quyền xác minh trực tiếp tại trụ sở cơ quan.',
    ],
  },
  {
    title: 'Trao đổi nghiệp vụ về tội cố ý gây thương tích',
    postedOn: '2026-07-24',
    picture: { glyph: 'heart', hue: 355 },
    summary: 'Việc xác định tỷ lệ tổn thương cơ thể là căn cứ quan trọng để định tội và định khung.',
    paragraphs: [
      'Các đại biểu trao đổi về trường hợp bị hại từ chối giám định và hướng xử lý theo quy định của Bộ luật Tố tụng hình sự.',
      'Đối với vụ án khởi tố theo yêu cầu của bị hại, cần chú ý hậu quả pháp lý khi bị hại rút yêu cầu.',
    ],
  },
  {
    title: 'Phát hành tài liệu hỏi đáp về Bộ luật Tố tụng hình sự',
    postedOn: '2026-07-10',
    picture: { glyph: 'book', hue: 205 },
    summary: 'Tài liệu gồm hơn 300 câu hỏi đáp về những vấn đề thường gặp trong thực tiễn.',
    paragraphs: [
      'Tài liệu được biên soạn theo từng giai đoạn tố tụng: khởi tố, điều tra, truy tố, xét xử và thi hành án.',
      'Bản điện tử của tài liệu được đăng tải để cán bộ, người dân tra cứu miễn phí.',
    ],
  },
  {
    title: 'Ký kết quy chế phối hợp giữa Viện kiểm sát và Cơ quan điều tra',
    postedOn: '2026-06-26',
    picture: { glyph: 'people', hue: 30 },
    summary: 'Quy chế xác định rõ trách nhiệm của mỗi bên trong việc tiếp nhận, giải quyết nguồn tin về tội phạm.',
    paragraphs: [
      'Quy chế quy định chế độ thông tin, báo cáo định kỳ và cơ chế họp liên ngành đối với vụ án phức tạp.',
      'Hai cơ quan cam kết nâng cao chất lượng hồ sơ, hạn chế việc trả hồ sơ để điều tra bổ sung.',
    ],
  },
  {
    title: 'Khai giảng lớp bồi dưỡng nghiệp vụ kiểm sát viên năm 2026',
    postedOn: '2026-06-12',
    picture: { glyph: 'book', hue: 150 },
    summary: 'Lớp bồi dưỡng kéo dài ba tháng với các chuyên đề về pháp luật hình sự và tố tụng hình sự.',
    paragraphs: [
      'Chương trình kết hợp lý thuyết với thực hành nghiên cứu hồ sơ, viết cáo trạng và tham gia phiên tòa giả định.',
      'Học viên hoàn thành khóa học được cấp chứng chỉ bồi dưỡng nghiệp vụ.',
    ],
  },
];
