import '@ionic/react/css/palettes/dark.class.css';
import './dark.css';
import { readingSettings, textScale, type ReadingSettings } from '../blocs/reading_settings_bloc';
import { readingPageCss } from '../lib/reading_page';
import { webViewPageStyle } from '../platform/webview';

const DARK_CLASS = 'ion-palette-dark';

/** Puts the reader's look on the app: the dark palette, the text scale, and the style of web-view pages. */
export function applyReadingTheme(settings: ReadingSettings): void {
  const root = document.documentElement;
  root.classList.toggle(DARK_CLASS, settings.dark);
  const scale = textScale(settings);
  if (scale === 1) root.style.removeProperty('--lx-text-scale');
  else root.style.setProperty('--lx-text-scale', String(scale));
  webViewPageStyle.set(readingPageCss({ scale, dark: settings.dark }));
}

/** Reads the kept settings and follows every later change. */
export function startReadingTheme(): void {
  readingSettings.subscribe(() => applyReadingTheme(readingSettings.state));
  void readingSettings.load();
}
