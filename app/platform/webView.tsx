import { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { logger } from '../services/logger';
import { settings } from '../services/settings';

// The web view of the browser build: an iframe. What a native web view does and a frame cannot:
// - it cannot send request headers, so an "Accept-Language" header goes as the query parameter
//   `LANGUAGE_QUERY_KEY` (the broadcaster's pages read either); other headers are dropped;
// - it reports no load failure, so a light request to the same address runs beside the load,
//   and its network failure is the load error (an HTTP error page is still a page);
// - it can run an injected script only in a page of the app's own origin; a page elsewhere has
//   to post what the script would have posted itself, through `window.parent.postMessage`.
// The page's cookies are the browser's own: the app's cookie store is the same jar.
// - it cannot be told of each navigation inside the page, so the frame is fenced instead:
//   `FRAME_SANDBOX` never lets a page navigate the app's window, and `framePolicy` (the
//   browser's embedded enforcement) shows a page only when its host agrees to it with an
//   "Allow-CSP-From" answer, as the broadcaster's web hosts do. A page that agrees is held to
//   the policy: it loads, runs, posts and connects only to the broadcaster's hosts and the
//   page the app opened, so a foreign host that agrees runs none of its own code and receives
//   nothing typed in its forms. Links that ask for a new window open one, outside the sandbox,
//   as the system browser would show them.

export const LANGUAGE_QUERY_KEY = 'lang';

/** What the broadcaster's pages need: scripts, forms, their own origin and new windows; never the top window. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** A host of the settings ("host" or "host:port"), an origin, or nothing usable. */
function sourceOf(entry: string): string | null {
  const text = entry.trim().toLowerCase();
  if (/^https?:\/\/[0-9a-z.-]+(:\d{1,5})?$/.test(text)) return text;
  return /^[0-9a-z.-]+(:\d{1,5})?$/.test(text) ? text : null;
}

/**
 * The policy a framed page must agree to for the browser to show it. No 'self' (it would be the
 * framed page's own origin, whoever that is) and no inline script or eval: the pages' scripts
 * come from their hosts as files. Inline styles and pictures of the allowed hosts stay allowed.
 */
export function framePolicy(allowed: readonly string[]): string {
  const sources = [...new Set(allowed.map(sourceOf).filter((source): source is string => source !== null))];
  const list = sources.length > 0 ? sources.join(' ') : "'none'";
  return [
    `default-src ${list}`,
    `script-src ${list}`,
    `style-src ${list} 'unsafe-inline'`,
    `img-src ${list} data:`,
    `connect-src ${list}`,
    `frame-src ${list}`,
    `form-action ${list}`,
    `base-uri ${list}`,
    "object-src 'none'",
  ].join('; ');
}

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export interface WebViewSource {
  uri: string;
  headers?: Readonly<Record<string, string>>;
}

/** A text the page posted; `origin` is the origin of the page that posted it. */
export interface WebViewMessage {
  data: string;
  origin: string;
}

export interface WebViewError {
  url: string;
  description: string;
}

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Run after each load in a page of the app's origin; `window.ReactNativeWebView.postMessage` reaches `onMessage`. */
  injectedJavaScript?: string;
  scrollEnabled?: boolean;
  /** Drawn over the frame until its first load has ended. */
  renderLoading?: () => ReactNode;
  onLoadStart?: () => void;
  /** After every load, failed or not. */
  onLoadEnd?: () => void;
  onError?: (error: WebViewError) => void;
  onMessage?: (message: WebViewMessage) => void;
  /** Origins beyond the broadcaster's hosts and the opened page's own that the page may reach (a sign-in's answer address). */
  allowedOrigins?: readonly string[];
}

export interface WebViewHandle {
  reload(): void;
}

/** The address with the language header moved into the query. */
export function frameAddress(source: WebViewSource): string {
  const language = Object.entries(source.headers ?? {}).find(([name]) => name.toLowerCase() === 'accept-language')?.[1];
  if (!language) return source.uri;
  try {
    const url = new URL(source.uri);
    url.searchParams.set(LANGUAGE_QUERY_KEY, language);
    return url.toString();
  } catch {
    return source.uri;
  }
}

