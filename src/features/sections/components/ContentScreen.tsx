/*
 * Shows the page of a menu entry and lets the user share it as a PDF. The menu state, the screen's
 * configuration and the restored route arguments go into contentView, whose answer decides between
 * a loader, an empty notice, an error page and the web view. The web view hands back a controller
 * and reports when loading starts and stops; the share button depends on both, because it appears
 * after the load and reads the HTML through the controller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useRouteArgs } from '../../../platform/navigation';
import { log } from '../../../core/log';
import { useModel, useRootModel } from '../../../model/useRootModel';
import { AnalyticsTracking, FireBaseHelper } from '../../../platform/analytics';
import { WebView, type WebViewController } from '../../../ui/WebView';
import { EmptyListPlaceholder, NO_CONTENT } from '../../../ui/EmptyListPlaceholder';
import { Loading } from '../../../ui/Loading';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { ShareFab } from '../../../ui/ShareFab';
import { withDeadline } from '../../../core/deadline';
import { parseHtmlInSlices } from '../../../platform/pdf';
import { SHARE_LATE, SHARE_TIMEOUT_MS, PagePdf, useScreenContext } from '../../sharing';
import { OPEN_FROM_MENU, contentView, readContentArgs, type ContentConfig } from '../families';
import RouteError from '../../../ui/RouteError';

/** A page with neither text nor a picture in its body has nothing to share. A long page is parsed in pieces. */
async function hasContent(html: string): Promise<boolean> {
  const { body } = await parseHtmlInSlices(html, globalThis.window);
  // White space alone does not count as text, but a single picture is enough even when there is no
  // text at all.
  return (body.textContent ?? '').trim() !== '' || body.querySelector('img') !== null;
}

function errorStack(error: unknown): string {
  // Anything can be thrown, and even an Error may come without a stack; both cases give "".
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The chosen entry's post page in the web view, with a button that shares the page shown as PDF. */
export function ContentScreen({ config, fallbackTitle }: { config: ContentConfig; fallbackTitle: string }) {
  const model = useRootModel();
  const menu = model.menu;
  const state = useModel((m) => ({
    isFetchingMenu: m.menu.isFetchingMenu,
    menu: m.menu.menu,
    menuName: m.menu.menuName,
    menuFailed: m.menu.menuFailed,
    selectedMenuItem: m.menu.selectedMenuItem,
  }));
  const restored = useRouteArgs(readContentArgs);
  const view = contentView(state, config, restored);
  const screen = useScreenContext();
  // React calls a changed ref callback with null and then with the node again. Keeping one
  // callback per screen object avoids that detaching and attaching on each render.
  const attachScreen = useCallback((node: HTMLDivElement | null) => screen.ref(node), [screen]);
  const controller = useRef<WebViewController | null>(null);
  const [isLoaded, setLoaded] = useState(false);
  const [isSharing, setSharing] = useState(false);
  const select = view.kind === 'page' ? view.select : undefined;

  useEffect(() => {
    if (config.startEvent) FireBaseHelper.analytics.logEvent(config.startEvent);
  }, [config.startEvent]);

  // The one-entry rule selects that entry once; selecting in the render itself would notify mid-draw.
  useEffect(() => {
    if (select) menu.setMenuModel(select);
  }, [menu, select]);

  // Before a page is known, the title comes from the entry chosen last.
  const shown = view.kind === 'page' ? view.item : state.selectedMenuItem;
  // An empty title falls back too, not only a missing one.
  const title = shown.title || fallbackTitle;

  const share = useCallback(async () => {
    setSharing(true);
    try {
      // Without a mounted web view the controller is null, html is undefined and the next line
      // ends the share.
      const html = await controller.current?.readHtml();
      // The screen is checked again after hasContent because parsing takes time and the user may
      // leave meanwhile. Returning here still runs the finally block, so the button does not stay
      // busy.
      if (!screen.isShown || !html || !(await hasContent(html)) || !screen.isShown) return;
      FireBaseHelper.analytics.logEvent('ShareContent');
      void AnalyticsTracking.trackEvent('SharedDocuments', { 'Sub-Sección': shown.title ?? '', Sección: config.section });
      // Awaited, unlike the tracking call above, so the button stays busy while the PDF is made
      // and a failure reaches the catch below.
      await withDeadline(PagePdf.generatePDFDocument(screen, html), SHARE_TIMEOUT_MS, SHARE_LATE);
    } catch (error) {
      log.debug(`[ShareButton] FAILED: ${String(error)}\n${errorStack(error)}`);
    } finally {
      // A screen that has been left gets no state update.
      if (screen.isShown) setSharing(false);
    }
  }, [screen, shown.title, config.section]);

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // every render, and view.kind can change between renders.
  if (view.kind === 'unchosen') return <RouteError message={OPEN_FROM_MENU} />;
  let body;
  if (view.kind === 'loading') body = <Loading />;
  else if (view.kind === 'empty') body = <EmptyListPlaceholder text={NO_CONTENT} />;
  else
    body = (
      <WebView
        key={view.address}
        title={title}
        url={view.address}
        controllerRef={(c) => (controller.current = c)}
        onLoadStart={() => setLoaded(false)}
        onLoadStop={() => setLoaded(true)}
      />
    );

  // The button waits for isLoaded, which onLoadStart resets, so it disappears whenever the web
  // view starts another load. The outer box carries the ref and so encloses the button as well as
  // the page.
  return (
    <Box ref={attachScreen}>
      <ScreenScaffold title={title}>{body}</ScreenScaffold>
      {view.kind === 'page' && isLoaded && <ShareFab isSharing={isSharing} onShare={() => void share()} />}
    </Box>
  );
}
