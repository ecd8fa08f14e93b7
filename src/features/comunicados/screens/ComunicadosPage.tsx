import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useRootModel } from '../../../model/useRootModel';
import { AnalyticsTracking } from '../../../platform/analytics';
import { EmptyListPlaceholder } from '../../../ui/EmptyListPlaceholder';
import { FailedState } from '../../../ui/FailedState';
import { ListSkeleton, SkeletonTile } from '../../../ui/ListSkeleton';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { VirtualList } from '../../../ui/VirtualList';
import { ComunicadoTile } from '../components/ComunicadoTile';
import { openComunicadoDetail } from '../openDetail';
import type { ComunicadoModel } from '../records';
import { OFFLINE_TOPICS } from '../../../platform/offline';

export default function ComunicadosPage() {
  const model = useRootModel();
  const part = model.comunicados;

  useEffect(() => {
    void part.fetchComunicados();
    void AnalyticsTracking.trackEvent('Comunicados', { Accion: 'Ver lista de comunicados' });
  }, [part]);

  const open = (comunicado: ComunicadoModel) => {
    void AnalyticsTracking.trackEvent('Comunicados', { Accion: 'Ver detalle', Titulo: comunicado.title });
    void openComunicadoDetail(comunicado.id);
  };

  const list = part.comunicadoList;
  let body;
  if (part.comunicadosLoading && list.length === 0)
    body = (
      <ListSkeleton label="Cargando comunicados" sx={{ py: 1 }}>
        {(i) => <SkeletonTile index={i} lead={56} lines={3} card />}
      </ListSkeleton>
    );
  else if (list.length === 0 && part.comunicadosFailed) body = <FailedState onRetry={() => void part.fetchComunicados()} />;
  else if (list.length === 0) body = <EmptyListPlaceholder text="No hay comunicados disponibles" />;
  else
    body = (
      <Box sx={{ py: 1 }}>
        <VirtualList
          label="Comunicados"
          items={list}
          estimateSize={156}
          getKey={(comunicado, index) => `${comunicado.id}-${index}`}
          renderItem={(comunicado) => <ComunicadoTile comunicado={comunicado} onTap={() => open(comunicado)} />}
        />
      </Box>
    );

  return (
    <ScreenScaffold title="COMUNICADOS" offlineTopic={OFFLINE_TOPICS.comunicados}>
      <PullToRefresh onRefresh={() => part.fetchComunicados()}>{body}</PullToRefresh>
    </ScreenScaffold>
  );
}
