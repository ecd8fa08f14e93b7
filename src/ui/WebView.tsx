import { createLoader, type SavedCopy } from '../core/loader';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { log } from '../core/log';
import { HttpError, contentOrigin, readKept } from '../platform/http';
import { UrlHandler } from '../platform/device/urlLauncher';
import { isHtmlType, linkAction, serializeDocumentInParts, tappedLink, withBase, type LinkAction } from '../platform/webview';
import { FailedState } from './FailedState';
import { Loading } from './Loading';
import { OfflineStampLine } from './OfflineStamp';
import { withAppType } from './pageType';

export interface WebViewController {
  /**
   * The HTML of the page shown now, as its document holds it (the text it was given when the app cannot
   * read the document), read a part at a time; null before a page is shown or when it changed meanwhile.
   */
  readHtml(): Promise<string | null>;
  /** Shows an HTML text; relative addresses resolve against `baseUrl`. */
  loadHtml(html: string, baseUrl?: string): void;
}

/**
 * Props of `WebView`:
 * - `title`: accessible name of the frame.
 * - `url`: an address to fetch and show; or `html` with its `baseUrl`: a text to show. Either may be
 *   left out and the page loaded later through the controller.
 * - `allowScripts`: the page's scripts run, in an opaque origin (`allow-scripts` without
 *   `allow-same-origin`); the app then cannot read the document, and `readHtml` gives the text it showed.
 *   Without it no script of the page runs, the app reads the document and follows link taps itself.
 * - `onLoadStart()` / `onLoadStop()`: every page shown, link taps included. A page that could not
 *   be loaded shows the failed state with "Reintentar".
 * - `controllerRef`: receives the controller once the view exists, and null when it goes.
 */
export interface WebViewProps {
  title: string;
  url?: string;
  html?: string;
  baseUrl?: string;
  allowScripts?: boolean;
  onLoadStart?: () => void;
  onLoadStop?: () => void;
  controllerRef?: (controller: WebViewController | null) => void;
}

type Source = { kind: 'url'; url: string } | { kind: 'html'; html: string; baseUrl?: string };

interface Shown {
  /** Each page shown gets a new number; the frame's load event names the one it finished. */
  seq: number;
  url: string;
  srcdoc: string;
  /** A page read from the device, when the server's could not be had: when it was saved, and why. */
  savedAt?: SavedCopy;
}

interface ViewState {
  shown: Shown | null;
  loading: boolean;
  failure: { error: unknown } | null;
}

const PAGE_TIMEOUT_MS = 30_000;
/** The loader's key of the page fetched. */
const PAGE = 'page';
const FRAME_PAGE = `${import.meta.env.BASE_URL}webview-frame.html`;

