import { useRouteArgs } from '../../../platform/navigation';
import RouteError from '../../../ui/RouteError';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { ZoomableImage } from '../../../ui/ZoomableImage';
import { eventPictureUrl } from '../eventPicture';
import { readEventoDetailArgs } from '../routeArgs';
import { useModel } from '../../../model/useRootModel';

/** The event's picture, full width and zoomable. */
export default function EventoDetailPage() {
  const evento = useRouteArgs(readEventoDetailArgs)?.evento;
  // The event comes from the list, so the list's stamp is its own.
  const savedAt = useModel((m) => m.eventos.savedAt);
  if (!evento) {
    return <RouteError message="No se indicó qué evento mostrar." />;
  }
  const src = evento.imageUrl === '' ? '' : eventPictureUrl(evento.imageUrl);
  return (
    <ScreenScaffold title={evento.title} savedAt={savedAt}>
      <ZoomableImage key={src} src={src} alt={evento.title} errorText="No se pudo cargar la imagen" />
    </ScreenScaffold>
  );
}
