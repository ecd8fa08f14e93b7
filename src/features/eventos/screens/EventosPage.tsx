/*
 * Shows the event calendar as a list whose tiles open the event's picture. On mounting, the screen
 * starts a load in the shared model's events part and logs the visit; what it draws then follows
 * that part's list, flags and stamp. Pulling down and the retry button run the same load again.
 */
import { useEffect } from 'react';
import Divider from '@mui/material/Divider';
import { useModel, useRootModel } from '../../../model/useRootModel';
import { FireBaseHelper } from '../../../platform/analytics';
import { SCREEN_PREFIX, navigation } from '../../../platform/navigation';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { EmptyListPlaceholder } from '../../../ui/EmptyListPlaceholder';
import { FailedState } from '../../../ui/FailedState';
import { ListSkeleton, SkeletonTile } from '../../../ui/ListSkeleton';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { opens, useOpenedBeside } from '../../../ui/listDetail';
import { VirtualList } from '../../../ui/VirtualList';
import { EventoTile } from '../components/EventoTile';
import { EventoModel } from '../records';

/** A tile's tap opens the event's picture, the event itself travelling in the history entry. */
function _handleEventoTap(evento: EventoModel): Promise<void> {
  // The event goes out under its table keys (fecha, titulo, descripcion, imagen) because the
  // detail screen reads it back with EventoModel.fromJson; both directions must keep the same
  // keys.
  return navigation.pushScreen('evento-detail', { evento: EventoModel.toJson(evento) });
}

export default function EventosPage() {
  const model = useRootModel();
  const part = model.eventos;
  const _loadEventos = () => part.fetchEventos();

  // Depends on the part alone, so redraws caused by the load itself do not start another one.
  useEffect(() => {
    void part.fetchEventos();
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.eventos);
  }, [part]);

  const { list, loading, failed, savedAt } = useModel((m) => ({
    list: m.eventos.eventoList,
    loading: m.eventos.eventosLoading,
    failed: m.eventos.eventosFailed,
    savedAt: m.eventos.savedAt,
  }));
  // Each tile is compared with this through the same screen name, "evento" key and toJson form
  // that the tap pushes; changing one side alone would lose the highlight.
  const opened = useOpenedBeside();
  let body;
  // The order matters: loading wins even over events already held, and a failure takes the screen
  // only when the list is empty. After a failed reload with three events held, those three are
  // drawn.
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
            <EventoTile
              evento={evento}
              onTap={() => void _handleEventoTap(evento)}
              selected={opens(opened, `${SCREEN_PREFIX}evento-detail`, 'evento', EventoModel.toJson(evento))}
            />
            <Divider aria-hidden />
          </>
        )}
      />
    );

  return (
    <ScreenScaffold title="CALENDARIO DE EVENTOS" hideBack bottomTab={1} savedAt={savedAt}>
      <PullToRefresh onRefresh={_loadEventos}>{body}</PullToRefresh>
    </ScreenScaffold>
  );
}
