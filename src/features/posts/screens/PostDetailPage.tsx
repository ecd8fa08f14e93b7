import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useRouteArgs } from '../../../platform/navigation';
import RouteError from '../../../ui/RouteError';
import { settings } from '../../../config/settings';
import { isMap } from '../../../core/decoding';
import { log } from '../../../core/log';
import { FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { WebView } from '../../../platform/webview';
import { FailedState } from '../../../ui/FailedState';
import { Loading } from '../../../ui/Loading';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { CONNECTION_ERROR } from '../../../ui/snackbar';
import { PostDetailService } from '../PostDetailService';
import { _injectMobileStyles } from '../mobileStyles';
import type { PostDetailArgs } from '../openPostDetail';
import type { PostDetailData } from '../records';

export const NOT_LOADED = 'No se pudo cargar el contenido';

function PostDetail({ targetId }: { targetId: string }) {
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [detail, setDetail] = useState<PostDetailData | null>(null);
  const open = useRef(true);

  const _loadPostDetail = useCallback(async () => {
    setLoading(true);
    setErrorMessage(null);
    try {
      const response = await PostDetailService.getPostDetail(targetId);
      if (!open.current) return;
      if (!response || response.succeeded !== true || !response.detail) setErrorMessage(NOT_LOADED);
      else setDetail(response.detail);
    } catch (error) {
      if (!open.current) return;
      log.debug('Post detail failed:', error);
      setErrorMessage(CONNECTION_ERROR);
    }
    setLoading(false);
  }, [targetId]);

  useEffect(() => {
    open.current = true;
    void _loadPostDetail();
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.postDetail);
    return () => {
      open.current = false;
    };
  }, [_loadPostDetail]);

  const html = useMemo(() => (detail ? _injectMobileStyles(detail.content) : null), [detail]);
  const title = detail && !isLoading ? detail.title : 'Cargando...';

  let body;
  if (isLoading) body = <Loading label="Cargando contenido" />;
  else if (errorMessage !== null) body = <FailedState message={errorMessage} onRetry={() => void _loadPostDetail()} />;
  else if (html !== null) body = <WebView title={detail?.title || 'Contenido'} html={html} baseUrl={`${settings.cmsBaseUrl}/`} />;
  return <ScreenScaffold title={title}>{body}</ScreenScaffold>;
}

/** A post of the content server by id, opened from a notification. */
export default function PostDetailPage() {
  const args = useRouteArgs<PostDetailArgs>();
  if (!isMap(args) || typeof args.targetId !== 'string') return <RouteError message="No se indicó qué contenido mostrar." />;
  return <PostDetail targetId={args.targetId} />;
}
