import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { reminders } from './platform/local_notifications';
import { startReadingTheme } from './theme/reading_theme';
import { startArticleLinks } from './view/vanban/article_links';

startReadingTheme();
startArticleLinks();
// Entry point: start the UI toolkit and show the root.
createRoot(document.getElementById('root')!).render(<MyApp />);
// Reminders that come due while the app is open are announced (the web build checks every minute).
reminders.impl.resume();
