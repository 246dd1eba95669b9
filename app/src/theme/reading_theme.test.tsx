import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_READING, ReadingSettingsBloc } from '../blocs/reading_settings_bloc';
import { readingPageCss } from '../lib/reading_page';
import { fakePreferences, preferences } from '../platform/preferences';
import { WebView, webViewPageStyle, type WebViewController } from '../platform/webview';
import { applyReadingTheme } from './reading_theme';

describe('reading settings', () => {
  let store: ReturnType<typeof fakePreferences>;
  beforeEach(() => {
    store = fakePreferences();
    preferences.use(store);
  });
  afterEach(() => {
    applyReadingTheme(DEFAULT_READING);
    preferences.reset();
  });

  it('start light, at the texts\' own size, with diacritics counting, and leave every page as it is', async () => {
    const settings = new ReadingSettingsBloc();
    await settings.load();
    expect(settings.state).toEqual({ foldSearch: false, textSize: 1, dark: false });
    applyReadingTheme(settings.state);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
    expect(document.documentElement.style.getPropertyValue('--lx-text-scale')).toBe('');
    expect(readingPageCss({ scale: 1, dark: false })).toBe('');
    expect(webViewPageStyle.get()).toBe('');
  });

  it('are remembered on the device and read back at the next start', async () => {
    const first = new ReadingSettingsBloc();
    first.change({ dark: true, textSize: 3 });
    first.change({ foldSearch: true });
    await new Promise((r) => setTimeout(r, 0));
    const next = new ReadingSettingsBloc();
    await next.load();
    expect(next.state).toEqual({ foldSearch: true, textSize: 3, dark: true });
  });

  it('ignore a kept size that is not one of the steps', async () => {
    preferences.use(fakePreferences({ CO_CHU: '9', GIAO_DIEN_TOI: 'x' }));
    const settings = new ReadingSettingsBloc();
    await settings.load();
    expect(settings.state).toEqual(DEFAULT_READING);
  });

  it('put the dark palette and the text scale on the app, and their style on web-view pages, open ones too', () => {
    let controller: WebViewController | null = null;
    const { container } = render(<WebView javaScript={false} title="Toàn văn" onController={(c) => (controller = c)} />);
    act(() => controller!.loadHtmlString('<p>Điều 1.</p>'));
    const frame = () => container.querySelector('iframe')!.getAttribute('srcdoc')!;
    expect(frame()).toBe('<p>Điều 1.</p>');

    act(() => applyReadingTheme({ foldSearch: false, textSize: 3, dark: true }));
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    expect(document.documentElement.style.getPropertyValue('--lx-text-scale')).toBe('1.3');
    expect(frame()).toMatch(/^<p>Điều 1\.<\/p><style id="lexavo-reading">body\{zoom:1\.3\}html,body\{background:#121212/);

    act(() => applyReadingTheme(DEFAULT_READING));
    expect(frame()).toBe('<p>Điều 1.</p>');
  });
});
