/** The feedback form's messages, exactly as users see them (trailing blanks included). */
export const FeedbackMessages = {
  nameEmpty: 'Vui lòng nhập họ và tên',
  phoneEmpty: 'Vui lòng nhập số điện thoại',
  contentEmpty: 'Vui lòng nhập mô tả',
  thanks: 'cảm ơn bạn đã góp ý cho chúng tôi ',
  failed: 'Gửi thất bại, vui lòng kiểm tra internet',
} as const;

/** The first problem of the trimmed inputs, in the form's order, or null. Any run of digits is a phone. */
export function feedbackProblem(name: string, phone: string, content: string): string | null {
  if (name === '') return FeedbackMessages.nameEmpty;
  if (phone === '') return FeedbackMessages.phoneEmpty;
  if (content === '') return FeedbackMessages.contentEmpty;
  return null;
}

