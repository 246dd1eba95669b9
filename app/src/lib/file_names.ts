/**
 * Local names of downloaded files. Names come from server data or from the
 * user, so every name is made into exactly one path component: it can never
 * leave the storage directory or reach into a folder below it.
 */

// Separators of every platform the app runs on, and characters no file system takes.
// eslint-disable-next-line no-control-regex -- control characters are exactly what must go
const UNSAFE = /[/\\\u0000-\u001f]/g;

// File systems take at most 255 bytes in one name; long Vietnamese titles exceed it.
const MAX_NAME_BYTES = 255;
const utf8 = new TextEncoder();

function byteLength(value: string): number {
  return utf8.encode(value).length;
}

/** Shortens the part before the ending so the whole name fits, never splitting a character. */
function fitName(name: string): string {
  if (byteLength(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const ending = dot > 0 && byteLength(name.slice(dot)) < 32 ? name.slice(dot) : '';
  const stem = Array.from(ending ? name.slice(0, dot) : name);
  let room = MAX_NAME_BYTES - byteLength(ending);
  const kept: string[] = [];
  for (const char of stem) {
    room -= byteLength(char);
    if (room < 0) break;
    kept.push(char);
  }
  return kept.join('') + ending;
}

/** The name as one path component: separators become "_", and a bare "." or ".." is not a name. */
export function safeFileName(name: string): string {
  const component = fitName(name.replace(UNSAFE, '_'));
  if (component === '' || component === '.' || component === '..') return component.replace(/\./g, '_') || '_';
  return component;
}

/** The file's path directly inside the directory. */
export function localPath(directory: string, name: string): string {
  const base = directory.endsWith('/') ? directory.slice(0, -1) : directory;
  return `${base}/${safeFileName(name)}`;
}

/** The last of the parts that a text splits into at "." (the whole text when it has no dot). */
export function lastDotPart(value: string): string {
  return value.slice(value.lastIndexOf('.') + 1);
}

/** A legal document's original copy: its title and ".pdf" (blanks around the title stay). */
export function documentFileName(title: string): string {
  return `${title}.pdf`;
}

/** A file named by a record (personal document, form): the name, ".", and the address's ending. */
export function namedFileName(name: string, address: string): string {
  return `${name}.${lastDotPart(address)}`;
}

/**
 * A file known only by its address (synthesis and answer attachments): the
 * address's last segment up to its ending, then "." and that ending.
 */
export function addressFileName(address: string): string {
  const ending = lastDotPart(address);
  const segment = address.slice(address.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const stem = dot > 0 ? segment.slice(0, dot) : '';
  return `${stem || 'tep_tai_ve'}.${ending}`;
}
