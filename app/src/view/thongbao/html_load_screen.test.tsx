import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeUrlLauncher, urlLauncher } from '../../platform/url_launcher';
import { OPEN_IN_BROWSER } from '../widgets/open_in_browser';
import { HTMLLoadScreen } from './html_load_screen';

describe('a notification\'s web page', () => {
  afterEach(() => urlLauncher.reset());

  it('shows the page with scripts under its title, and opens it in the browser on request', () => {
    const launcher = fakeUrlLauncher();
    urlLauncher.use(launcher);
    render(<HTMLLoadScreen url="https://example.org/tin/3.html" title="Tập huấn" />);
    const frame = document.querySelector('iframe[title="Tập huấn"]')!;
    expect(frame.getAttribute('src')).toBe('https://example.org/tin/3.html');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    fireEvent.click(screen.getByLabelText(OPEN_IN_BROWSER));
    expect(launcher.opened).toEqual(['https://example.org/tin/3.html']);
  });
});
