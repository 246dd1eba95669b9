import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFileUrl, downloader } from './downloader';

/** A reply whose body arrives in the given chunks, with the given headers. */
function reply(chunks: number[], headers: Record<string, string>, status = 200) {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

describe('browser downloader', () => {
  let saved: { name: string; href: string }[];
  beforeEach(() => {
    saved = [];
    let next = 0;
    // jsdom has no object URLs.
    URL.createObjectURL = () => `blob:file-${++next}`;
    URL.revokeObjectURL = () => undefined;
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, href: this.href });
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
    downloader.reset();
  });

  it.each([
    {
      name: 'an announced length: every chunk, the last one only once the file is saved',
      headers: { 'Content-Length': '30' } as Record<string, string>,
      reports: [[10, 30], [20, 30], [30, 30]],
    },
    { name: 'no announced length', headers: {} as Record<string, string>, reports: [[10, -1], [20, -1], [30, -1]] },
    // A compressed body arrives decoded; the announced length is the compressed one.
    { name: 'a compressed body', headers: { 'Content-Length': '12', 'Content-Encoding': 'gzip' } as Record<string, string>, reports: [[10, -1], [20, -1], [30, -1]] },
  ])('$name', async ({ headers, reports }) => {
    vi.stubGlobal('fetch', async () => reply([10, 10, 10], headers));
    const seen: [number, number][] = [];
    const savedWhenReported: number[] = [];
    await downloader.impl.download('https://h/a.pdf', 'downloads/Bộ luật.pdf', (received, total) => {
      seen.push([received, total]);
      savedWhenReported.push(saved.length);
    });
    expect(seen).toEqual(reports);
    expect(saved).toEqual([{ name: 'Bộ luật.pdf', href: expect.stringMatching(/^blob:/) }]);
    if (reports.at(-1)![1] > 0) expect(savedWhenReported.at(-1)).toBe(1);
    expect(browserFileUrl('downloads/Bộ luật.pdf')).toBe(saved[0].href);
  });

  it('an error status fails without saving anything', async () => {
    vi.stubGlobal('fetch', async () => reply([9], { 'Content-Length': '9' }, 404));
    const seen: number[] = [];
    await expect(downloader.impl.download('https://h/x.pdf', 'downloads/x.pdf', (r) => seen.push(r))).rejects.toThrow();
    expect(seen).toEqual([]);
    expect(saved).toEqual([]);
  });

  it('a second download to the same path replaces the first', async () => {
    vi.stubGlobal('fetch', async () => reply([5], {}));
    await downloader.impl.download('https://h/a.pdf', 'downloads/a.pdf', () => undefined);
    const first = browserFileUrl('downloads/a.pdf');
    await downloader.impl.download('https://h/a.pdf', 'downloads/a.pdf', () => undefined);
    expect(browserFileUrl('downloads/a.pdf')).not.toBe(first);
  });
});
