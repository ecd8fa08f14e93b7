import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { faCar } from '@fortawesome/free-solid-svg-icons/faCar';
import { catalogPictureUrl } from '../pictureUrl';
import { useRootModel } from '../../../model/useRootModel';
import { FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { EmptyListPlaceholder, NO_CONTENT } from '../../../ui/EmptyListPlaceholder';
import { FailedState } from '../../../ui/FailedState';
import { FaIcon } from '../../../ui/FaIcon';
import { Loading } from '../../../ui/Loading';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { colors } from '../../../ui/colors';
import { RemoteImage } from '../../../ui/RemoteImage';
import { VirtualList } from '../../../ui/VirtualList';
import type { Datum } from '../modeloslista';
import { NOT_AVAILABLE, currencyOf } from '../numbers';
import { openModel } from '../selection';
import { OFFLINE_TOPICS } from '../../../platform/offline';

function ModelCard({ modelo, onTap }: { modelo: Datum; onTap: () => void }) {
  const price = currencyOf(modelo.price);
  return (
    <Card sx={{ borderRadius: '12px', aspectRatio: '3 / 4', backgroundColor: colors.surface }}>
      <CardActionArea onClick={onTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <RemoteImage src={modelo.image ? catalogPictureUrl(modelo.image) : undefined} alt="" fit="cover" progress={24} failed={null} sx={{ flex: 1 }} />
        <Box sx={{ flex: 1, p: 1.5, display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
          <Typography component="h2" noWrap sx={{ fontWeight: 'bold', fontSize: 18 }}>
            {modelo.name ?? 'Modelo sin nombre'}
          </Typography>
          <Typography noWrap sx={{ color: colors.greyLight, fontSize: 14 }}>
            {price === NOT_AVAILABLE ? 'Precio no disponible' : `Desde ${price}`}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

export default function ModelCardPage() {
  const model = useRootModel();
  const part = model.modelosLista;

  useEffect(() => {
    void part.fetchModelosLista();
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.modelCards);
  }, [part]);

  const models = part.modelosLista.models;
  let body;
  if (part.fetchingModelosLista) body = <Loading label="Cargando modelos" />;
  else if (part.modelosListaFailed && !models?.length) body = <FailedState onRetry={() => void part.fetchModelosLista()} />;
  else if (!models) body = <Loading label="Cargando modelos" />;
  else if (models.length === 0) body = <EmptyListPlaceholder text={NO_CONTENT} />;
  else
    body = (
      <Box sx={{ p: 2 }}>
        <VirtualList
          label="Modelos"
          items={models}
          columns={2}
          gap={3}
          estimateSize={250}
          getKey={(modelo, index) => `${modelo.name}-${index}`}
          renderItem={(modelo) => <ModelCard modelo={modelo} onTap={() => openModel(model, modelo)} />}
        />
      </Box>
    );

  return (
    <ScreenScaffold title={<Box component="img" src="/assets/images/vexalogobar.png" alt="Vexa" width={65} height={20} sx={{ display: 'block' }} />} hideBack bottomTab={2} offlineTopic={OFFLINE_TOPICS.models}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, pt: 2 }}>
        <FaIcon icon={faCar} size={32} />
        <Box>
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 20 }}>
            PRODUCTOS
          </Typography>
          <Typography sx={{ color: colors.greyLight, whiteSpace: 'pre-line', fontSize: 13 }}>
            {'Catálogo de especificaciones de \nproductos, sus variantes y precios,\n entre otros'}
          </Typography>
        </Box>
      </Box>
      {body}
    </ScreenScaffold>
  );
}
