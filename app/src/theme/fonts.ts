// Roboto in the weights the app uses. Each face declares its unicode-range, so
// a text is shaped with the one subset file that holds its letters, and the
// browser fetches only the subsets a page uses (Latin and Vietnamese here).
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/400-italic.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
