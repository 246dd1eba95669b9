/** The personal-document list's rules: the type icon and which files open in the app. */

export const TaiLieuMessages = {
  downloadToView: 'Vui lòng tải về để xem tài liệu',
  deleteQuestion: 'Xóa tài liệu này?',
  deleteFailed: 'Xóa thất bại',
};

const ICONS: [string, string][] = [
  ['.pdf', 'assets/icon/icons8_pdf_128px.png'],
  ['.doc', 'assets/icon/icons8_word_128px.png'],
  ['.xls', 'assets/icon/icons8_xls_128px.png'],
];
const OTHER_ICON = 'assets/icon/icons8_image_file_128px_2.png';

/** The icon of the first test the address passes (".docx" contains ".doc", ".xlsx" ".xls"). */
export function typeIcon(address: string | null): string {
  const text = address ?? 'null';
  return ICONS.find(([part]) => text.includes(part))?.[1] ?? OTHER_ICON;
}

/** A file opens in the app's PDF screen when its address contains ".pdf" anywhere. */
export function opensAsPdf(address: string | null): boolean {
  return (address ?? '').includes('.pdf');
}
