import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBusy } from './busy';
import { LONG_PRESS_MS, useLongPress } from './long_press';

describe('useBusy', () => {
  it('runs one task at a time and ignores calls made while it is in flight', async () => {
    const { result } = renderHook(() => useBusy());
    let finish!: () => void;
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let first!: Promise<void>;
    act(() => {
      first = result.current[1](task);
      void result.current[1](task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBe(true);
    await act(async () => {
      finish();
      await first;
    });
    expect(result.current[0]).toBe(false);
    await act(() => result.current[1](async () => undefined));
    expect(result.current[0]).toBe(false);
  });

  it('frees the guard when the task throws', async () => {
    const { result } = renderHook(() => useBusy());
    await act(() => result.current[1](() => Promise.reject(new Error('x'))).catch(() => undefined));
    const next = vi.fn(async () => undefined);
    await act(() => result.current[1](next));
    expect(next).toHaveBeenCalledTimes(1);
  });
});

function Row({ onLongPress, onTap }: { onLongPress: () => void; onTap: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <button type="button" {...press} onClick={onTap}>
      row
    </button>
  );
}

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'a resting finger long-presses and swallows its tap', hold: LONG_PRESS_MS, move: 0, long: 1, tap: 0 },
    { name: 'a short touch is a tap', hold: LONG_PRESS_MS - 100, move: 0, long: 0, tap: 1 },
    { name: 'a finger that moves is scrolling', hold: LONG_PRESS_MS, move: 30, long: 0, tap: 1 },
  ])('$name', ({ hold, move, long, tap }) => {
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(<Row onLongPress={onLongPress} onTap={onTap} />);
    const row = screen.getByRole('button');
    fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10 });
    if (move) fireEvent.pointerMove(row, { clientX: 10, clientY: 10 + move });
    act(() => void vi.advanceTimersByTime(hold));
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(onLongPress).toHaveBeenCalledTimes(long);
    expect(onTap).toHaveBeenCalledTimes(tap);
  });

  it('treats a right click as a long press', () => {
    const onLongPress = vi.fn();
    render(<Row onLongPress={onLongPress} onTap={() => undefined} />);
    fireEvent.contextMenu(screen.getByRole('button'));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
