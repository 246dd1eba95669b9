import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';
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
