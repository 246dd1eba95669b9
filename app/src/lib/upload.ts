/** The rules of uploading a personal document: which files, how large, under what name. */

export const UploadMessages = {
  tooLarge: 'Dung lượng file yêu cầu <= 2MB',
  noTitle: 'Vui lòng nhập tên tài liệu',
  noFile: 'Vui lòng chọn tài liệu',
  failed: 'Upload thất bại',
  wrongType: 'Chỉ chọn được tệp doc, docx, xls, xlsx, pdf, png, jpg',
};

/** What the picker offers. On the web its filter is only a hint, so a picked name is checked again. */
export const PICKER_EXTENSIONS = ['doc', 'docx', 'xls', 'xlsx', 'pdf', 'png', 'jpg'] as const;

/** The text after the last "." (the whole name when it has none). */
function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** True when the name ends in one of the picker's extensions, in any letter case. */
export function hasAllowedExtension(name: string): boolean {
  return name.includes('.') && (PICKER_EXTENSIONS as readonly string[]).includes(extensionOf(name).toLowerCase());
}

/**
 * The picture test: the name contains ".png", ".jpg" or ".jpeg", letter case
 * counting — so "SCAN.JPG" goes up as an ordinary file, not as Base64.
 */
export function isPicture(name: string): boolean {
  return ['.png', '.jpg', '.jpeg'].some((part) => name.includes(part));
}

/** Files up to 2000 KiB: 2,048,000 bytes is the largest accepted. */
export const MAX_UPLOAD_BYTES = 2_048_000;

export function fitsSizeLimit(bytes: number): boolean {
  return bytes / 1024 <= 2000;
}

const MAX_STEM = 80;

/**
 * The name a file is stored under: the picked name up to its first ".", made
 * URL-safe (anything outside A-Z, a-z, 0-9, "_" and "-" becomes "_", at most
 * 80 characters), "_", 128 random bits in hex, ".", the extension as picked.
 * The random part makes every upload a file of its own and its address unguessable.
 */
export function storedUploadName(picked: string, randomHex: string): string {
  const stem = Array.from(picked.split('.')[0])
    .map((char) => (/^[A-Za-z0-9_-]$/.test(char) ? char : '_'))
    .slice(0, MAX_STEM)
    .join('');
  return `${stem}_${randomHex}.${extensionOf(picked)}`;
}

/** 128 random bits as 32 hex digits. */
export function randomHex128(random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  return Array.from(random(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The stored address: the server root, "TaiLieu/", the stored name. */
export function storedAddress(serverRoot: string, storedName: string): string {
  return `${serverRoot}TaiLieu/${storedName}`;
}

/** A title to start from: the picked name without its extension. */
export function titleFromFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name).trim();
}
