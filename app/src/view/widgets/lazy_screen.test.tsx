import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, warmLazyScreens } from './lazy_screen';
import { FAILED_MESSAGE, RETRY_LABEL } from './page';

function Greeting({ name }: { name: string }) {
  return <p>Xin chào {name}</p>;
}

describe('screens fetched on first opening', () => {
  it('shows progress until the code is there, then the screen with its props; later openings are immediate', async () => {
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const first = render(<Lazy name="An" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    arrive(Greeting);
    expect(await screen.findByText('Xin chào An')).toBeTruthy();
    first.unmount();
    render(<Lazy name="Bình" />);
    expect(screen.getByText('Xin chào Bình')).toBeTruthy();
  });

  it('says so when the code cannot come, and asks again on retry', async () => {
    let attempts = 0;
    const Lazy = lazyScreen(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Greeting;
    });
    render(<Lazy name="An" />);
    expect(await screen.findByText(FAILED_MESSAGE)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(await screen.findByText('Xin chào An')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});

describe('fetching screens ahead', () => {
  it('fetches each screen once, after the delay, so that a later opening needs nothing', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(async () => Greeting);
      const Lazy = lazyScreen(load);
      const stop = warmLazyScreens(1000);
      await vi.advanceTimersByTimeAsync(900);
      expect(load).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(5000);
      expect(load).toHaveBeenCalledTimes(1);
      stop();
      render(<Lazy name="An" />);
      expect(screen.getByText('Xin chào An')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
