/*
 * Reads the event from the history entry and shows its picture, without asking the shared model or
 * a service.
 */
import { useRouteArgs } from '../../../platform/navigation';
import RouteError from '../../../ui/RouteError';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { ZoomableImage } from '../../../ui/ZoomableImage';
import { _getFullImageUrl } from '../eventDates';
import { readEventoDetailArgs } from '../routeArgs';
import { OFFLINE_TOPICS } from '../../../platform/offline';

/** The event's picture, full width and zoomable. */
export default function EventoDetailPage() {
  // Without arguments the result is undefined and the error screen shows instead.
  const evento = useRouteArgs(readEventoDetailArgs)?.evento;
  if (!evento) {
    return <RouteError message="No se indicó qué evento mostrar." />;
  }
  // An empty imageUrl stays empty instead of becoming a full address; src is also the key, so
  // another picture remounts the viewer.
  const src = evento.imageUrl === '' ? '' : _getFullImageUrl(evento.imageUrl);
  return (
    <ScreenScaffold title={evento.title} offlineTopic={OFFLINE_TOPICS.eventos}>
      <ZoomableImage key={src} src={src} alt={evento.title} errorText="No se pudo cargar la imagen" />
    </ScreenScaffold>
  );
}