type BridgeWindow = Window & { ReactNativeWebView?: { postMessage(data: unknown): void } };

/** The frame's window when its page has the app's origin; null for any other page. */
function sameOriginWindow(frame: HTMLIFrameElement | null): BridgeWindow | null {
  try {
    return frame?.contentDocument ? (frame.contentWindow as BridgeWindow | null) : null;
  } catch {
    return null;
  }
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

interface LoadState {
  generation: number;
  frameLoaded: boolean;
  probe: 'pending' | 'ok' | 'failed';
  ended: boolean;
}

type Handlers = Pick<WebViewProps, 'onLoadStart' | 'onLoadEnd' | 'onError' | 'onMessage' | 'injectedJavaScript'>;

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { source, style, testID, scrollEnabled = true, renderLoading, allowedOrigins } = props;
  const address = frameAddress(source);
  const opened = originOf(address);
  const policy = framePolicy([...settings.webHosts, ...(opened ? [opened] : []), ...(allowedOrigins ?? [])]);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Latest handlers without re-running the load when a parent passes new functions.
  const handlers = useRef<Handlers>(props);
  handlers.current = props;
  const [generation, setGeneration] = useState(0);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const load = useRef<LoadState | null>(null);

  const deliver = useCallback((data: string, origin: string) => {
    handlers.current.onMessage?.({ data, origin });
  }, []);

  const finishIfDone = useCallback(() => {
    const current = load.current;
    if (!current || current.ended || current.probe === 'pending') return;
    if (current.probe === 'ok' && !current.frameLoaded) return;
    current.ended = true;
    if (current.probe === 'ok') {
      const win = sameOriginWindow(frame.current);
      const script = handlers.current.injectedJavaScript;
      if (win && script) {
        win.ReactNativeWebView = { postMessage: (data) => deliver(String(data), window.location.origin) };
        try {
          new (win as unknown as { Function: FunctionConstructor }).Function(script)();
        } catch (failure) {
          logger.warn('The injected script failed in the page', describe(failure));
        }
      }
    }
    setFirstLoadDone(true);
    handlers.current.onLoadEnd?.();
  }, [deliver]);

  // One load per address and per reload.
  useEffect(() => {
    const current: LoadState = { generation, frameLoaded: false, probe: 'pending', ended: false };
    load.current = current;
    handlers.current.onLoadStart?.();
    let live = true;
    const probe = typeof fetch === 'function' ? fetch(address, { mode: 'no-cors', credentials: 'include', cache: 'no-store' }) : Promise.resolve();
    probe.then(
      () => {
        if (!live) return;
        current.probe = 'ok';
        finishIfDone();
      },
      (failure: unknown) => {
        if (!live) return;
        current.probe = 'failed';
        handlers.current.onError?.({ url: address, description: describe(failure) });
        finishIfDone();
      },
    );
    return () => {
      live = false;
    };
  }, [address, generation, finishIfDone]);

  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
    const onWindowMessage = (event: MessageEvent) => {
      // Only this frame's page speaks here, and only in text, as a native web view's bridge does.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== 'string') return;
      deliver(event.data, event.origin);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [deliver]);

  useImperativeHandle(ref, () => ({ reload: () => setGeneration((n) => n + 1) }), []);

  const onFrameLoad = () => {
    if (load.current && load.current.generation === generation) {
      load.current.frameLoaded = true;
      finishIfDone();
    }
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      {createElement('iframe', {
        // a new frame per reload: the page starts again even when the address is the same
        key: `${generation}`,
        ref: frame,
        src: address,
        title: testID ?? 'web page',
        'data-testid': testID ? `${testID}.frame` : undefined,
        sandbox: FRAME_SANDBOX,
        csp: policy,
        scrolling: scrollEnabled ? 'auto' : 'no',
        onLoad: onFrameLoad,
        style: { border: 0, width: '100%', height: '100%', display: 'block', overflow: scrollEnabled ? 'auto' : 'hidden' },
      })}
      {!firstLoadDone && renderLoading ? <View style={StyleSheet.absoluteFill}>{renderLoading()}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
