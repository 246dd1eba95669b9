import { describe, expect, it, vi } from 'vitest';
import { firstScreenFirst } from '../lib/first_screen';
import { BRIDGE_HANDOVER, BRIDGE_SCRIPT } from './webview_bridge';

/** Runs the bridge in a page of its own (this test's document) and hands it a port. */
function startBridge(page: { find?: () => boolean; top?: number } = {}) {
  const scrolled: number[] = [];
  const frames: (() => void)[] = [];
  const listeners: ((event: unknown) => void)[] = [];
  const parent = {};
  const fakeWindow = { parent, addEventListener: (_: string, listener: (event: unknown) => void) => listeners.push(listener) };
  const selection = { rangeCount: 1, getRangeAt: () => ({ getBoundingClientRect: () => ({ top: page.top ?? 780, height: 20 }) }) };
  new Function('window', 'self', 'getSelection', 'scrollBy', 'innerHeight', 'requestAnimationFrame', BRIDGE_SCRIPT)(
    fakeWindow,
    { find: page.find ?? (() => true) },
    () => selection,
    (_x: number, y: number) => void scrolled.push(y),
    800,
    (callback: () => void) => frames.push(callback),
  );
  const channel = { onmessage: null as null | ((message: { data: unknown }) => void) };
  for (const listener of listeners) listener({ source: parent, data: { kind: BRIDGE_HANDOVER }, ports: [channel] });
  return { scrolled, frames, send: (data: unknown) => channel.onmessage?.({ data }) };
}

describe('page bridge', () => {
  it.each([
    { name: 'a match far down is brought to the middle', found: true, scrolled: [390] },
    { name: 'no match scrolls nothing', found: false, scrolled: [] },
  ])('find: $name', ({ found, scrolled }) => {
    const bridge = startBridge({ find: () => found });
    bridge.send({ command: 'find', text: 'Điều 1' });
    expect(bridge.scrolled).toEqual(scrolled);
  });

  it('puts a held-back text in place at once when a jump needs it', () => {
    document.body.innerHTML = firstScreenFirst(`<div>${Array.from({ length: 6000 }, (_, i) => `<p><a name="dieu_${i}"></a>Điều ${i}</p>`).join('')}</div>`);
    const shown: string[] = [];
    HTMLAnchorElement.prototype.scrollIntoView = function (this: HTMLAnchorElement) {
      shown.push(this.name);
    };
    startBridge().send({ command: 'jump', position: 5000 });
    expect(shown).toEqual(['dieu_5000']);
  });

  it('puts a held-back text in place after the first paint, leaving the page exactly as written', async () => {
    vi.useFakeTimers();
    const paragraphs = Array.from({ length: 6000 }, (_, i) => `<p>Điều ${i} "x" \\ &lt;/p&gt;</p>`).join('');
    const html = `<div>${paragraphs}</div>`;
    document.body.innerHTML = firstScreenFirst(html);
    expect(document.getElementById('lexavo-rest')).not.toBeNull();
    const reference = document.createElement('body');
    reference.innerHTML = html;
    const bridge = startBridge();
    for (const frame of bridge.frames) frame();
    vi.runAllTimers();
    vi.useRealTimers();
    expect(document.getElementById('lexavo-rest')).toBeNull();
    expect(document.body.innerHTML).toBe(reference.innerHTML);
  });
});
