// The demo library's subject matter: topics of criminal-law practice, each a
// group of related items, with the sentences their bodies are written from.

export interface SynthesisTopic {
  /** The group code ("NHOM") shared by every item on the topic. */
  group: string;
  /** Ways a title names the topic, after the category's own words. */
  phrases: string[];
  paragraphs: string[];
}

export const SYNTHESIS_TOPICS: SynthesisTopic[] = [
  {
    group: 'an-treo',
    phrases: ['điều kiện cho hưởng án treo', 'án treo đối với người phạm nhiều tội', 'thời gian thử thách của án treo'],
    paragraphs: [
      'Theo Điều 65 Bộ luật Hình sự năm 2015, khi xử phạt tù không quá 03 năm, căn cứ vào nhân thân của người phạm tội và các tình tiết giảm nhẹ, nếu xét thấy không cần phải bắt chấp hành hình phạt tù thì Tòa án cho hưởng án treo và ấn định thời gian thử thách từ 01 năm đến 05 năm.',
      'Nghị quyết số 02/2018/NQ-HĐTP hướng dẫn người bị xử phạt tù có thể được xem xét cho hưởng án treo khi có nhân thân tốt, có từ hai tình tiết giảm nhẹ trở lên, có nơi cư trú rõ ràng hoặc nơi làm việc ổn định để cơ quan, tổ chức có thẩm quyền giám sát, giáo dục.',
      'Trường hợp người phạm nhiều tội bị xét xử cùng một lần, Tòa án chỉ cho hưởng án treo khi hình phạt chung của các tội không quá 03 năm tù và không thuộc trường hợp bị cấm cho hưởng án treo.',
    ],
  },
  {
    group: 'con-do',
    phrases: ['tình tiết "có tính chất côn đồ"', 'tình tiết định khung côn đồ trong tội cố ý gây thương tích', 'phân biệt côn đồ với động cơ đê hèn'],
    paragraphs: [
      'Tình tiết "có tính chất côn đồ" được quy định là tình tiết định khung tăng nặng ở nhiều tội xâm phạm tính mạng, sức khỏe như giết người (Điều 123) và cố ý gây thương tích (Điều 134 Bộ luật Hình sự).',
      'Thực tiễn xét xử cho thấy người phạm tội có tính chất côn đồ thường hành động ngang ngược, coi thường tính mạng, sức khỏe của người khác, gây án vì những nguyên cớ nhỏ nhặt hoặc không có nguyên cớ.',
      'Khi đánh giá tình tiết này, cơ quan tiến hành tố tụng cần xem xét toàn diện nguyên nhân, mối quan hệ giữa các bên, hung khí sử dụng và thái độ của người phạm tội trước, trong và sau khi thực hiện hành vi.',
    ],
  },
  {
    group: 'xet-hoi',
    phrases: ['kỹ năng xét hỏi tại phiên tòa', 'xét hỏi bị cáo và người làm chứng', 'trình tự xét hỏi tại phiên tòa sơ thẩm'],
    paragraphs: [
      'Điều 307 Bộ luật Tố tụng hình sự năm 2015 quy định chủ tọa phiên tòa điều hành việc hỏi, quyết định người hỏi trước, hỏi sau theo thứ tự hợp lý; Kiểm sát viên, người bào chữa và người tham gia tố tụng khác có quyền đề nghị chủ tọa hỏi thêm về những tình tiết cần làm sáng tỏ.',
      'Câu hỏi cần ngắn gọn, rõ ràng, đi từ những vấn đề chung đến chi tiết, tránh câu hỏi gợi ý hoặc mang tính áp đặt, và phải tập trung vào những mâu thuẫn trong lời khai đã có trong hồ sơ vụ án.',
      'Việc ghi nhận đầy đủ lời khai tại phiên tòa là cơ sở để Hội đồng xét xử đánh giá chứng cứ một cách khách quan, bảo đảm nguyên tắc tranh tụng trong xét xử.',
    ],
  },
  {
    group: 'ma-tuy',
    phrases: ['tội tàng trữ trái phép chất ma túy', 'xác định khối lượng chất ma túy', 'tội mua bán trái phép chất ma túy'],
    paragraphs: [
      'Các tội phạm về ma túy được quy định tại Chương XX Bộ luật Hình sự, trong đó tội tàng trữ trái phép chất ma túy (Điều 249) và tội mua bán trái phép chất ma túy (Điều 251) chiếm tỷ lệ lớn trong số vụ án được đưa ra xét xử.',
      'Việc giám định hàm lượng và khối lượng chất ma túy phải thực hiện theo đúng quy trình, bởi khối lượng là căn cứ xác định khung hình phạt áp dụng đối với người phạm tội.',
      'Danh mục chất ma túy và tiền chất ban hành kèm theo Nghị định số 57/2022/NĐ-CP là căn cứ để xác định chất thu giữ có phải là chất ma túy hay không.',
    ],
  },
  {
    group: 'tam-giam',
    phrases: ['thời hạn tạm giam để điều tra', 'gia hạn tạm giam', 'thay thế biện pháp tạm giam bằng bảo lĩnh'],
    paragraphs: [
      'Theo Điều 173 Bộ luật Tố tụng hình sự, thời hạn tạm giam bị can để điều tra không quá 02 tháng đối với tội phạm ít nghiêm trọng, không quá 03 tháng đối với tội phạm nghiêm trọng và không quá 04 tháng đối với tội phạm rất nghiêm trọng, đặc biệt nghiêm trọng.',
      'Trường hợp vụ án có nhiều tình tiết phức tạp, xét cần phải có thời gian dài hơn cho việc điều tra và không có căn cứ để thay đổi hoặc hủy bỏ biện pháp tạm giam, chậm nhất 10 ngày trước khi hết thời hạn tạm giam, Cơ quan điều tra phải có văn bản đề nghị Viện kiểm sát gia hạn.',
      'Kiểm sát viên cần theo dõi chặt chẽ thời hạn tạm giam của từng bị can để kịp thời đề xuất gia hạn, thay đổi hoặc hủy bỏ biện pháp ngăn chặn, không để xảy ra tình trạng quá hạn.',
    ],
  },
  {
    group: 'nguoi-chua-thanh-nien',
    phrases: ['người dưới 18 tuổi phạm tội', 'thủ tục tố tụng thân thiện với người dưới 18 tuổi', 'biện pháp giáo dục tại trường giáo dưỡng'],
    paragraphs: [
      'Chương XII Bộ luật Hình sự quy định việc xử lý người dưới 18 tuổi phạm tội phải bảo đảm lợi ích tốt nhất của người dưới 18 tuổi và chủ yếu nhằm mục đích giáo dục, giúp đỡ họ sửa chữa sai lầm, phát triển lành mạnh.',
      'Việc lấy lời khai người dưới 18 tuổi phải có mặt người đại diện, trừ trường hợp pháp luật có quy định khác, và được tiến hành trong môi trường thân thiện, phù hợp với tâm lý lứa tuổi.',
      'Tòa án chỉ áp dụng hình phạt tù có thời hạn đối với người dưới 18 tuổi phạm tội khi xét thấy các hình phạt và biện pháp giáo dục khác không có tác dụng răn đe, phòng ngừa.',
    ],
  },
  {
    group: 'tham-nhung',
    phrases: ['tội tham ô tài sản', 'tội nhận hối lộ', 'thu hồi tài sản trong vụ án tham nhũng'],
    paragraphs: [
      'Các tội phạm tham nhũng được quy định tại Mục 1 Chương XXIII Bộ luật Hình sự, gồm tham ô tài sản (Điều 353), nhận hối lộ (Điều 354), lạm dụng chức vụ, quyền hạn chiếm đoạt tài sản (Điều 355) và một số tội khác.',
      'Người phạm tội tham ô tài sản, nhận hối lộ mà chủ động nộp lại ít nhất ba phần tư tài sản tham ô, nhận hối lộ và hợp tác tích cực với cơ quan chức năng có thể được xem xét không áp dụng hình phạt tử hình.',
      'Việc áp dụng kịp thời các biện pháp kê biên, phong tỏa tài sản ngay từ giai đoạn điều tra giúp nâng cao tỷ lệ thu hồi tài sản tham nhũng cho Nhà nước.',
    ],
  },
  {
    group: 'giao-thong',
    phrases: ['tội vi phạm quy định về tham gia giao thông đường bộ', 'trách nhiệm hình sự khi gây tai nạn rồi bỏ chạy', 'điều khiển phương tiện trong tình trạng có nồng độ cồn'],
    paragraphs: [
      'Điều 260 Bộ luật Hình sự quy định người tham gia giao thông đường bộ mà vi phạm quy định về an toàn giao thông gây thiệt hại cho người khác thuộc một trong các trường hợp luật định thì bị truy cứu trách nhiệm hình sự.',
      'Trường hợp người phạm tội gây tai nạn rồi bỏ chạy để trốn tránh trách nhiệm hoặc cố ý không cứu giúp người bị nạn là tình tiết định khung tăng nặng theo điểm c khoản 2 Điều 260.',
      'Việc xác định lỗi của các bên tham gia giao thông cần căn cứ vào kết quả khám nghiệm hiện trường, giám định phương tiện và lời khai của người làm chứng.',
    ],
  },
  {
    group: 'trom-cap',
    phrases: ['tội trộm cắp tài sản', 'định giá tài sản trong tội trộm cắp', 'trộm cắp tài sản có tính chất chuyên nghiệp'],
    paragraphs: [
      'Người nào trộm cắp tài sản của người khác trị giá từ 2.000.000 đồng trở lên, hoặc dưới mức đó nhưng thuộc các trường hợp luật định, thì phạm tội trộm cắp tài sản theo Điều 173 Bộ luật Hình sự.',
      'Giá trị tài sản bị chiếm đoạt được xác định theo kết luận của Hội đồng định giá tài sản trong tố tụng hình sự, tại thời điểm và nơi tài sản bị chiếm đoạt.',
      'Tình tiết "có tính chất chuyên nghiệp" được áp dụng khi người phạm tội cố ý phạm tội từ 05 lần trở lên và lấy kết quả của việc phạm tội làm nguồn sống chính.',
    ],
  },
  {
    group: 'lua-dao',
    phrases: ['tội lừa đảo chiếm đoạt tài sản qua mạng', 'phân biệt lừa đảo với lạm dụng tín nhiệm', 'thủ đoạn giả danh cơ quan tiến hành tố tụng'],
    paragraphs: [
      'Tội lừa đảo chiếm đoạt tài sản (Điều 174 Bộ luật Hình sự) có đặc trưng là người phạm tội dùng thủ đoạn gian dối làm cho chủ tài sản tin tưởng mà giao tài sản cho mình.',
      'Khác với tội lạm dụng tín nhiệm chiếm đoạt tài sản, ở tội lừa đảo thủ đoạn gian dối có trước thời điểm nhận tài sản và là nguyên nhân trực tiếp khiến bị hại giao tài sản.',
      'Thời gian gần đây xuất hiện nhiều vụ việc đối tượng giả danh cán bộ Công an, Viện kiểm sát, Tòa án gọi điện đe dọa người dân để yêu cầu chuyển tiền vào tài khoản do chúng chỉ định.',
    ],
  },
  {
    group: 'thi-hanh-an',
    phrases: ['hoãn chấp hành hình phạt tù', 'giảm thời hạn chấp hành án phạt tù', 'tha tù trước thời hạn có điều kiện'],
    paragraphs: [
      'Luật Thi hành án hình sự năm 2019 quy định trình tự, thủ tục thi hành các bản án, quyết định về hình phạt tù, án treo, cải tạo không giam giữ và các hình phạt khác.',
      'Người đang chấp hành án phạt tù có thể được xét giảm thời hạn chấp hành án khi có tiến bộ, chấp hành tốt nội quy trại giam và đã chấp hành được một phần thời hạn theo quy định tại Điều 63 Bộ luật Hình sự.',
      'Tha tù trước thời hạn có điều kiện được áp dụng đối với người phạm tội lần đầu, có nhiều tiến bộ, có ý thức cải tạo tốt và đã chấp hành được ít nhất một phần hai mức phạt tù.',
    ],
  },
  {
    group: 'dinh-chi',
    phrases: ['đình chỉ điều tra vụ án hình sự', 'tạm đình chỉ vụ án do chưa xác định được bị can', 'phục hồi điều tra vụ án'],
    paragraphs: [
      'Điều 230 Bộ luật Tố tụng hình sự quy định Cơ quan điều tra ra quyết định đình chỉ điều tra khi có một trong các căn cứ như người yêu cầu khởi tố rút yêu cầu, đã hết thời hiệu truy cứu trách nhiệm hình sự hoặc không chứng minh được bị can đã thực hiện tội phạm.',
      'Khi chưa xác định được bị can hoặc không biết rõ bị can đang ở đâu, Cơ quan điều tra ra quyết định tạm đình chỉ điều tra và tiếp tục áp dụng các biện pháp để xác định, truy nã bị can.',
      'Quyết định phục hồi điều tra được ban hành khi có lý do để hủy bỏ quyết định đình chỉ hoặc tạm đình chỉ, nếu chưa hết thời hiệu truy cứu trách nhiệm hình sự.',
    ],
  },
];

