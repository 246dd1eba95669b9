import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { APP_DIST, fmt, launchChromium, median, serveStatic, throttle } from './support';

const RUNS = 7;

/** Gzipped size of the scripts the first screen loads: the entry and its preloads. */
export function initialScriptBytes(): { files: string[]; gzip: number } {
  const html = readFileSync(join(APP_DIST, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map((m) =>
    m[1].replace(/^\.?\//, ''),
  );
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(APP_DIST, file)), { level: 9 }).length, 0);
  return { files, gzip };
}

const SPLASH_PROBE = `new MutationObserver(function (_, observer) {
  if (document.querySelector('[data-testid="splash"]')) {
    observer.disconnect();
    requestAnimationFrame(function () { setTimeout(function () { window.__splashPainted = performance.now(); }, 0); });
  }
}).observe(document, { childList: true, subtree: true });`;

const FCP_PROBE = `new Promise(function (resolve) {
  function poll() {
    var entry = performance.getEntriesByName('first-contentful-paint')[0];
    if (entry) resolve(entry.startTime); else setTimeout(poll, 10);
  }
  poll();
})`;

const EMPTY_PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>floor</title></head><body><p>.</p></body></html>';

export async function benchFoundation(): Promise<string[]> {
  const lines: string[] = [];
  const { files, gzip } = initialScriptBytes();
  lines.push(`initial JavaScript (gzip): ${fmt(gzip / 1024)} KB in ${files.length} file(s) (goal ≤ 300 KB)`);

  const site = await serveStatic(APP_DIST, { '/empty.html': EMPTY_PAGE });
  const browser = await launchChromium();
  try {
    const measure = async (path: string, waitForSplash: boolean) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await throttle(page, 4);
      // Marks the first frame painted after the app's own splash screen is in the page.
      // Scripts go as text: the bench runs through a transpiler that rewrites functions.
      await page.addInitScript({ content: SPLASH_PROBE });
      await page.goto(site.url + path);
      const fcp = (await page.evaluate(FCP_PROBE)) as number;
      let splash = Number.NaN;
      if (waitForSplash) {
        await page.waitForFunction('window.__splashPainted !== undefined');
        splash = (await page.evaluate('window.__splashPainted')) as number;
      }
      await context.close();
      return { fcp, splash };
    };

    const app: { fcp: number; splash: number }[] = [];
    const floor: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      floor.push((await measure('/empty.html', false)).fcp);
      app.push(await measure('/', true));
    }
    const floorMs = median(floor);
    const fcpMs = median(app.map((r) => r.fcp));
    const splashMs = median(app.map((r) => r.splash));
    lines.push(`empty page first paint (floor), 4× CPU throttling: ${fmt(floorMs)} ms`);
    lines.push(`splash first paint (logo), 4× CPU throttling: ${fmt(fcpMs)} ms — ${fmt(fcpMs / floorMs, 2)}× the floor`);
    lines.push(`splash screen rendered by the app, 4× CPU throttling: ${fmt(splashMs)} ms — ${fmt(splashMs / floorMs, 2)}× the floor`);
  } finally {
    await browser.close();
    await site.close();
  }
  return lines;
}
