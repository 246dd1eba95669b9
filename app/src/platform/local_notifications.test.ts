import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHECK_EVERY_MS, nativeId, webReminders, type LocalReminder } from './local_notifications';
import { toaster } from './toast';

const at = (ms: number): Date => new Date(ms);
const reminder = (id: string, ms: number): LocalReminder => ({ id, at: at(ms), title: `T ${id}`, body: `B ${id}` });

describe('web reminders', () => {
  let now = 1_000_000;
  const shown: string[] = [];

  beforeEach(() => {
    window.localStorage.clear();
    vi.useFakeTimers();
    now = 1_000_000;
    shown.length = 0;
    class FakeNotification {
      static permission = 'granted';
      constructor(title: string) {
        shown.push(title);
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    toaster.reset();
  });

  it('replaces a rescheduled id and cancels by id, by group and all', async () => {
    const r = webReminders(() => now);
    await r.schedule([reminder('tamgiam.1.a', 5), reminder('tamgiam.2.a', 6), reminder('congviec.1', 7)]);
    await r.schedule([{ ...reminder('tamgiam.1.a', 50), title: 'new' }]);
    expect((await r.pending()).map((p) => [p.id, p.at.getTime(), p.title])).toEqual([
      ['tamgiam.2.a', 6, 'T tamgiam.2.a'],
      ['congviec.1', 7, 'T congviec.1'],
      ['tamgiam.1.a', 50, 'new'],
    ]);
    await r.cancel(['congviec.1']);
    expect((await r.pending()).map((p) => p.id)).toEqual(['tamgiam.2.a', 'tamgiam.1.a']);
    await r.schedule([reminder('congviec.2', 8)]);
    await r.cancelGroup('tamgiam.');
    expect((await r.pending()).map((p) => p.id)).toEqual(['congviec.2']);
    await r.cancelAll();
    expect(await r.pending()).toEqual([]);
  });

  it('announces a reminder once, at the first minute check after it is due, also one missed while closed', async () => {
    const r = webReminders(() => now);
    await r.schedule([reminder('missed', now - 10), reminder('soon', now + 90_000), reminder('later', now + 10 * CHECK_EVERY_MS)]);
    r.resume();
    expect(shown).toEqual(['T missed']);
    now += CHECK_EVERY_MS;
    vi.advanceTimersByTime(CHECK_EVERY_MS);
    expect(shown).toEqual(['T missed']);
    now += CHECK_EVERY_MS;
    vi.advanceTimersByTime(CHECK_EVERY_MS);
    expect(shown).toEqual(['T missed', 'T soon']);
    now += CHECK_EVERY_MS;
    vi.advanceTimersByTime(CHECK_EVERY_MS);
    expect(shown).toEqual(['T missed', 'T soon']);
    expect((await r.pending()).map((p) => p.id)).toEqual(['later']);
  });

  it('falls back to a message bar when notifications are not allowed', async () => {
    (Notification as unknown as { permission: string }).permission = 'denied';
    const bars: string[] = [];
    toaster.use({ show: (text) => bars.push(text) });
    const r = webReminders(() => now);
    await r.schedule([reminder('x', now)]);
    r.resume();
    expect(shown).toEqual([]);
    expect(bars).toEqual(['T x: B x']);
    expect(await r.permitted()).toBe(false);
  });
});

describe('native ids', () => {
  it('are stable positive 32-bit integers that tell ids apart', () => {
    const ids = ['tamgiam.1.extend', 'tamgiam.1.expiry', 'tamgiam.12.expiry', 'congviec.1'];
    const numbers = ids.map(nativeId);
    expect(new Set(numbers).size).toBe(ids.length);
    for (const n of numbers) expect(n > 0 && n < 2 ** 31 && Number.isInteger(n)).toBe(true);
    expect(nativeId('tamgiam.1.extend')).toBe(numbers[0]);
  });
});
