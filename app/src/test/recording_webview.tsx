import type { PageCommand } from '../lib/toc';

/**
 * Stands in for the platform web view in component tests: every page loaded
 * and command sent is recorded. Use it with
 * `vi.mock('../../platform/webview', () => import('../../test/recording_webview'))`.
 */
export const recorded = { pages: [] as string[], urls: [] as string[], commands: [] as PageCommand[] };

export function WebView({ onController }: { onController?: (controller: unknown) => void }) {
  onController?.({
    loadUrl: (url: string) => recorded.urls.push(url),
    loadHtmlString: (html: string) => recorded.pages.push(html),
    run: (command: PageCommand) => recorded.commands.push(command),
  });
  return <div data-testid="webview" />;
}
