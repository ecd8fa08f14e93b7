/*
 * Lists the events and opens one's picture on a tap. Mounting starts a fetch on the shared model's
 * eventos part, and useModel reads back the list and its two flags, from which one of four bodies
 * is chosen. Pull-to-refresh and the retry button run the same fetch, so the screen keeps no event
 * data of its own.
 */
import { useEffect } from 'react';
import Divider from '@mui/material/Divider';
import { useModel, useRootModel } from '../../../model/useRootModel';
import { FireBaseHelper } from '../../../platform/analytics';
import { navigation } from '../../../platform/navigation';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { EmptyListPlaceholder } from '../../../ui/EmptyListPlaceholder';
import { FailedState } from '../../../ui/FailedState';
import { ListSkeleton, SkeletonTile } from '../../../ui/ListSkeleton';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { VirtualList } from '../../../ui/VirtualList';
import { EventoTile } from '../components/EventoTile';
import { EventoModel } from '../records';
import { OFFLINE_TOPICS } from '../../../platform/offline';

/** A tile's tap opens the event's picture, the event itself travelling in the history entry. */
function _handleEventoTap(evento: EventoModel): Promise<void> {
  // toJson writes the event under its wire names (fecha, titulo, descripcion, imagen), which
  // readEventoDetailArgs decodes again with EventoModel.fromJson; the two must stay in step.
  return navigation.pushScreen('evento-detail', { evento: EventoModel.toJson(evento) });
}

export default function EventosPage() {
  const model = useRootModel();
  const part = model.eventos;
  const _loadEventos = () => part.fetchEventos();

  useEffect(() => {
    void part.fetchEventos();
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.eventos);
  }, [part]);

  const { list, loading, failed } = useModel((m) => ({
    list: m.eventos.eventoList,
    loading: m.eventos.eventosLoading,
    failed: m.eventos.eventosFailed,
  }));
  // The order decides what wins. Loading hides even a list already held. A failure shows only when
  // there is nothing to list: after a failed refresh with five events still held, the five rows
  // stay.
  let body;
  if (loading) body = <ListSkeleton label="Cargando eventos">{(i) => <SkeletonTile index={i} lead={60} />}</ListSkeleton>;
  else if (list.length === 0 && failed) body = <FailedState onRetry={() => void _loadEventos()} />;
  else if (list.length === 0) body = <EmptyListPlaceholder text="No hay eventos disponibles" />;
  else
    body = (
      <VirtualList
        label="Eventos"
        items={list}
        estimateSize={89}
        renderItem={(evento) => (
          <>
            <EventoTile evento={evento} onTap={() => void _handleEventoTap(evento)} />
            <Divider aria-hidden />
          </>
        )}
      />
    );

  return (
    <ScreenScaffold title="CALENDARIO DE EVENTOS" hideBack bottomTab={1} offlineTopic={OFFLINE_TOPICS.eventos}>
      <PullToRefresh onRefresh={_loadEventos}>{body}</PullToRefresh>
    </ScreenScaffold>
  );
}
