import type { MuclucModel } from '../model/mucluc_screen';
import { foldText } from './fold';

/**
 * The table of contents grouped as a code is: Phần, Chương, Mục, as the text's
 * own headings have them (blocks with no "dieu" in any attribute, whose text
 * starts with the word), each with its caption (the heading line after it),
 * holding the entries that follow it.
 */
export type OutlineNode =
  | { kind: 'section'; level: number; label: string; caption: string; children: OutlineNode[] }
  | { kind: 'entry'; index: number };

const LEVELS: Record<string, number> = { phan: 0, chuong: 1, muc: 2 };
// The word, then its numeral (roman, digits, an ordinal word with or without "thứ":
// "Phần thứ nhất", "Phần nhất"), then at most a caption after a stop:
// "Chương này quy định …" in a paragraph is no heading.
const SECTION = /^(phan|chuong|muc)\s+(?:(?:thu\s+)?(?:nhat|hai|ba|bon|tu|nam|sau|bay|tam|chin|muoi)(?:\s+(?:mot|hai|ba|bon|tu|lam|nam|sau|bay|tam|chin))?|[ivxlcdm]+|\d+[a-z]?)(?:\s*[.:\-–]\s*.*)?$/;
// The heading's word, told from the start of a line before the whole line is folded.
const SECTION_WORD = /^(?:phan|chuong|muc)(?:\s|$)/;
const ARTICLE = /^dieu\s+\d/;
const BLOCKS = new Set(['P', 'DIV', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'LI', 'TD', 'BLOCKQUOTE']);
const BLOCK_SELECTOR = 'p, div, h1, h2, h3, h4, h5, h6, li, td, blockquote, table';
const VISITED = `a, ${[...BLOCKS].join(', ').toLowerCase()}`;

const NOT_BLANK = /\S/;

/** The first character of the element's text that is not blank; null when it has none. */
function firstLetter(element: Element): string | null {
  let node: Node | null = element.firstChild;
  while (node !== null) {
    if (node.nodeType === Node.TEXT_NODE) {
      const data = (node as Text).data;
      const at = data.search(NOT_BLANK);
      if (at >= 0) return data[at];
    }
    // In document order: into the node, else on to the next one up to the element.
    if (node.nodeType === Node.ELEMENT_NODE && node.firstChild !== null) {
      node = node.firstChild;
      continue;
    }
    while (node !== null && node !== element && node.nextSibling === null) node = node.parentNode;
    node = node === null || node === element ? null : node.nextSibling;
  }
  return null;
}

/** Whether a block starting with this letter may be a heading: one folding to p, c or m (or to nothing). */
function mayStartSection(first: string | null): boolean {
  if (first === null) return false;
  const folded = first.charCodeAt(0) < 0x80 ? first.toLowerCase() : foldText(first);
  return folded === '' || folded === 'p' || folded === 'c' || folded === 'm';
}

function carriesDieu(element: Element): boolean {
  const check = (e: Element) => {
    for (const a of e.attributes) if (a.value.includes('dieu')) return true;
    return false;
  };
  if (check(element)) return true;
  for (const inner of element.querySelectorAll('*')) if (check(inner)) return true;
  return false;
}

/**
 * Walks the document once, in order: the `a` elements give the entries (their
 * positions in `entries`, counted as the extraction counts them), the heading
 * blocks the sections. A document without such headings gives its entries flat.
 */
export function outlineOf(doc: Document, entryOf: (anchor: Element) => number[]): OutlineNode[] {
  const root: OutlineNode[] = [];
  const open: Extract<OutlineNode, { kind: 'section' }>[] = [];
  let captionFor: Extract<OutlineNode, { kind: 'section' }> | null = null;
  const place = () => (open.length > 0 ? open[open.length - 1].children : root);
  // Only anchors and blocks matter, in document order: the rest (spans, emphasis) are not visited.
  const all = (doc.body ?? doc).querySelectorAll(VISITED);
  for (let i = 0; i < all.length; i++) {
    const element = all[i];
    if (element.tagName === 'A') {
      const at = entryOf(element);
      for (const index of at) place().push({ kind: 'entry', index });
      if (at.length > 0) captionFor = null;
      continue;
    }
    if (!BLOCKS.has(element.tagName)) continue;
    // Most blocks are neither a heading nor the caption a heading waits for: those are told
    // by their first letter alone, without reading or folding their text (a code has thousands).
    if (captionFor === null && !mayStartSection(firstLetter(element))) continue;
    if (element.firstElementChild !== null && element.querySelector(BLOCK_SELECTOR) !== null) continue;
    const line = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (line === '') continue;
    const section = line.length <= 120 && SECTION_WORD.test(foldText(line.slice(0, 24))) ? SECTION.exec(foldText(line)) : null;
    if (section && !carriesDieu(element)) {
      const level = LEVELS[section[1]];
      while (open.length > 0 && open[open.length - 1].level >= level) open.pop();
      const node: Extract<OutlineNode, { kind: 'section' }> = { kind: 'section', level, label: line, caption: '', children: [] };
      place().push(node);
      open.push(node);
      captionFor = node;
      continue;
    }
    if (captionFor && line.length <= 200 && !ARTICLE.test(foldText(line))) captionFor.caption = line;
    captionFor = null;
  }
  return root;
}

/** The entries an outline holds, at any depth, in order. */
export function outlineEntries(nodes: readonly OutlineNode[]): number[] {
  return nodes.flatMap((n) => (n.kind === 'entry' ? [n.index] : outlineEntries(n.children)));
}

/** Whether an entry's value names an article whose number is the one asked for ("173", "217a"). */
export function entryForArticle(entries: readonly MuclucModel[], article: string): number {
  const wanted = foldText(article).replace(/^(?:dieu|d)\s*\.?\s*/, '');
  if (!/^\d{1,4}[a-z]?$/.test(wanted)) return -1;
  return entries.findIndex((e) => {
    const m = /^dieu\s*(\d{1,4}[a-z]?)\s*\./.exec(foldText(e.title));
    return m !== null && m[1] === wanted;
  });
}
