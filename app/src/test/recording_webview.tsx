/**
 * Stands in for the platform web view in component tests: every page loaded
 * and script run is recorded. Use it with
 * `vi.mock('../../platform/webview', () => import('../../test/recording_webview'))`.
 */
export const recorded = { pages: [] as string[], urls: [] as string[], scripts: [] as string[] };

export function WebView({ onController }: { onController?: (controller: unknown) => void }) {
  onController?.({
    loadUrl: (url: string) => recorded.urls.push(url),
    loadHtmlString: (html: string) => recorded.pages.push(html),
    runJavaScript: (script: string) => recorded.scripts.push(script),
  });
  return <div data-testid="webview" />;
}
