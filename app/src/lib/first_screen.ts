/**
 * A long text reaches the screen faster when the page first holds only its
 * beginning: the rest travels in the page as a JSON string in a data block
 * (read without being parsed as HTML, and no script of its own, so the pages'
 * content policy has nothing to refuse) and the web view's bridge puts it in
 * place right after the first paint, at the same spot, so the page ends with
 * the same elements in the same order.
 */

/** Characters of HTML parsed before the first paint: several screens of text. */
export const FIRST_PART = 16_000;

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
/** Elements a paragraph may sit in for the text to be cut after it. */
const CONTAINERS = new Set(['article', 'body', 'center', 'div', 'html', 'main', 'section']);
/** Elements whose content is not plain markup, or where a line break counts: never cut near them. */
const UNSAFE = new Set(['noscript', 'plaintext', 'pre', 'script', 'style', 'template', 'textarea', 'title', 'xmp']);
const BLOCKS = new Set(['blockquote', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ol', 'p', 'table', 'ul']);

const TAG = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b(?:[^>"']|"[^"]*"|'[^']*')*>/g;

/**
 * Where the text can be cut: just after the first closing paragraph past
 * `after` characters that sits directly in containers. -1 when the text is
 * short or no such place comes soon enough.
 */
export function cutPoint(html: string, after = FIRST_PART): number {
  if (html.length < after * 2) return -1;
  const open: string[] = [];
  TAG.lastIndex = 0;
  for (let match = TAG.exec(html); match; match = TAG.exec(html)) {
    if (match.index > after * 3) return -1;
    if (match[0].startsWith('<!--')) continue;
    const name = match[2].toLowerCase();
    if (UNSAFE.has(name)) return -1;
    const end = match.index + match[0].length;
    if (match[1]) {
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
      if (name === 'p' && end >= after && open.every((tag) => CONTAINERS.has(tag))) return end;
    } else if (!VOID.has(name) && !match[0].endsWith('/>')) {
      // A new block ends an open paragraph, as the HTML parser does.
      if (BLOCKS.has(name) && open[open.length - 1] === 'p') open.pop();
      open.push(name);
    }
  }
  return -1;
}

/** A text as a JSON string that can sit in a data block: no "</script", no line separators. */
function scriptString(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The text with everything after its first screens held back until the first paint. */
export function firstScreenFirst(html: string): string {
  const cut = cutPoint(html);
  if (cut < 0) return html;
  const rest = scriptString(html.slice(cut));
  return (
    html.slice(0, cut) +
    `<script type="application/json" id="lexavo-rest">${rest}</script>`
  );
}