/** Shows an address or an HTML text in a sandboxed frame. */
export function WebView(props: WebViewProps) {
  const { title, url, html, baseUrl, allowScripts = false } = props;
  const [state, setState] = useState<ViewState>({ shown: null, loading: false, failure: null });
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The shown page's number, by which a frame's load is known to be the current page's.
  const seq = useRef(0);
  // Only the newest page asked for is shown: an earlier fetch still on its way lands nowhere.
  const [loads] = useState(createLoader);
  const source = useRef<Source | null>(null);
  const stateRef = useRef(state);
  const callbacks = useRef(props);
  // Handlers started by the frame and by fetches read the latest values.
  useLayoutEffect(() => {
    stateRef.current = state;
    callbacks.current = props;
  });

  /**
   * Shows a source. An address is fetched first; reached by a link tap, an answer that is not a page
   * (a PDF, a picture) opens outside the app and the current page stays.
   */
  const show = useCallback(
    (src: Source, fromLink = false) => {
      const id = ++seq.current;
      const previous = stateRef.current.shown;
      const pageUrl = src.kind === 'url' ? src.url : (src.baseUrl ?? 'about:srcdoc');
      callbacks.current.onLoadStart?.();
      if (src.kind === 'html') {
        loads.forget(PAGE);
        source.current = src;
        setState({ shown: { seq: id, url: pageUrl, srcdoc: withBase(src.html, src.baseUrl) }, loading: false, failure: null });
        return;
      }
      setState((s) => ({ ...s, loading: true, failure: null }));
      const request = async () => {
        // Without a connection the page comes as this user last saw it, from the device.
        const served = await readKept(src.url, (answer) => answer, {
          kind: 'plain',
          headers: { Accept: 'text/html,application/xhtml+xml' },
          timeoutMs: PAGE_TIMEOUT_MS,
        });
        const response = served.value;
        if (response.status < 200 || response.status >= 300)
          throw new HttpError(`Status ${response.status}: GET ${src.url}`, 'status', response.status);
        return served;
      };
      void loads.loadServed(PAGE, request).then((outcome) => {
        if (!outcome) return;
        if (!outcome.ok) {
          log.debug(`[WebView] ${src.url} could not be loaded:`, outcome.error);
          source.current = src;
          setState({ shown: null, loading: false, failure: { error: outcome.error } });
          return;
        }
        const response = outcome.value;
        const { savedAt } = loads.get(PAGE);
        if (fromLink && !isHtmlType(response.headers.get('content-type'))) {
          setState((s) => ({ ...s, loading: false }));
          if (previous) callbacks.current.onLoadStop?.();
          void UrlHandler.openBrowser(src.url).catch((error: unknown) => log.debug(String(error)));
          return;
        }
        source.current = src;
        setState({ shown: { seq: id, url: src.url, srcdoc: withBase(response.body, src.url), savedAt }, loading: false, failure: null });
      });
    },
    [loads],
  );

  useEffect(() => {
    if (url !== undefined) show({ kind: 'url', url });
    else if (html !== undefined) show({ kind: 'html', html, baseUrl });
  }, [url, html, baseUrl, show]);

  const controller = useMemo<WebViewController>(
    () => ({
      async readHtml() {
        const shown = stateRef.current.shown;
        if (!shown) return null;
        let doc: Document | null | undefined;
        try {
          doc = frame.current?.contentDocument;
        } catch {
          doc = null;
        }
        if (!doc?.documentElement) return shown.srcdoc;
        const page = doc;
        return serializeDocumentInParts(page, () => stateRef.current.shown === shown && frame.current?.contentDocument === page);
      },
      loadHtml(text, base) {
        show({ kind: 'html', html: text, baseUrl: base });
      },
    }),
    [show],
  );

  useEffect(() => {
    callbacks.current.controllerRef?.(controller);
    return () => callbacks.current.controllerRef?.(null);
  }, [controller]);

  // A tapped link: a page of the same server opens here, anything else only through the URL launcher,
  // which opens web addresses and refuses every other scheme.
  const followLink = useCallback(
    (href: string, shown: Shown): LinkAction => {
      const origin = contentOrigin();
      const action = linkAction(href, shown.url === 'about:srcdoc' ? undefined : shown.url, origin ? [origin] : []);
      if (action.kind === 'follow') show({ kind: 'url', url: action.url }, true);
      else if (action.kind === 'external') void UrlHandler.openBrowser(action.url).catch((error: unknown) => log.debug(String(error)));
      return action;
    },
    [show],
  );

  const onFrameLoad = (shownSeq: number) => {
    const shown = stateRef.current.shown;
    if (!shown || shown.seq !== shownSeq || shownSeq !== seq.current) return;
    const doc = allowScripts ? null : frame.current?.contentDocument;
    if (doc) {
      doc.addEventListener('click', (event) => {
        // Every link, download links too, goes through here: none may load a page inside the frame.
        const link = tappedLink(event.target);
        if (!link) return;
        event.preventDefault();
        const action = followLink(link.href, shown);
        if (action.kind === 'scroll') {
          const target = doc.getElementById(action.fragment) ?? doc.getElementsByName(action.fragment)[0];
          target?.scrollIntoView();
        }
      });
    }
    callbacks.current.onLoadStop?.();
  };

  // A page that runs its scripts is written into the app's frame page, whose own policy lets them run
  // (a srcdoc frame would share the app's policy, which runs no inline script).
  useEffect(() => {
    if (!allowScripts) return;
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target) return;
      const shown = stateRef.current.shown;
      const data = event.data as { type?: unknown; seq?: unknown } | null;
      if (!shown || !data) return;
      if (data.type === 'webview-frame-ready') target.postMessage({ html: shown.srcdoc, seq: shown.seq }, '*');
      else if (data.seq !== shown.seq || shown.seq !== seq.current) return;
      else if (data.type === 'webview-frame-shown') callbacks.current.onLoadStop?.();
      else if (data.type === 'webview-frame-link' && typeof (data as { href?: unknown }).href === 'string')
        followLink((data as { href: string }).href, shown);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [allowScripts, followLink]);

  const retry = () => {
    if (source.current) show(source.current);
  };
  const { shown, loading, failure } = state;
  let body: ReactNode;
  if (failure) body = <FailedState onRetry={retry} />;
  else if (!shown) body = <Loading />;
  else {
    body = (
      <>
        {loading && (
          <LinearProgress color="secondary" aria-label="Cargando página" sx={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
        )}
        {shown.savedAt !== undefined && <OfflineStampLine savedAt={shown.savedAt} />}
        <Box
          component="iframe"
          key={shown.seq}
          ref={frame}
          title={title}
          // A server page reads in the app's type, without its site's own header, menu and footer.
          {...(allowScripts ? { src: FRAME_PAGE } : { srcDoc: withAppType(shown.srcdoc), onLoad: () => onFrameLoad(shown.seq) })}
          // Server pages run no script; a page that must run its own does so in an opaque origin. Neither
          // opens windows: links leave through the URL launcher.
          sandbox={allowScripts ? 'allow-scripts' : 'allow-same-origin'}
          referrerPolicy="no-referrer"
          sx={{ border: 0, width: '100%', flex: 1, minHeight: 0, display: 'block', backgroundColor: '#FFFFFF' }}
        />
      </>
    );
  }
  return <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>{body}</Box>;
}
