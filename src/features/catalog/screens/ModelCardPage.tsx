/*
 * Shows the product catalog as a grid of model cards, each with picture, name and starting price.
 * Opening the page starts a load of the model list and logs a screen event; the page then follows
 * the shared model and picks a skeleton, a failure notice, an empty notice or the list. Tapping a
 * card hands its model to the selection code, except when that model's variants are already open
 * beside the list. The skeleton and the real list use separate column and gap settings that have
 * to agree, so that cards do not jump when the data arrives.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { faCar } from '@fortawesome/free-solid-svg-icons/faCar';
import { catalogPictureUrl } from '../pictureUrl';
import { useModel, useRootModel } from '../../../model/useRootModel';
import { FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { EmptyListPlaceholder, NO_CONTENT } from '../../../ui/EmptyListPlaceholder';
import { FailedState } from '../../../ui/FailedState';
import { FaIcon } from '../../../ui/FaIcon';
import { ListSkeleton, SkeletonCard } from '../../../ui/ListSkeleton';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { colors } from '../../../ui/colors';
import { RemoteImage } from '../../../ui/RemoteImage';
import { VirtualList } from '../../../ui/VirtualList';
import { Datum } from '../modeloslista';
import { NOT_AVAILABLE, currencyOf } from '../numbers';
import { openModel } from '../selection';
import { EXPANDED, MEDIUM_UP, gridColumnsSx, useByWindowClass } from '../../../ui/windowClass';
import { opens, useOpenedBeside } from '../../../ui/listDetail';

/**
 * Two columns on a phone, three on a medium window, four on an expanded one; from 600 px the picture
 * takes all of the card above the name and price.
 */
export const MODEL_GRID = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: '3px',
  p: 2,
  m: 0,
  [MEDIUM_UP]: { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1.5, px: 3 },
  [EXPANDED]: { gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' },
} as const;

/** The windowed list's own columns and gaps, by the same steps as the grid above. */
const MODEL_COLUMNS = { compact: 2, medium: 3, expanded: 4 } as const;
/**
 * In pixels, where the grid above uses theme units for the wider windows: its 1.5 is 12 at the
 * default 8 px unit. Change both together.
 */
const MODEL_GAPS = { compact: 3, medium: 12, expanded: 12 } as const;
/**
 * Repeats the grid's padding, because the windowed list lays out its own columns and cannot take
 * the grid's styles whole.
 */
const MODEL_LIST_BOX = { p: 2, [MEDIUM_UP]: { px: 3 } } as const;

/** `selected`: its variants are open beside the list, so a tap on it (a double tap's second) opens nothing. */
function ModelCard({ modelo, onTap, selected }: { modelo: Datum; onTap: () => void; selected: boolean }) {
  // Yields the "N/D" text for a price that is missing or not a number; the card compares with that
  // constant to show a full phrase instead of "Desde N/D".
  const price = currencyOf(modelo.price);
  // The picture may shrink below its natural height, so the fixed 3 / 4 shape of the card holds.
  // On a phone it shares the height equally with the text; from the medium width the text takes
  // just what it needs.
  return (
    <Card sx={{ borderRadius: '12px', aspectRatio: '3 / 4', backgroundColor: colors.surface }}>
      <CardActionArea
        onClick={selected ? undefined : onTap}
        aria-current={selected ? 'true' : undefined}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <RemoteImage
          src={modelo.image ? catalogPictureUrl(modelo.image) : undefined}
          alt=""
          fit="cover"
          progress={24}
          failed={null}
          sx={{ flex: 1, minHeight: 0, width: '100%' }}
        />
        <Box
          sx={{
            flex: 1,
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            minWidth: 0,
            [MEDIUM_UP]: { flex: '0 0 auto', py: 2 },
          }}
        >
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
  const columns = useByWindowClass(MODEL_COLUMNS);
  const gap = useByWindowClass(MODEL_GAPS);
  const model = useRootModel();
  const part = model.modelosLista;

  // Runs when the page appears and again if the model part is replaced. The promise is not
  // awaited, since its outcome reaches the page through the loading and failed flags. A retry
  // repeats the load but does not log the event again.
  useEffect(() => {
    void part.fetchModelosLista();
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.modelCards);
  }, [part]);

  const { models, loadingModels, failed, savedAt } = useModel((m) => ({
    models: m.modelosLista.modelosLista.models,
    loadingModels: m.modelosLista.fetchingModelosLista,
    failed: m.modelosLista.modelosListaFailed,
    savedAt: m.modelosLista.savedAt,
  }));
  const opened = useOpenedBeside();
  let body;
  // Used in two places below: during a load, and before the first one has started.
  const loading = (
    <ListSkeleton label="Cargando modelos" sx={[MODEL_GRID, gridColumnsSx(columns)]}>
      {(i) => <SkeletonCard index={i} aspectRatio="3 / 4" radius="12px" picture="top" />}
    </ListSkeleton>
  );
  // The order matters. A running load shows the skeleton even when models are held. A failure
  // shows its notice just when there is nothing to list, so a failed refresh leaves the earlier
  // models visible. An absent list means no answer yet, as on the first render before the effect
  // runs, while an empty one is a real answer without models. The index in the item key keeps two
  // models of the same name apart.
  if (loadingModels) body = loading;
  else if (failed && !models?.length) body = <FailedState onRetry={() => void part.fetchModelosLista()} />;
  else if (!models) body = loading;
  else if (models.length === 0) body = <EmptyListPlaceholder text={NO_CONTENT} />;
  else
    body = (
      <Box sx={MODEL_LIST_BOX}>
        <VirtualList
          label="Modelos"
          items={models}
          columns={columns}
          gap={gap}
          estimateSize={250}
          getKey={(modelo, index) => `${modelo.name}-${index}`}
          renderItem={(modelo) => (
            <ModelCard
              modelo={modelo}
              onTap={() => openModel(model, modelo)}
              selected={opens(opened, '/modelvariantpage', 'modelo', Datum.toJson(modelo))}
            />
          )}
        />
      </Box>
    );

  // The saved-copy information goes to the scaffold whichever body was chosen, and the heading
  // stays in place while the body changes.
  return (
    <ScreenScaffold
      title={<Box component="img" src="/assets/images/vexalogobar.png" alt="Vexa" width={65} height={20} sx={{ display: 'block' }} />}
      hideBack
      bottomTab={2}
      savedAt={savedAt}
      fullWidth
    >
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
