/*
 * Shows one bulletin, fetched by the id in the route's arguments. The page reads and checks the
 * arguments, then hands the id to Detail, which loads through useDetail and picks one body for the
 * state it gets back: loading, failed, loaded or without content. The scaffold around it is the
 * same in all four.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useRouteArgs } from '../../../platform/navigation';
import RouteError from '../../../ui/RouteError';
import { LOADING_TITLE } from '../../../core/texts';
import { FailedState } from '../../../ui/FailedState';
import { Loading } from '../../../ui/Loading';
import { RemoteImage } from '../../../ui/RemoteImage';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { colors } from '../../../ui/colors';
import { useDetail } from '../../../ui/useDetail';
import { ComunicadoService } from '../ComunicadoService';
import { formatPublishedDate } from '../formatDate';
import { readComunicadoDetailArgs } from '../routeArgs';

const TEXTS = { notLoaded: 'No se pudo cargar el comunicado', failedPrefix: 'Error al cargar el comunicado: ' };

/**
 * Kept apart from the page so that its loading hook runs only once there is an id to load.
 */
function Detail({ id }: { id: string }) {
  // The first argument names the load and contains the id, so two bulletins do not share a name.
  const { isLoading, errorMessage, detail, savedAt, reload } = useDetail(
    `comunicado/${id}`,
    () => ComunicadoService.getComunicadoDetail(id),
    TEXTS,
  );

  // The order of the tests matters: the last branch is reached only when nothing is loading, no
  // error is set and there is still no detail, as when the server answers without a bulletin.
  // Tested earlier, it would show "No hay contenido disponible" during a load.
  let body;
  if (isLoading) body = <Loading label="Cargando comunicado" />;
  else if (errorMessage !== null) body = <FailedState detail message={errorMessage} onRetry={reload} />;
  else if (detail)
    body = (
      <Box component="article" sx={{ pb: 4 }}>
        {detail.imageUrl !== '' && (
          <RemoteImage src={detail.imageUrl} alt="" sx={{ width: '100%', height: 200, backgroundColor: colors.card }} />
        )}
        <Box sx={{ p: 2 }}>
          <Typography component="h2" sx={{ fontSize: 24, fontWeight: 'bold' }}>
            {detail.title}
          </Typography>
          <Typography sx={{ mt: 1, color: colors.greyLight }}>Fecha: {formatPublishedDate(detail.publishedAt)}</Typography>
        </Box>
        <Divider sx={{ mx: 2 }} />
        <Typography sx={{ p: 2, lineHeight: 1.6, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{detail.content}</Typography>
      </Box>
    );
  else
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>No hay contenido disponible</Typography>
      </Box>
    );

  return (
    <ScreenScaffold title={detail ? detail.title : LOADING_TITLE} savedAt={savedAt}>
      {body}
    </ScreenScaffold>
  );
}

/** One bulletin, opened from the list or from a push message with only its id. */
export default function ComunicadoDetailPage() {
  const args = useRouteArgs(readComunicadoDetailArgs);
  if (!args) return <RouteError message="No se indicó qué comunicado abrir." />;
  // The key makes React mount a new Detail when the id changes, so state held for one bulletin is
  // not carried over to the next.
  return <Detail key={args.id} id={args.id} />;
}
