// Roboto in the weights the app uses, in its Latin and Vietnamese subsets only:
// Vietnamese text needs nothing else. Each face declares its unicode-range, so
// a page fetches only the files its letters need.
import latin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import latin400Italic from '@fontsource/roboto/files/roboto-latin-400-italic.woff2?url';
import latin500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';
import latin600 from '@fontsource/roboto/files/roboto-latin-600-normal.woff2?url';
import latin700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import latin700Italic from '@fontsource/roboto/files/roboto-latin-700-italic.woff2?url';
import vietnamese400 from '@fontsource/roboto/files/roboto-vietnamese-400-normal.woff2?url';
import vietnamese400Italic from '@fontsource/roboto/files/roboto-vietnamese-400-italic.woff2?url';
import vietnamese500 from '@fontsource/roboto/files/roboto-vietnamese-500-normal.woff2?url';
import vietnamese600 from '@fontsource/roboto/files/roboto-vietnamese-600-normal.woff2?url';
import vietnamese700 from '@fontsource/roboto/files/roboto-vietnamese-700-normal.woff2?url';
import vietnamese700Italic from '@fontsource/roboto/files/roboto-vietnamese-700-italic.woff2?url';

const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const VIETNAMESE_RANGE =
  'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB';

interface Face {
  weight: number;
  style: 'normal' | 'italic';
  latin: string;
  vietnamese: string;
}

const APP_FACES: Face[] = [
  { weight: 400, style: 'normal', latin: latin400, vietnamese: vietnamese400 },
  { weight: 400, style: 'italic', latin: latin400Italic, vietnamese: vietnamese400Italic },
  { weight: 500, style: 'normal', latin: latin500, vietnamese: vietnamese500 },
  { weight: 600, style: 'normal', latin: latin600, vietnamese: vietnamese600 },
  { weight: 700, style: 'normal', latin: latin700, vietnamese: vietnamese700 },
];

/** What a document's text uses: plain, italic, bold and bold italic. */
const PAGE_FACES: Face[] = [
  APP_FACES[0],
  APP_FACES[1],
  APP_FACES[4],
  { weight: 700, style: 'italic', latin: latin700Italic, vietnamese: vietnamese700Italic },
];

function faceRules(faces: Face[], address: (file: string) => string): string {
  return faces
    .flatMap((face) =>
      [
        [face.latin, LATIN_RANGE],
        [face.vietnamese, VIETNAMESE_RANGE],
      ].map(
        ([file, range]) =>
          `@font-face{font-family:'Roboto';font-style:${face.style};font-weight:${face.weight};font-display:swap;` +
          `src:url('${address(file)}') format('woff2');unicode-range:${range}}`,
      ),
    )
    .join('');
}

/**
 * The faces for a page in a web view. That page has no origin of its own, so
 * it gets the files' full addresses (the server lets any origin read fonts).
 */
export function pageFontFaces(): string {
  return faceRules(PAGE_FACES, (file) => new URL(file, document.baseURI).href);
}

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.dataset.fonts = 'roboto';
  style.textContent = faceRules(APP_FACES, (file) => file);
  document.head.appendChild(style);
}