/** The category's own words before the topic, in a title; by category code. */
export const TITLE_PATTERNS: Record<string, (phrase: string) => string> = {
  '1': (p) => `Giải đáp vướng mắc về ${p}`,
  '2': (p) => `Thông báo rút kinh nghiệm về ${p}`,
  '3': (p) => `Chỉ dẫn áp dụng pháp luật về ${p}`,
  '4': (p) => `Bình luận quy định về ${p}`,
  '5': (p) => `Trao đổi nghiệp vụ: ${p}`,
  '6': (p) => `Bản án hình sự sơ thẩm liên quan đến ${p}`,
  '7': (p) => `Án lệ và thực tiễn áp dụng về ${p}`,
  '8': (p) => `Ranh giới giữa xử phạt hành chính và xử lý hình sự: ${p}`,
  '9': (p) => `Thi hành án hình sự: ${p}`,
  '10': (p) => `Đơn đề nghị xem xét lại vụ việc về ${p}`,
  '11': (p) => `Tài liệu bồi dưỡng nghiệp vụ về ${p}`,
  '12': (p) => `Tổng hợp ý kiến chuyên gia về ${p}`,
};

/** The opening sentence of a body, in the category's voice. */
export const OPENINGS: Record<string, string> = {
  '1': 'Ban biên tập nhận được câu hỏi của bạn đọc về vấn đề này và xin giải đáp như sau.',
  '2': 'Qua công tác kiểm sát, cơ quan chuyên môn thông báo một số vi phạm cần rút kinh nghiệm chung.',
  '3': 'Bài viết chỉ dẫn các bước áp dụng pháp luật mà người thực hành cần lưu ý.',
  '4': 'Dưới đây là một số bình luận về quy định hiện hành và thực tiễn áp dụng.',
  '5': 'Bài trao đổi nêu quan điểm của tác giả về một vấn đề còn nhiều ý kiến khác nhau.',
  '6': 'Tóm tắt nội dung vụ án và nhận định của Hội đồng xét xử.',
  '7': 'Nội dung án lệ được Hội đồng Thẩm phán Tòa án nhân dân tối cao thông qua và công bố.',
  '8': 'Bài viết phân tích ranh giới giữa vi phạm hành chính và tội phạm.',
  '9': 'Bài viết tổng hợp quy định về thi hành án hình sự có liên quan.',
  '10': 'Nội dung đơn được tóm tắt và đề xuất hướng giải quyết theo quy định.',
  '11': 'Tài liệu dùng cho các lớp bồi dưỡng nghiệp vụ của cán bộ tư pháp.',
  '12': 'Tổng hợp các ý kiến được nêu tại hội thảo chuyên đề.',
};
