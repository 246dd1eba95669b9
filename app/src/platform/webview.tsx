import { useEffect, useMemo, useRef, useState } from 'react';
import type { PageCommand } from '../lib/toc';
import { BRIDGE_HANDOVER, BRIDGE_SCRIPT } from './webview_bridge';

/** What a screen can do with an embedded web view once it exists. */
export interface WebViewController {
  loadUrl(url: string): void;
  loadHtmlString(html: string): void;
  /** Sends a command to an HTML page's bridge (only when the view allows scripts). */
  run(command: PageCommand): void;
}

export interface WebViewProps {
  /** Address loaded at once; omit it to start empty and load through the controller. */
  url?: string;
  javaScript: boolean;
  title: string;
  onController?: (controller: WebViewController) => void;
  className?: string;
}

function withBridge(html: string): string {
  return `${html}<script>${BRIDGE_SCRIPT}</script>`;
}

/**
 * The embedded web view: a sandboxed frame. Server HTML may run scripts but
 * never shares the app's origin, so it cannot read the app's storage. An HTML
 * page gets the app's commands through a channel port handed over at its load.
 */
export function WebView({ url, javaScript, title, onController, className }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [source, setSource] = useState<{ url?: string; html?: string }>({ url });
  const port = useRef<MessagePort | null>(null);
  /** Set when an HTML page with the bridge was loaded and has not been handed its port yet. */
  const awaitingBridge = useRef(false);
  const pending = useRef<PageCommand[]>([]);

  const controller = useMemo<WebViewController>(
    () => ({
      loadUrl: (next) => {
        port.current?.close();
        port.current = null;
        awaitingBridge.current = false;
        setSource({ url: next });
      },
      loadHtmlString: (html) => {
        port.current?.close();
        port.current = null;
        awaitingBridge.current = javaScript;
        setSource({ html: javaScript ? withBridge(html) : html });
      },
      run: (command) => {
        if (!javaScript) return;
        if (port.current) port.current.postMessage(command);
        else pending.current.push(command);
      },
    }),
    [javaScript],
  );

  useEffect(() => {
    onController?.(controller);
    // The controller is reported once, when the view comes into being.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => () => port.current?.close(), []);

  const onLoad = () => {
    const target = frame.current?.contentWindow;
    // Only our own page, once: a page the frame moves on to gets no port.
    if (!awaitingBridge.current || !target) return;
    awaitingBridge.current = false;
    const channel = new MessageChannel();
    port.current = channel.port1;
    // The sandboxed page has an opaque origin, which no target origin can name; the
    // message carries only the port, and the page takes the first one from its parent.
    target.postMessage({ kind: BRIDGE_HANDOVER }, '*', [channel.port2]);
    for (const command of pending.current.splice(0)) channel.port1.postMessage(command);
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
