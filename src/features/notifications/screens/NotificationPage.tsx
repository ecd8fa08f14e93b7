/*
 * Shows the web page of one notification and lets the user share it as a PDF. The route arguments
 * give the targetId, from which the address is built; without usable arguments an error screen
 * appears, and without an address a placeholder. The web view's load events decide when the share
 * button is there, and sharing reads the loaded HTML back through the view's controller.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { navigation, useRouteArgs } from '../../../platform/navigation';
import RouteError from '../../../ui/RouteError';
import { log } from '../../../core/log';
import { AnalyticsTracking, FireBaseHelper } from '../../../platform/analytics';
import { WebView, type WebViewController } from '../../../ui/WebView';
import { EmptyListPlaceholder, NO_CONTENT } from '../../../ui/EmptyListPlaceholder';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { ShareFab } from '../../../ui/ShareFab';
import { withDeadline } from '../../../core/deadline';
import { SHARE_LATE, SHARE_TIMEOUT_MS, PagePdf, useScreenContext } from '../../sharing';
import { notificationPageAddress, readNotificationPageArgs } from '../notificationPage';

/**
 * Anything can be thrown, and an Error may lack a stack; both cases give "".
 */
function errorStack(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

function NotificationView({ targetId, title }: { targetId: string; title: string }) {
  const screen = useScreenContext();
  // Kept stable because React calls a changed ref callback with null and then with the node again,
  // which an inline function would cause on every render.
  const attachScreen = useCallback((node: HTMLDivElement | null) => screen.ref(node), [screen]);
  const controller = useRef<WebViewController | null>(null);
  const [isLoaded, setLoaded] = useState(false);
  const [isSharing, setSharing] = useState(false);
  const address = notificationPageAddress(targetId);

  const share = async () => {
    setSharing(true);
    try {
      const html = await controller.current?.readHtml();
      // The screen may have gone while the HTML was read, or there may be no controller or no
      // content. Nothing is tracked then, but finally still runs and ends the busy state.
      if (!screen.isShown || !html) return;
      FireBaseHelper.analytics.logEvent('ShareContent');
      void AnalyticsTracking.trackEvent('SharedDocuments', { 'Sub-Sección': title, Sección: 'Notificación Push' });
      // Both events are sent before this step, so they also count a share whose PDF then fails.
      await withDeadline(PagePdf.generatePDFDocument(screen, html), SHARE_TIMEOUT_MS, SHARE_LATE);
    } catch (error) {
      log.debug(`[ShareButton] FAILED: ${String(error)}\n${errorStack(error)}`);
    } finally {
      // Runs after success, failure and the early return alike; a screen that has gone has no
      // button left to reset.
      if (screen.isShown) setSharing(false);
    }
  };

  // The share button needs an address and a finished load: each load start hides it again, so a
  // page is not read halfway. The key makes a new address mount a fresh web view.
  return (
    <Box ref={attachScreen}>
      {/* Back opens the home screen on top; this screen stays under it. */}
      <ScreenScaffold title={title || 'Notificación'} onBack={() => void navigation.push('/homepage')}>
        {address ? (
          <WebView
            key={address}
            title={title || 'Notificación'}
            url={address}
            controllerRef={(c) => (controller.current = c)}
            onLoadStart={() => setLoaded(false)}
            onLoadStop={() => setLoaded(true)}
          />
        ) : (
          <EmptyListPlaceholder text={NO_CONTENT} />
        )}
      </ScreenScaffold>
      {address && isLoaded && <ShareFab isSharing={isSharing} onShare={() => void share()} />}
    </Box>
  );
}

export default function NotificationPage() {
  const args = useRouteArgs(readNotificationPageArgs);
  if (!args) return <RouteError message="No se indicó qué notificación mostrar." />;
  // A title that is not text becomes "", for which the view shows "Notificación"; the share event
  // still gets the empty title.
  return <NotificationView targetId={args.targetId} title={typeof args.title === 'string' ? args.title : ''} />;
}
