/**
 * Writes a JSON text in the notation a decoded JSON value prints with by
 * default on the phone: lists as `[a, b]`, objects as `{KEY: value}`, texts
 * without quotes, null as `null`. Length tests on replies are made on this
 * text, so numbers keep their integer/decimal form (`1` vs `1.0`) and
 * duplicate keys collapse as a decoded map does.
 *
 * The input must already be known to be valid JSON.
 */
export function jsonNotation(json: string): string {
  const reader = new NotationReader(json);
  const written = reader.value();
  reader.skipBlanks();
  if (!reader.atEnd()) throw new SyntaxError('trailing text after JSON value');
  return written;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A JSON number as its decoded value prints: integers as they are, decimals always with a point or exponent. */
export function numberNotation(lexeme: string): string {
  if (!/[.eE]/.test(lexeme)) {
    const whole = BigInt(lexeme);
    // "-0" decodes to a negative zero decimal; integers past 64 bits decode as decimals.
    if (whole === 0n && lexeme.startsWith('-')) return '-0.0';
    if (whole >= INT64_MIN && whole <= INT64_MAX) return whole.toString();
  }
  const value = Number(lexeme);
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  return /[.e]/.test(shortest) ? shortest : `${shortest}.0`;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class NotationReader {
  private at = 0;

  constructor(private readonly source: string) {}

  atEnd(): boolean {
    return this.at >= this.source.length;
  }

  skipBlanks(): void {
    while (this.at < this.source.length && ' \t\n\r'.includes(this.source[this.at])) this.at++;
  }

  value(): string {
    this.skipBlanks();
    const c = this.source[this.at];
    if (c === '[') return this.list();
    if (c === '{') return this.object();
    if (c === '"') return this.text();
    for (const word of ['true', 'false', 'null']) {
      if (this.source.startsWith(word, this.at)) {
        this.at += word.length;
        return word;
      }
    }
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.source);
    if (!match) throw new SyntaxError(`unexpected character at ${this.at}`);
    this.at += match[0].length;
    return numberNotation(match[0]);
  }

  private expect(c: string): void {
    this.skipBlanks();
    if (this.source[this.at] !== c) throw new SyntaxError(`expected ${c} at ${this.at}`);
    this.at++;
  }

  /** True (and consumes it) when the next character closes the container. */
  private closes(c: string): boolean {
    this.skipBlanks();
    if (this.source[this.at] !== c) return false;
    this.at++;
    return true;
  }

  private list(): string {
    this.expect('[');
    const items: string[] = [];
    if (!this.closes(']')) {
      for (;;) {
        items.push(this.value());
        if (this.closes(']')) break;
        this.expect(',');
      }
    }
    return `[${items.join(', ')}]`;
  }

  private object(): string {
    this.expect('{');
    // A map keeps a key where it first stood and the last value given for it.
    const pairs = new Map<string, string>();
    if (!this.closes('}')) {
      for (;;) {
        this.skipBlanks();
        const key = this.text();
        this.expect(':');
        pairs.set(key, this.value());
        if (this.closes('}')) break;
        this.expect(',');
      }
    }
    return `{${Array.from(pairs, ([key, value]) => `${key}: ${value}`).join(', ')}}`;
  }

  private text(): string {
    const start = this.at;
    if (this.source[start] !== '"') throw new SyntaxError(`expected text at ${start}`);
    let end = start + 1;
    while (end < this.source.length && this.source[end] !== '"') end += this.source[end] === '\\' ? 2 : 1;
    if (end >= this.source.length) throw new SyntaxError('unterminated text');
    this.at = end + 1;
    return JSON.parse(this.source.slice(start, this.at)) as string;
  }
}
