// The Q&A exchange's demo corpus: published questions with their answers, and
// the demo user's own questions. Answers cite the Criminal Code 2015 (amended
// 2017) and the Criminal Procedure Code 2015 as they stand.

export interface QuestionSeed {
  title: string;
  askedOn: string;
  /** Last digits of the sender's phone, for the masked label ("Người dùng ***5678"). */
  asker: string;
  /** The answer's HTML; absent while unanswered, or when the answer is only the PDF. */
  html?: string;
  /** An attached PDF, written at seed time from these paragraphs. */
  pdf?: { name: string; title: string; paragraphs: string[] };
  answeredOn?: string;
  published: boolean;
  /** Asked by the demo user rather than by an anonymous sender. */
  demoUser?: boolean;
}

const p = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('\n');
const list = (...items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;

const DETENTION_LIMITS = [
  'Theo khoản 1 Điều 173 Bộ luật Tố tụng hình sự năm 2015, thời hạn tạm giam bị can để điều tra không quá 02 tháng đối với tội phạm ít nghiêm trọng, không quá 03 tháng đối với tội phạm nghiêm trọng, không quá 04 tháng đối với tội phạm rất nghiêm trọng và tội phạm đặc biệt nghiêm trọng.',
  'Trường hợp vụ án có nhiều tình tiết phức tạp, xét cần phải có thời gian dài hơn cho việc điều tra và không có căn cứ để thay đổi hoặc hủy bỏ biện pháp tạm giam thì chậm nhất là 10 ngày trước khi hết thời hạn tạm giam, Cơ quan điều tra phải có văn bản đề nghị Viện kiểm sát gia hạn tạm giam.',
  'Việc gia hạn tạm giam được quy định: tội phạm ít nghiêm trọng có thể được gia hạn một lần không quá 01 tháng; tội phạm nghiêm trọng một lần không quá 02 tháng; tội phạm rất nghiêm trọng một lần không quá 03 tháng; tội phạm đặc biệt nghiêm trọng có thể được gia hạn hai lần, mỗi lần không quá 04 tháng.',
  'Như vậy, tổng thời hạn tạm giam để điều tra không quá 03 tháng đối với tội phạm ít nghiêm trọng, 05 tháng đối với tội phạm nghiêm trọng, 07 tháng đối với tội phạm rất nghiêm trọng và 12 tháng đối với tội phạm đặc biệt nghiêm trọng; riêng tội phạm đặc biệt nghiêm trọng xâm phạm an ninh quốc gia, Viện trưởng Viện kiểm sát nhân dân tối cao có quyền gia hạn thêm một lần không quá 04 tháng.',
  'Người làm công tác kiểm sát cần theo dõi chặt chẽ ngày hết hạn của từng lệnh tạm giam; công cụ "Theo dõi thời hạn tạm giam" trong mục Tiện ích của Lexavo giúp nhắc các mốc này.',
];

const INVESTIGATION_LIMITS = [
  'Theo khoản 1 Điều 172 Bộ luật Tố tụng hình sự năm 2015, thời hạn điều tra vụ án hình sự không quá 02 tháng đối với tội phạm ít nghiêm trọng, không quá 03 tháng đối với tội phạm nghiêm trọng, không quá 04 tháng đối với tội phạm rất nghiêm trọng và tội phạm đặc biệt nghiêm trọng, kể từ khi khởi tố vụ án cho đến khi kết thúc điều tra.',
  'Trường hợp cần gia hạn điều tra do tính chất phức tạp của vụ án, chậm nhất là 10 ngày trước khi hết thời hạn điều tra, Cơ quan điều tra phải có văn bản đề nghị Viện kiểm sát gia hạn điều tra: tội phạm ít nghiêm trọng được gia hạn một lần không quá 02 tháng; tội phạm nghiêm trọng được gia hạn hai lần, lần thứ nhất không quá 03 tháng và lần thứ hai không quá 02 tháng; tội phạm rất nghiêm trọng được gia hạn hai lần, mỗi lần không quá 04 tháng; tội phạm đặc biệt nghiêm trọng được gia hạn ba lần, mỗi lần không quá 04 tháng.',
  'Khi gia hạn điều tra, Viện kiểm sát phải xem xét căn cứ gia hạn, tiến độ điều tra và việc chấp hành thời hạn tạm giam của từng bị can, tránh để tạm giam quá hạn.',
];

const CRIMINAL_RECORD_FORM = [
  'Kính gửi: Tòa án nhân dân ........................................................',
  'Tôi tên là: ........................................ Sinh ngày: ..........................',
  'Nơi cư trú: .........................................................................',
  'Đã bị Tòa án nhân dân ...................... xử phạt ...................... về tội ...................... theo Bản án số ........ ngày ........',
  'Tôi đã chấp hành xong hình phạt chính và các quyết định khác của bản án từ ngày ........................; trong thời gian qua tôi không thực hiện hành vi phạm tội mới.',
  'Căn cứ Điều 70 và Điều 71 Bộ luật Hình sự năm 2015, tôi làm đơn này đề nghị Quý Tòa xem xét, cấp giấy chứng nhận xóa án tích cho tôi.',
  'Tài liệu kèm theo: giấy chứng nhận đã chấp hành xong hình phạt; xác nhận của chính quyền địa phương nơi cư trú.',
  'Người làm đơn (ký, ghi rõ họ tên)',
];

export const QUESTIONS: QuestionSeed[] = [
  {
    title: 'Người bao nhiêu tuổi thì phải chịu trách nhiệm hình sự?',
    askedOn: '2026-12-15',
    asker: '4821',
    answeredOn: '2026-12-16',
    published: true,
    html: p(
      'Theo Điều 12 Bộ luật Hình sự năm 2015 (sửa đổi, bổ sung năm 2017), người từ đủ 16 tuổi trở lên phải chịu trách nhiệm hình sự về mọi tội phạm, trừ những tội phạm mà Bộ luật có quy định khác.',
      'Người từ đủ 14 tuổi đến dưới 16 tuổi chỉ phải chịu trách nhiệm hình sự về tội phạm rất nghiêm trọng, tội phạm đặc biệt nghiêm trọng quy định tại một trong các điều 123, 134, 141, 142, 143, 144, 150, 151, 168, 169, 170, 171, 173, 178, 248, 249, 250, 251, 252, 265, 266, 286, 287, 289, 290, 299, 303 và 304 của Bộ luật.',
      'Tuổi được xác định theo Điều 417 Bộ luật Tố tụng hình sự; trường hợp không xác định được chính xác ngày sinh thì áp dụng cách tính có lợi cho người bị buộc tội.',
    ),
  },
  {
    title: 'Điều kiện để người bị kết án được hưởng án treo là gì?',
    askedOn: '2026-12-12',
    asker: '5678',
    demoUser: true,
    answeredOn: '2026-12-13',
    published: true,
    html: p(
      'Điều 65 Bộ luật Hình sự và Nghị quyết số 02/2018/NQ-HĐTP (được sửa đổi bởi Nghị quyết số 01/2022/NQ-HĐTP) của Hội đồng Thẩm phán Tòa án nhân dân tối cao quy định người bị xử phạt tù có thể được hưởng án treo khi có đủ các điều kiện sau:',
    ) +
      list(
        'bị xử phạt tù không quá 03 năm;',
        'có nhân thân tốt;',
        'có từ 02 tình tiết giảm nhẹ trách nhiệm hình sự trở lên, trong đó có ít nhất 01 tình tiết quy định tại khoản 1 Điều 51 và không có tình tiết tăng nặng quy định tại khoản 1 Điều 52 Bộ luật Hình sự;',
        'có nơi cư trú rõ ràng hoặc nơi làm việc ổn định để cơ quan, tổ chức có thẩm quyền giám sát, giáo dục;',
        'xét thấy không cần phải bắt chấp hành hình phạt tù nếu người phạm tội có khả năng tự cải tạo và việc cho hưởng án treo không gây nguy hiểm cho xã hội.',
      ) +
      p('Thời gian thử thách từ 01 năm đến 05 năm. Trong thời gian thử thách, nếu cố ý vi phạm nghĩa vụ 02 lần trở lên, Tòa án có thể buộc người được hưởng án treo phải chấp hành hình phạt tù của bản án đã cho hưởng án treo.'),
  },
  {
    title: 'Thời hạn tạm giam để điều tra tối đa là bao lâu, có được gia hạn không?',
    askedOn: '2026-12-10',
    asker: '1290',
    answeredOn: '2026-12-11',
    published: true,
    html: p(...DETENTION_LIMITS.slice(0, 1), DETENTION_LIMITS[3], 'Nội dung chi tiết về các lần gia hạn được trình bày trong văn bản trả lời đính kèm.'),
    pdf: { name: 'thoi-han-tam-giam', title: 'Về thời hạn tạm giam để điều tra', paragraphs: DETENTION_LIMITS },
  },
  {
    title: 'Trộm cắp tài sản trị giá bao nhiêu thì bị truy cứu trách nhiệm hình sự?',
    askedOn: '2026-12-08',
    asker: '3307',
    answeredOn: '2026-12-09',
    published: true,
    html:
      p('Theo khoản 1 Điều 173 Bộ luật Hình sự, người trộm cắp tài sản của người khác trị giá từ 2.000.000 đồng trở lên bị truy cứu trách nhiệm hình sự. Tài sản trị giá dưới 2.000.000 đồng vẫn bị truy cứu khi thuộc một trong các trường hợp:') +
      list(
        'đã bị xử phạt vi phạm hành chính về hành vi chiếm đoạt tài sản mà còn vi phạm;',
        'đã bị kết án về tội này hoặc về một trong các tội quy định tại các điều 168, 169, 170, 171, 172, 174, 175 và 290, chưa được xóa án tích mà còn vi phạm;',
        'gây ảnh hưởng xấu đến an ninh, trật tự, an toàn xã hội;',
        'tài sản là phương tiện kiếm sống chính của người bị hại và gia đình họ;',
        'tài sản là di vật, cổ vật.',
      ) +
      p('Mức hình phạt ở khoản 1 là cải tạo không giam giữ đến 03 năm hoặc phạt tù từ 06 tháng đến 03 năm.'),
  },
  {
    title: 'Người bị tạm giữ có được mời luật sư ngay từ khi bị tạm giữ không?',
    askedOn: '2026-12-05',
    asker: '7712',
    answeredOn: '2026-12-06',
    published: true,
    html: p(
      'Có. Theo khoản 1 Điều 74 Bộ luật Tố tụng hình sự, người bào chữa tham gia tố tụng từ khi khởi tố bị can. Trường hợp bắt người theo Điều 110, 111 và 112 hoặc tạm giữ người, người bào chữa tham gia tố tụng từ khi người bị bắt có mặt tại trụ sở của Cơ quan điều tra hoặc từ khi có quyết định tạm giữ.',
      'Điều 58 và Điều 59 của Bộ luật cũng ghi nhận quyền của người bị giữ, người bị bắt, người bị tạm giữ được tự bào chữa hoặc nhờ người bào chữa. Cơ quan có thẩm quyền phải thông báo cho họ biết về quyền này và chuyển yêu cầu nhờ người bào chữa trong thời hạn 24 giờ.',
    ),
  },
  {
    title: 'Lái xe sau khi uống rượu gây tai nạn làm chết người bị xử lý như thế nào?',
    askedOn: '2026-12-03',
    asker: '9045',
    answeredOn: '2026-12-04',
    published: true,
    html: p(
      'Hành vi này cấu thành tội vi phạm quy định về tham gia giao thông đường bộ theo Điều 260 Bộ luật Hình sự. Khoản 1 quy định người vi phạm làm chết người thì bị phạt tiền từ 30.000.000 đồng đến 100.000.000 đồng, phạt cải tạo không giam giữ đến 03 năm hoặc phạt tù từ 01 năm đến 05 năm.',
      'Nếu người điều khiển phương tiện trong tình trạng có sử dụng rượu, bia mà trong máu hoặc hơi thở có nồng độ cồn vượt quá mức quy định, thì bị xét xử theo điểm b khoản 2 với mức phạt tù từ 03 năm đến 10 năm. Làm chết 02 người thì áp dụng khoản 3, phạt tù từ 07 năm đến 15 năm.',
      'Ngoài ra, người phạm tội còn có thể bị cấm hành nghề hoặc làm công việc nhất định từ 01 năm đến 05 năm và phải bồi thường thiệt hại theo quy định của Bộ luật Dân sự.',
    ),
  },
  {
    title: 'Tự thú và đầu thú khác nhau như thế nào?',
    askedOn: '2026-11-30',
    asker: '6634',
    answeredOn: '2026-12-01',
    published: true,
    html: p(
      'Theo Điều 4 Bộ luật Tố tụng hình sự, <b>tự thú</b> là việc người phạm tội tự nguyện khai báo với cơ quan, tổ chức về hành vi phạm tội của mình trước khi tội phạm hoặc người phạm tội bị phát hiện. <b>Đầu thú</b> là việc người phạm tội sau khi bị phát hiện đã tự nguyện ra trình diện và khai báo với cơ quan có thẩm quyền về hành vi phạm tội của mình.',
      'Tự thú là tình tiết giảm nhẹ quy định tại điểm r khoản 1 Điều 51 Bộ luật Hình sự. Đầu thú không thuộc khoản 1 nhưng Tòa án có thể coi là tình tiết giảm nhẹ theo khoản 2 Điều 51 và phải ghi rõ lý do trong bản án.',
    ),
  },
  {
    title: 'Thời hiệu truy cứu trách nhiệm hình sự là bao lâu?',
    askedOn: '2026-11-27',
    asker: '2218',
    answeredOn: '2026-11-28',
    published: true,
    html: p(
      'Điều 27 Bộ luật Hình sự quy định thời hiệu truy cứu trách nhiệm hình sự là 05 năm đối với tội phạm ít nghiêm trọng, 10 năm đối với tội phạm nghiêm trọng, 15 năm đối với tội phạm rất nghiêm trọng và 20 năm đối với tội phạm đặc biệt nghiêm trọng, tính từ ngày tội phạm được thực hiện.',
      'Nếu trong thời hạn này người phạm tội lại thực hiện hành vi phạm tội mới mà Bộ luật quy định mức cao nhất của khung hình phạt trên 01 năm tù, thì thời hiệu đối với tội cũ được tính lại kể từ ngày thực hiện hành vi phạm tội mới. Nếu cố tình trốn tránh và đã có quyết định truy nã, thì thời hiệu tính lại kể từ khi người đó ra đầu thú hoặc bị bắt giữ.',
      'Điều 28 quy định những tội không áp dụng thời hiệu, trong đó có các tội xâm phạm an ninh quốc gia, các tội phá hoại hòa bình, chống loài người và tội phạm chiến tranh, tội tham ô tài sản và tội nhận hối lộ thuộc khoản 3 và khoản 4 các Điều 353, 354.',
    ),
  },
  {
    title: 'Tội phạm được phân loại theo mức độ nghiêm trọng như thế nào?',
    askedOn: '2026-11-25',
    asker: '8456',
    answeredOn: '2026-11-25',
    published: true,
    html:
      p('Căn cứ tính chất và mức độ nguy hiểm cho xã hội, Điều 9 Bộ luật Hình sự chia tội phạm thành bốn loại, theo mức cao nhất của khung hình phạt:') +
      list(
        'tội phạm ít nghiêm trọng: phạt tiền, phạt cải tạo không giam giữ hoặc phạt tù đến 03 năm;',
        'tội phạm nghiêm trọng: từ trên 03 năm đến 07 năm tù;',
        'tội phạm rất nghiêm trọng: từ trên 07 năm đến 15 năm tù;',
        'tội phạm đặc biệt nghiêm trọng: từ trên 15 năm đến 20 năm tù, tù chung thân hoặc tử hình.',
      ) +
      p('Việc phân loại là căn cứ để xác định tuổi chịu trách nhiệm hình sự, thời hiệu, thời hạn điều tra, tạm giam và nhiều chế định khác.'),
  },
  {
    title: 'Đánh bạc với số tiền bao nhiêu thì bị truy cứu trách nhiệm hình sự?',
    askedOn: '2026-11-22',
    asker: '3391',
    answeredOn: '2026-11-23',
    published: true,
    html: p(
      'Theo Điều 321 Bộ luật Hình sự, người đánh bạc trái phép dưới bất kỳ hình thức nào được thua bằng tiền hay hiện vật trị giá từ 5.000.000 đồng trở lên, hoặc dưới 5.000.000 đồng nhưng đã bị xử phạt vi phạm hành chính về hành vi này hoặc hành vi quy định tại Điều 322, hoặc đã bị kết án về tội này hoặc tội tổ chức đánh bạc, chưa được xóa án tích mà còn vi phạm, thì bị truy cứu trách nhiệm hình sự.',
      'Mức phạt ở khoản 1 là phạt tiền từ 20.000.000 đồng đến 100.000.000 đồng, phạt cải tạo không giam giữ đến 03 năm hoặc phạt tù từ 06 tháng đến 03 năm. Số tiền dùng đánh bạc được xác định theo hướng dẫn tại Nghị quyết số 01/2021/NQ-HĐTP.',
    ),
  },
  {
    title: 'Những tội nào chỉ được khởi tố khi có yêu cầu của người bị hại?',
    askedOn: '2026-11-19',
    asker: '5120',
    answeredOn: '2026-11-20',
    published: true,
    html: p(
      'Khoản 1 Điều 155 Bộ luật Tố tụng hình sự quy định chỉ được khởi tố vụ án hình sự về tội phạm quy định tại khoản 1 các điều 134, 135, 136, 138, 139, 141, 143, 155, 156 và 226 của Bộ luật Hình sự khi có yêu cầu của bị hại hoặc người đại diện của bị hại là người dưới 18 tuổi, người có nhược điểm về tâm thần hoặc thể chất hoặc đã chết.',
      'Trường hợp người đã yêu cầu khởi tố rút yêu cầu thì vụ án phải được đình chỉ, trừ khi có căn cứ xác định người đã yêu cầu rút yêu cầu khởi tố trái với ý muốn của họ do bị ép buộc, cưỡng bức. Bị hại đã rút yêu cầu khởi tố thì không có quyền yêu cầu lại, trừ trường hợp rút yêu cầu do bị ép buộc, cưỡng bức.',
    ),
  },
  {
    title: 'Sau bao lâu thì người bị kết án được đương nhiên xóa án tích?',
    askedOn: '2026-11-15',
    asker: '7003',
    answeredOn: '2026-11-17',
    published: true,
    html:
      p('Theo Điều 70 Bộ luật Hình sự, người bị kết án (không phải về tội xâm phạm an ninh quốc gia, các tội phá hoại hòa bình, chống loài người và tội phạm chiến tranh) đương nhiên được xóa án tích nếu từ khi chấp hành xong hình phạt chính hoặc hết thời gian thử thách án treo, người đó đã chấp hành xong hình phạt bổ sung, các quyết định khác của bản án và không thực hiện hành vi phạm tội mới trong thời hạn:') +
      list(
        '01 năm trong trường hợp bị phạt cảnh cáo, phạt tiền, cải tạo không giam giữ, phạt tù nhưng được hưởng án treo;',
        '02 năm trong trường hợp bị phạt tù đến 05 năm;',
        '03 năm trong trường hợp bị phạt tù từ trên 05 năm đến 15 năm;',
        '05 năm trong trường hợp bị phạt tù từ trên 15 năm, tù chung thân hoặc tử hình nhưng đã được giảm án.',
      ) +
      p('Cơ quan quản lý cơ sở dữ liệu lý lịch tư pháp cấp phiếu lý lịch tư pháp xác nhận không có án tích khi người đó có yêu cầu và đủ điều kiện.'),
  },
  {
    title: 'Tình tiết giảm nhẹ trách nhiệm hình sự gồm những tình tiết nào?',
    askedOn: '2026-11-12',
    asker: '1846',
    answeredOn: '2026-11-13',
    published: true,
    html: p(
      'Khoản 1 Điều 51 Bộ luật Hình sự liệt kê 22 tình tiết giảm nhẹ, trong đó thường gặp là: người phạm tội đã ngăn chặn hoặc làm giảm bớt tác hại của tội phạm (điểm a); tự nguyện sửa chữa, bồi thường thiệt hại hoặc khắc phục hậu quả (điểm b); phạm tội lần đầu và thuộc trường hợp ít nghiêm trọng (điểm i); người phạm tội tự thú (điểm r); người phạm tội thành khẩn khai báo hoặc ăn năn hối cải (điểm s); tích cực giúp đỡ cơ quan có trách nhiệm phát hiện tội phạm trong quá trình giải quyết vụ án (điểm t).',
      'Theo khoản 2 Điều 51, khi quyết định hình phạt Tòa án có thể coi đầu thú hoặc tình tiết khác là tình tiết giảm nhẹ, nhưng phải ghi rõ lý do trong bản án. Tình tiết đã được Bộ luật quy định là dấu hiệu định tội hoặc định khung thì không được coi là tình tiết giảm nhẹ.',
    ),
  },
  {
    title: 'Khi nào được áp dụng biện pháp bảo lĩnh để thay thế tạm giam?',
    askedOn: '2026-11-08',
    asker: '4470',
    answeredOn: '2026-11-10',
    published: true,
    html: p(
      'Theo Điều 121 Bộ luật Tố tụng hình sự, bảo lĩnh là biện pháp ngăn chặn thay thế tạm giam. Căn cứ tính chất, mức độ nguy hiểm cho xã hội của hành vi phạm tội và nhân thân của bị can, bị cáo, cơ quan có thẩm quyền có thể quyết định cho họ được bảo lĩnh.',
      'Cơ quan, tổ chức có thể nhận bảo lĩnh cho bị can, bị cáo là người của cơ quan, tổ chức mình. Cá nhân là người đủ 18 tuổi trở lên, có nhân thân tốt, nghiêm chỉnh chấp hành pháp luật, thu nhập ổn định và có điều kiện quản lý người được bảo lĩnh thì có thể nhận bảo lĩnh cho bị can, bị cáo là người thân thích của họ; trường hợp này phải có ít nhất 02 người.',
      'Thời hạn bảo lĩnh không được quá thời hạn điều tra, truy tố hoặc xét xử. Bị can, bị cáo vi phạm nghĩa vụ cam đoan thì bị tạm giam.',
    ),
  },
  {
    title: 'Đã quá thời hạn kháng cáo bản án sơ thẩm thì còn kháng cáo được không?',
    askedOn: '2026-11-04',
    asker: '9981',
    answeredOn: '2026-11-05',
    published: true,
    html: p(
      'Điều 333 Bộ luật Tố tụng hình sự quy định thời hạn kháng cáo đối với bản án sơ thẩm là 15 ngày kể từ ngày tuyên án; đối với bị cáo, đương sự vắng mặt tại phiên tòa thì thời hạn tính từ ngày họ nhận được bản án hoặc ngày bản án được niêm yết.',
      'Theo Điều 335, kháng cáo quá hạn vẫn có thể được chấp nhận nếu có lý do chính đáng như thiên tai, hỏa hoạn, ốm đau hoặc trở ngại khách quan khác. Người kháng cáo quá hạn phải trình bày lý do và gửi kèm tài liệu chứng minh; Hội đồng gồm 03 Thẩm phán của Tòa án cấp phúc thẩm sẽ xem xét và quyết định chấp nhận hoặc không chấp nhận.',
    ),
  },
  {
    title: 'Tỷ lệ thương tật bao nhiêu phần trăm thì bị khởi tố tội cố ý gây thương tích?',
    askedOn: '2026-10-30',
    asker: '2675',
    answeredOn: '2026-10-31',
    published: true,
    html: p(
      'Theo khoản 1 Điều 134 Bộ luật Hình sự, người cố ý gây thương tích hoặc gây tổn hại cho sức khỏe của người khác mà tỷ lệ tổn thương cơ thể từ 11% đến 30% thì bị phạt cải tạo không giam giữ đến 03 năm hoặc phạt tù từ 06 tháng đến 03 năm.',
      'Tỷ lệ dưới 11% vẫn bị truy cứu khi thuộc một trong các trường hợp như: dùng vũ khí, vật liệu nổ, hung khí nguy hiểm hoặc thủ đoạn có khả năng gây nguy hại cho nhiều người; phạm tội đối với người dưới 16 tuổi, phụ nữ mà biết là có thai; có tổ chức; có tính chất côn đồ; thuê gây thương tích hoặc gây thương tích thuê.',
      'Lưu ý: trường hợp thuộc khoản 1 Điều 134 chỉ được khởi tố khi có yêu cầu của bị hại (Điều 155 Bộ luật Tố tụng hình sự).',
    ),
  },
  {
    title: 'Người dưới 18 tuổi phạm tội có bị phạt tù chung thân không?',
    askedOn: '2026-10-26',
    asker: '3059',
    answeredOn: '2026-10-27',
    published: true,
    html: p(
      'Không. Khoản 5 Điều 91 Bộ luật Hình sự quy định không xử phạt tù chung thân hoặc tử hình đối với người dưới 18 tuổi phạm tội.',
      'Theo Điều 101, người từ đủ 16 tuổi đến dưới 18 tuổi khi phạm tội, nếu điều luật được áp dụng quy định hình phạt tù chung thân hoặc tử hình, thì mức hình phạt cao nhất được áp dụng không quá 18 năm tù; nếu là tù có thời hạn thì không quá ba phần tư mức phạt tù mà điều luật quy định. Người từ đủ 14 tuổi đến dưới 16 tuổi thì mức cao nhất không quá 12 năm tù, hoặc không quá một phần hai mức phạt tù mà điều luật quy định.',
    ),
  },
  {
    title: 'Viện kiểm sát phải phê chuẩn quyết định khởi tố bị can trong thời hạn bao lâu?',
    askedOn: '2026-10-21',
    asker: '6200',
    answeredOn: '2026-10-22',
    published: true,
    html: p(
      'Theo khoản 4 Điều 179 Bộ luật Tố tụng hình sự, trong thời hạn 24 giờ kể từ khi ra quyết định khởi tố bị can, Cơ quan điều tra phải gửi quyết định khởi tố và tài liệu liên quan đến việc khởi tố bị can cho Viện kiểm sát cùng cấp để xét phê chuẩn.',
      'Trong thời hạn 03 ngày kể từ ngày nhận được quyết định khởi tố bị can, Viện kiểm sát phải quyết định phê chuẩn hoặc quyết định hủy bỏ quyết định khởi tố bị can hoặc yêu cầu bổ sung chứng cứ, tài liệu làm căn cứ để quyết định việc phê chuẩn (Điều 36, Điều 165).',
    ),
  },
  {
    title: 'Tàng trữ bao nhiêu gam ma túy thì bị truy cứu trách nhiệm hình sự?',
    askedOn: '2026-10-17',
    asker: '8138',
    answeredOn: '2026-10-18',
    published: true,
    html: p(
      'Theo khoản 1 Điều 249 Bộ luật Hình sự (sửa đổi năm 2017), người tàng trữ trái phép chất ma túy mà không nhằm mục đích mua bán, vận chuyển, sản xuất trái phép chất ma túy bị phạt tù từ 01 năm đến 05 năm khi thuộc một trong các trường hợp: heroine, cocaine, methamphetamine, amphetamine, MDMA hoặc XLR-11 có khối lượng từ 0,1 gam đến dưới 05 gam; nhựa thuốc phiện, nhựa cần sa hoặc cao côca có khối lượng từ 01 gam đến dưới 500 gam; lá, hoa, quả cây cần sa hoặc lá cây côca có khối lượng từ 01 kilôgam đến dưới 10 kilôgam; quả thuốc phiện khô từ 05 kilôgam đến dưới 50 kilôgam.',
      'Dưới các mức trên vẫn bị truy cứu nếu người đó đã bị xử phạt vi phạm hành chính về hành vi quy định tại Điều này hoặc đã bị kết án về tội này hoặc một trong các tội quy định tại các điều 248, 250, 251 và 252, chưa được xóa án tích mà còn vi phạm.',
    ),
  },
  {
    title: 'Trường hợp nào được hoãn chấp hành hình phạt tù?',
    askedOn: '2026-10-12',
    asker: '4002',
    answeredOn: '2026-10-14',
    published: true,
    html:
      p('Khoản 1 Điều 67 Bộ luật Hình sự cho phép hoãn chấp hành hình phạt tù đối với người bị xử phạt tù trong các trường hợp:') +
      list(
        'bị bệnh nặng thì được hoãn cho đến khi sức khỏe được hồi phục;',
        'phụ nữ có thai hoặc đang nuôi con dưới 36 tháng tuổi thì được hoãn cho đến khi con đủ 36 tháng tuổi;',
        'là người lao động duy nhất trong gia đình, nếu phải chấp hành hình phạt tù thì gia đình sẽ gặp khó khăn đặc biệt, được hoãn đến 01 năm, trừ trường hợp bị kết án về các tội xâm phạm an ninh quốc gia hoặc các tội khác là tội phạm rất nghiêm trọng, đặc biệt nghiêm trọng;',
        'bị kết án về tội phạm ít nghiêm trọng, do nhu cầu công vụ, thì được hoãn đến 01 năm.',
      ) +
      p('Trong thời gian được hoãn, nếu người được hoãn lại thực hiện hành vi phạm tội mới thì Tòa án buộc người đó phải chấp hành hình phạt trước và tổng hợp với hình phạt của bản án mới.'),
  },
  {
    title: 'Người làm chứng từ chối khai báo có bị xử lý hình sự không?',
    askedOn: '2026-10-08',
    asker: '7364',
    answeredOn: '2026-10-09',
    published: true,
    html: p(
      'Điều 66 Bộ luật Tố tụng hình sự quy định người làm chứng có nghĩa vụ có mặt theo giấy triệu tập; trường hợp cố ý vắng mặt mà không vì lý do bất khả kháng hoặc không do trở ngại khách quan và việc vắng mặt gây trở ngại cho hoạt động tố tụng thì có thể bị dẫn giải. Người làm chứng phải trình bày trung thực những tình tiết mà mình biết.',
      'Người làm chứng từ chối hoặc trốn tránh việc khai báo mà không có lý do chính đáng thì phải chịu trách nhiệm hình sự theo Điều 383 Bộ luật Hình sự, với hình phạt cảnh cáo, phạt tiền từ 10.000.000 đồng đến 50.000.000 đồng, phạt cải tạo không giam giữ đến 01 năm hoặc phạt tù từ 03 tháng đến 01 năm. Người thân thích của người bị buộc tội thuộc trường hợp khoản 2 Điều 19 Bộ luật Hình sự không phải chịu trách nhiệm về tội này.',
    ),
  },
  {
    title: 'Bị can có quyền đọc, ghi chép hồ sơ vụ án không?',
    askedOn: '2026-10-03',
    asker: '2587',
    answeredOn: '2026-10-05',
    published: true,
    html: p(
      'Có. Luật số 02/2021/QH15 sửa đổi, bổ sung Điều 60 Bộ luật Tố tụng hình sự đã bổ sung quyền của bị can được đọc, ghi chép bản sao tài liệu hoặc tài liệu đã được số hóa liên quan đến việc buộc tội, gỡ tội hoặc bản sao tài liệu khác liên quan đến việc bào chữa kể từ khi kết thúc điều tra khi có yêu cầu.',
      'Bị cáo có quyền tương tự kể từ khi Tòa án nhận hồ sơ vụ án (Điều 61). Cơ quan tiến hành tố tụng phải bố trí thời gian, địa điểm và bảo đảm việc đọc, ghi chép không làm lộ bí mật nhà nước, bí mật điều tra.',
    ),
  },
  {
    title: 'Thời hạn điều tra vụ án hình sự là bao lâu?',
    askedOn: '2026-09-28',
    asker: '5913',
    answeredOn: '2026-09-30',
    published: true,
    html: p(INVESTIGATION_LIMITS[0], 'Các mức gia hạn điều tra được nêu trong văn bản trả lời đính kèm.'),
    pdf: { name: 'thoi-han-dieu-tra', title: 'Về thời hạn điều tra vụ án hình sự', paragraphs: INVESTIGATION_LIMITS },
  },
  {
    title: 'Người chuẩn bị phạm tội có bị truy cứu trách nhiệm hình sự không?',
    askedOn: '2026-09-22',
    asker: '8820',
    answeredOn: '2026-09-23',
    published: true,
    html: p(
      'Theo Điều 14 Bộ luật Hình sự, chuẩn bị phạm tội là tìm kiếm, sửa soạn công cụ, phương tiện hoặc tạo ra những điều kiện khác để thực hiện tội phạm, hoặc thành lập, tham gia nhóm tội phạm. Người chuẩn bị phạm tội chỉ phải chịu trách nhiệm hình sự đối với các tội quy định tại Điều 108 đến Điều 121, Điều 123, 134, 168, 169, 299, 300, 301, 302, 303 và 324.',
      'Người từ đủ 14 tuổi đến dưới 16 tuổi chuẩn bị phạm tội quy định tại Điều 123, 134, 168 và 169 thì phải chịu trách nhiệm hình sự.',
    ),
  },
  {
    title: 'Phòng vệ chính đáng khác vượt quá giới hạn phòng vệ chính đáng thế nào?',
    askedOn: '2026-09-16',
    asker: '1134',
    answeredOn: '2026-09-18',
    published: true,
    html: p(
      'Điều 22 Bộ luật Hình sự quy định phòng vệ chính đáng là hành vi của người vì bảo vệ quyền hoặc lợi ích chính đáng của mình, của người khác hoặc lợi ích của Nhà nước, của cơ quan, tổ chức mà chống trả một cách cần thiết người đang có hành vi xâm phạm các lợi ích nói trên. Phòng vệ chính đáng không phải là tội phạm.',
      'Vượt quá giới hạn phòng vệ chính đáng là hành vi chống trả rõ ràng quá mức cần thiết, không phù hợp với tính chất và mức độ nguy hiểm cho xã hội của hành vi xâm phạm. Người vượt quá giới hạn phải chịu trách nhiệm hình sự, chẳng hạn theo Điều 126 (giết người do vượt quá giới hạn phòng vệ chính đáng) hoặc Điều 136, và được hưởng tình tiết giảm nhẹ tại điểm c khoản 1 Điều 51.',
      'Việc đánh giá phải toàn diện: tương quan lực lượng, công cụ, phương tiện, thời điểm và hoàn cảnh cụ thể khi hành vi xâm phạm đang diễn ra.',
    ),
  },
  {
    title: 'Đã bồi thường và được bị hại bãi nại thì có được miễn trách nhiệm hình sự không?',
    askedOn: '2026-09-10',
    asker: '6547',
    answeredOn: '2026-09-11',
    published: true,
    html: p(
      'Khoản 3 Điều 29 Bộ luật Hình sự quy định: người thực hiện tội phạm ít nghiêm trọng hoặc tội phạm nghiêm trọng do vô ý gây thiệt hại về tính mạng, sức khỏe, danh dự, nhân phẩm hoặc tài sản của người khác và được người bị hại hoặc người đại diện của người bị hại tự nguyện hòa giải và đề nghị miễn trách nhiệm hình sự, thì có thể được miễn trách nhiệm hình sự.',
      'Ngoài trường hợp này, việc bồi thường và bãi nại là tình tiết giảm nhẹ (điểm b khoản 1 và khoản 2 Điều 51), không làm chấm dứt trách nhiệm hình sự, trừ các tội chỉ khởi tố theo yêu cầu của bị hại mà bị hại rút yêu cầu (Điều 155 Bộ luật Tố tụng hình sự).',
    ),
  },
  {
    title: 'Tổng hợp hình phạt khi người phạm nhiều tội được thực hiện thế nào?',
    askedOn: '2026-09-04',
    asker: '3748',
    answeredOn: '2026-09-06',
    published: true,
    html:
      p('Điều 55 Bộ luật Hình sự quy định khi xét xử cùng một lần một người phạm nhiều tội, Tòa án quyết định hình phạt đối với từng tội và tổng hợp hình phạt như sau:') +
      list(
        'nếu các hình phạt đã tuyên cùng là cải tạo không giam giữ hoặc cùng là tù có thời hạn thì được cộng lại thành hình phạt chung; hình phạt chung không được vượt quá 03 năm đối với cải tạo không giam giữ, 30 năm đối với tù có thời hạn;',
        'nếu có hình phạt cao nhất là tù chung thân thì hình phạt chung là tù chung thân; là tử hình thì hình phạt chung là tử hình;',
        'phạt tiền không tổng hợp với các loại hình phạt khác; các khoản tiền phạt được cộng lại thành hình phạt chung.',
      ),
  },
  {
    title: 'Xin mẫu đơn đề nghị cấp giấy chứng nhận xóa án tích',
    askedOn: '2026-08-29',
    asker: '9276',
    answeredOn: '2026-08-30',
    published: true,
    pdf: { name: 'don-de-nghi-xoa-an-tich', title: 'Đơn đề nghị cấp giấy chứng nhận xóa án tích', paragraphs: CRIMINAL_RECORD_FORM },
  },
  // The two shortest answers: ten characters cannot be opened, eleven can.
  {
    title: 'Xin hướng dẫn thủ tục đề nghị đặc xá cho người đang chấp hành án',
    askedOn: '2026-08-22',
    asker: '4415',
    answeredOn: '2026-08-22',
    published: true,
    html: 'Đang xử lý',
  },
  {
    title: 'Các tình tiết giảm nhẹ được quy định tại điều nào?',
    askedOn: '2026-08-15',
    asker: '5031',
    answeredOn: '2026-08-16',
    published: true,
    html: 'Xem Điều 51',
  },
  // The demo user's own questions that nobody else sees.
  {
    title: 'Bị cáo được tại ngoại có bắt buộc phải có mặt tại phiên tòa phúc thẩm không?',
    askedOn: '2026-12-18',
    asker: '5678',
    demoUser: true,
    published: false,
  },
  {
    title: 'Thời hạn Viện kiểm sát giải quyết khiếu nại đối với quyết định tạm giữ là bao lâu?',
    askedOn: '2026-12-17',
    asker: '5678',
    demoUser: true,
    published: false,
  },
  {
    title: 'Người bị phạt tiền nhưng không có khả năng nộp thì có được miễn phần còn lại không?',
    askedOn: '2026-12-02',
    asker: '5678',
    demoUser: true,
    answeredOn: '2026-12-04',
    published: false,
    html: p(
      'Khoản 3 Điều 62 Bộ luật Hình sự quy định: người bị phạt tiền đã tích cực chấp hành được một phần hình phạt nhưng bị lâm vào hoàn cảnh kinh tế đặc biệt khó khăn kéo dài do thiên tai, hỏa hoạn, tai nạn hoặc ốm đau gây ra mà không thể tiếp tục chấp hành được phần hình phạt còn lại hoặc lập công lớn, thì theo đề nghị của Viện trưởng Viện kiểm sát, Tòa án có thể quyết định miễn chấp hành phần tiền phạt còn lại.',
      'Hồ sơ đề nghị gồm đơn của người bị kết án, xác nhận của chính quyền địa phương về hoàn cảnh kinh tế và tài liệu của cơ quan thi hành án dân sự về số tiền đã nộp.',
    ),
    pdf: {
      name: 'mien-chap-hanh-tien-phat',
      title: 'Về việc miễn chấp hành phần tiền phạt còn lại',
      paragraphs: [
        'Căn cứ khoản 3 Điều 62 Bộ luật Hình sự năm 2015 và Điều 367 Bộ luật Tố tụng hình sự năm 2015.',
        'Người bị kết án phải tích cực chấp hành được một phần hình phạt tiền trước khi đề nghị.',
        'Hoàn cảnh kinh tế đặc biệt khó khăn kéo dài phải do thiên tai, hỏa hoạn, tai nạn hoặc ốm đau gây ra và có xác nhận của Ủy ban nhân dân cấp xã nơi người đó cư trú.',
        'Viện trưởng Viện kiểm sát nhân dân cấp tỉnh hoặc cấp huyện nơi người bị kết án cư trú lập hồ sơ đề nghị Tòa án cùng cấp xem xét.',
      ],
    },
  },
];
