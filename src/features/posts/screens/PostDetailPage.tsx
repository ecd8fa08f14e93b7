/*
 * Shows one post in a web view, with its id taken from the route arguments. The outer component
 * only checks those arguments and shows an error page without them; the inner one loads the post
 * through useDetail, adds the mobile styles to its content and picks what to draw. A retry from
 * the failed state goes back through the same load.
 */
import { useEffect, useMemo } from 'react';
import { useRouteArgs } from '../../../platform/navigation';
import RouteError from '../../../ui/RouteError';
import { contentServer } from '../../../platform/http';
import { LOADING_TITLE } from '../../../core/texts';
import { FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { WebView } from '../../../ui/WebView';
import { FailedState } from '../../../ui/FailedState';
import { Loading } from '../../../ui/Loading';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { useDetail } from '../../../ui/useDetail';
import { PostDetailService } from '../PostDetailService';
import { withMobileStyles } from '../mobileStyles';
import { readPostDetailArgs } from '../routeArgs';

export const NOT_LOADED = 'No se pudo cargar el contenido';
const TEXTS = { notLoaded: NOT_LOADED, failedPrefix: 'Error al cargar el contenido: ' };

function PostDetail({ targetId }: { targetId: string }) {
  const { isLoading, errorMessage, detail, savedAt, reload } = useDetail(
    `post/${targetId}`,
    () => PostDetailService.getPostDetail(targetId),
    TEXTS,
  );

  useEffect(() => {
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.postDetail);
  }, []);

  // The styled page is rebuilt only when another detail arrives, not on each render.
  const html = useMemo(() => (detail ? withMobileStyles(detail.content) : null), [detail]);
  // An empty post title stays empty here, while the web view below falls back to "Contenido".
  const title = detail && !isLoading ? detail.title : LOADING_TITLE;

  let body;
  // The order matters: loading is tested first, so a retry shows the spinner even if an earlier
  // error message is still held.
  if (isLoading) body = <Loading label="Cargando contenido" />;
  else if (errorMessage !== null) body = <FailedState detail message={errorMessage} onRetry={reload} />;
  else if (html !== null) body = <WebView title={detail?.title || 'Contenido'} html={html} baseUrl={contentServer.pageBase()} />;
  return (
    <ScreenScaffold title={title} savedAt={savedAt}>
      {body}
    </ScreenScaffold>
  );
}

/** A post of the content server by id, opened from a notification. */
export default function PostDetailPage() {
  const args = useRouteArgs(readPostDetailArgs);
  if (!args) return <RouteError message="No se indicó qué contenido mostrar." />;
  // The key remounts the component for another id, so no state of the previous post carries over
  // and the screen event is logged again.
  return <PostDetail key={args.targetId} targetId={args.targetId} />;
}
