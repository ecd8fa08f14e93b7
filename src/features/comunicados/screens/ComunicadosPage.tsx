/*
 * Shows the bulletin list and opens a bulletin on tap. Mounting the page starts a fetch on the
 * shared model's bulletin part; the page then draws whatever the model holds, so rows from an
 * earlier visit appear while the new ones load. Pull to refresh and the retry button run the same
 * fetch.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useModel, useRootModel } from '../../../model/useRootModel';
import { AnalyticsTracking } from '../../../platform/analytics';
import { SCREEN_PREFIX, navigation } from '../../../platform/navigation';
import { EmptyListPlaceholder } from '../../../ui/EmptyListPlaceholder';
import { FailedState } from '../../../ui/FailedState';
import { ListSkeleton, SkeletonTile } from '../../../ui/ListSkeleton';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { VirtualList, blankCard } from '../../../ui/VirtualList';
import { useFirstSlice } from '../../../ui/useFirstSlice';
import { opens, useOpenedBeside } from '../../../ui/listDetail';
import { ComunicadoTile } from '../components/ComunicadoTile';
import type { ComunicadoModel } from '../records';

export default function ComunicadosPage() {
  const model = useRootModel();
  const part = model.comunicados;

  // Depends on the part, so the fetch and the tracking event run on mount and again only if the
  // part itself is replaced, not when its rows change.
  useEffect(() => {
    void part.fetchComunicados();
    void AnalyticsTracking.trackEvent('Comunicados', { Accion: 'Ver lista de comunicados' });
  }, [part]);

  // Passes on just the id; the detail screen loads the bulletin itself. The screen name has to
  // match the one given to opens below, or the card of the open bulletin would not be marked as
  // selected. Tracking is not awaited, so it does not hold up the navigation.
  const open = (comunicado: ComunicadoModel) => {
    void AnalyticsTracking.trackEvent('Comunicados', { Accion: 'Ver detalle', Titulo: comunicado.title });
    void navigation.pushScreen('comunicado-detail', { id: comunicado.id });
  };

  const { list, loading, failed, savedAt } = useModel((m) => ({
    list: m.comunicados.comunicadoList,
    loading: m.comunicados.comunicadosLoading,
    failed: m.comunicados.comunicadosFailed,
    savedAt: m.comunicados.savedAt,
  }));
  // The branches below test the full list, while the rows drawn come from this slice. Their keys
  // join id and position, so two bulletins with the same id still get different keys.
  const rows = useFirstSlice(list);
  const opened = useOpenedBeside();
  let body;
  // The skeleton and the failure appear only while there are no rows. A refresh or a failed reload
  // with rows on hand leaves them in view, and failed is tested before the empty text so that a
  // lost answer does not read as "no bulletins".
  if (loading && list.length === 0)
    body = (
      <ListSkeleton label="Cargando comunicados" sx={{ py: 1 }}>
        {(i) => <SkeletonTile index={i} lead={56} lines={3} card />}
      </ListSkeleton>
    );
  else if (list.length === 0 && failed) body = <FailedState onRetry={() => void part.fetchComunicados()} />;
  else if (list.length === 0) body = <EmptyListPlaceholder text="No hay comunicados disponibles" />;
  else
    body = (
      <Box sx={{ py: 1 }}>
        <VirtualList
          label="Comunicados"
          items={rows}
          estimateSize={156}
          placeholder={blankCard}
          getKey={(comunicado, index) => `${comunicado.id}-${index}`}
          renderItem={(comunicado) => (
            <ComunicadoTile
              comunicado={comunicado}
              onTap={() => open(comunicado)}
              selected={opens(opened, `${SCREEN_PREFIX}comunicado-detail`, 'id', comunicado.id)}
            />
          )}
        />
      </Box>
    );

  // onRefresh returns the fetch's promise, unlike the other callers, which discard it, so the
  // control can tell when the refresh ends.
  return (
    <ScreenScaffold title="COMUNICADOS" savedAt={savedAt}>
      <PullToRefresh onRefresh={() => part.fetchComunicados()}>{body}</PullToRefresh>
    </ScreenScaffold>
  );
}
