import { useEffect, useMemo, useRef, useState } from 'react';
import { readingStyleElement, readingStyleScript } from '../lib/reading_page';

/** What a screen can do with an embedded web view once it exists. */
export interface WebViewController {
  loadUrl(url: string): void;
  loadHtmlString(html: string): void;
  /** Runs a script inside the page (only when the view allows scripts). */
  runJavaScript(script: string): void;
}

export interface WebViewProps {
  /** Address loaded at once; omit it to start empty and load through the controller. */
  url?: string;
  javaScript: boolean;
  title: string;
  onController?: (controller: WebViewController) => void;
  className?: string;
}

const BRIDGE_MARK = 'lexavo-run';

/**
 * Listens for the app's scripts. It adds no element to the page, so counts
 * such as document.getElementsByTagName('a') stay those of the page itself.
 */
const BRIDGE = `<script>window.addEventListener('message',function(e){if(e.source!==window.parent)return;var d=e.data;if(!d||d.kind!=='${BRIDGE_MARK}')return;try{(0,eval)(d.script)}catch(err){console.debug(err)}});</script>`;

function withBridge(html: string): string {
  return html + BRIDGE;
}

/**
 * The reader's look for HTML pages (text size, dark theme): a style put at the
 * end of every HTML page a web view shows, and given to the open ones when it
 * changes. Empty leaves the pages exactly as they are. Address pages come from
 * other sites and keep their own look.
 */
let pageStyle = '';
const pageStyleListeners = new Set<() => void>();

/** An HTML page as the frame gets it: the reader's style, then the bridge when scripts run. */
function page(content: string, javaScript: boolean): string {
  const styled = content + readingStyleElement(pageStyle);
  return javaScript ? withBridge(styled) : styled;
}

export const webViewPageStyle = {
  get: () => pageStyle,
  set(css: string): void {
    if (css === pageStyle) return;
    pageStyle = css;
    for (const listener of pageStyleListeners) listener();
  },
};

/**
 * The embedded web view: a sandboxed frame. Server HTML may run scripts but
 * never shares the app's origin, so it cannot read the app's storage.
 */
export function WebView({ url, javaScript, title, onController, className }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [source, setSource] = useState<{ url?: string; html?: string }>({ url });
  const loaded = useRef(false);
  const pending = useRef<string[]>([]);
  const html = useRef<string | null>(null);


  const controller = useMemo<WebViewController>(
    () => ({
      loadUrl: (next) => {
        loaded.current = false;
        html.current = null;
        setSource({ url: next });
      },
      loadHtmlString: (content) => {
        loaded.current = false;
        html.current = content;
        setSource({ html: page(content, javaScript) });
      },
      runJavaScript: (script) => {
        if (!javaScript) return;
        const target = frame.current?.contentWindow;
        if (!target || !loaded.current) {
          pending.current.push(script);
          return;
        }
        target.postMessage({ kind: BRIDGE_MARK, script }, '*');
      },
    }),
    [javaScript],
  );

  useEffect(() => {
    onController?.(controller);
    // The controller is reported once, when the view comes into being.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    const restyle = () => {
      if (html.current === null) return;
      // A page with scripts is restyled in place and keeps its scroll; one without is loaded again.
      if (javaScript) controller.runJavaScript(readingStyleScript(pageStyle));
      else setSource({ html: page(html.current, javaScript) });
    };
    pageStyleListeners.add(restyle);
    return () => void pageStyleListeners.delete(restyle);
  }, [controller, javaScript]);

  const onLoad = () => {
    loaded.current = true;
    const target = frame.current?.contentWindow;
    for (const script of pending.current.splice(0)) target?.postMessage({ kind: BRIDGE_MARK, script }, '*');
  };

  const sandbox = javaScript ? 'allow-scripts allow-forms allow-popups allow-modals' : 'allow-forms';
  return (
    <iframe
      ref={frame}
      className={['lx-webview', className ?? ''].join(' ')}
      title={title}
      sandbox={sandbox}
      src={source.html === undefined ? (source.url ?? 'about:blank') : undefined}
      srcDoc={source.html}
      onLoad={onLoad}
      allow="fullscreen"
    />
  );
}
