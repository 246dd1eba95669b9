// Roboto in the weights the app uses. Each face declares its unicode-range, so
// the browser fetches only the subset files a page's letters need (for a
// Vietnamese text, the Latin and the Vietnamese ones).
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/400-italic.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
