/*
 * Lists the variants of one model as a grid of square cards, each opening the detail screen. The
 * model comes from the history entry's copy or else from the shared selection, and its name drives
 * the rest: one effect fetches the variants for that name, and the stored list is used only when
 * it belongs to it. Another effect brings the shared selection in line with the history entry.
 * Opening a card passes on the model shown here, so the next history entry carries the matching
 * pair.
 */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useIsTopScreen, useRouteArgs } from '../../../platform/navigation';
import RouteError from '../../../ui/RouteError';
import { catalogPictureUrl } from '../pictureUrl';
import { useModel, useRootModel } from '../../../model/useRootModel';
import { EmptyListPlaceholder, NO_CONTENT } from '../../../ui/EmptyListPlaceholder';
import { FailedState } from '../../../ui/FailedState';
import { ListSkeleton, SkeletonCard } from '../../../ui/ListSkeleton';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { colors } from '../../../ui/colors';
import { RemoteImage } from '../../../ui/RemoteImage';
import { VirtualList } from '../../../ui/VirtualList';
import type { Datum } from '../modelosvarianteslista';
import { currencyOf, numberOrNotAvailable } from '../numbers';
import { openVariant, restoredModel, readSelectionArgs } from '../selection';
import { useScreen } from '../useScreen';
import { EXPANDED, MEDIUM_UP, gridColumnsSx, useByWindowClass } from '../../../ui/windowClass';

/** Two columns edge to edge on a phone; with gutters and rounded cards from 600 px, three from 840. */
export const VARIANT_GRID = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: 0,
  p: 0,
  m: 0,
  [MEDIUM_UP]: { gap: 1.5, p: 2, px: 3, '& > li': { borderRadius: '12px' } },
  [EXPANDED]: { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' },
} as const;

/** The windowed list's own columns and gaps, by the same steps as the grid above. */
const VARIANT_COLUMNS = { compact: 2, medium: 2, expanded: 3 } as const;
/**
 * In pixels, because the list takes plain numbers: the grid's gap of 1.5 is 12 px at the default 8
 * px spacing unit. Change both together, or the cards shift when they replace the skeleton.
 */
const VARIANT_GAPS = { compact: 0, medium: 12, expanded: 12 } as const;
const VARIANT_LIST_BOX = { p: 0, [MEDIUM_UP]: { p: 2, px: 3 } } as const;

/**
 * The band is the height of the picture strip; the other numbers are font sizes, all in pixels.
 */
const SIZES = {
  phone: { title: 20, hp: 12, band: 80, price: 18 },
  tablet: { title: 35, hp: 18, band: 150, price: 25 },
};

/** The price line of a variant card. */
function _startingPrice(text: string, size: number) {
  return <Typography sx={{ color: colors.greyDark, fontSize: size, px: 1 }}>{currencyOf(text)}</Typography>;
}

/**
 * Fields may be missing: no title shows "Variante" and no picture path leaves the image without a
 * source. The price is compared with undefined rather than tested for truth, so a price of 0 is
 * formatted as "0" and not as an empty text.
 */
function VariantCard({ variante, onTap }: { variante: Datum; onTap: () => void }) {
  const sizes = useScreen().phone ? SIZES.phone : SIZES.tablet;
  return (
    <Card
      square
      elevation={0}
      sx={{
        aspectRatio: '1',
        backgroundColor: colors.surface,
        border: `1px solid ${colors.screenBackground}`,
        [MEDIUM_UP]: { borderRadius: '12px' },
      }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', py: 1 }}
      >
        <Typography component="h2" noWrap sx={{ fontWeight: 'bold', color: colors.greyLight, fontSize: sizes.title, px: 1 }}>
          {variante.title ?? 'Variante'}
        </Typography>
        <Typography sx={{ fontSize: sizes.hp, px: 1 }}>HP: {numberOrNotAvailable(variante.horsepower)}</Typography>
        <RemoteImage
          src={variante.variantImage ? catalogPictureUrl(variante.variantImage) : undefined}
          alt=""
          fit="cover"
          failed={null}
          sx={{ width: '100%', height: sizes.band }}
        />
        <Box sx={{ height: 14 }} />
        {_startingPrice(variante.price === undefined ? '' : String(variante.price), sizes.price)}
      </CardActionArea>
    </Card>
  );
}

export default function ModelVariantList() {
  const columns = useByWindowClass(VARIANT_COLUMNS);
  const gap = useByWindowClass(VARIANT_GAPS);
  const model = useRootModel();
  const args = useRouteArgs(readSelectionArgs);
  const models = model.modelosLista;
  const part = model.modelosVariantesLista;
  // The history entry's own copy wins, so back and forward show the model each entry was opened for.
  const fromArgs = useMemo(() => restoredModel(args), [args]);
  const seen = useModel((m) => ({
    selectedModelo: m.modelosLista.selectedModelo,
    variantesOf: m.modelosVariantesLista.variantesOf,
    lista: m.modelosVariantesLista.modelosVariantesLista,
    fetching: m.modelosVariantesLista.fetchingModelosVariantesLista,
    failed: m.modelosVariantesLista.modelosVariantesListaFailed,
    savedAt: m.modelosVariantesLista.savedAt,
  }));
  const selected = fromArgs ?? seen.selectedModelo;
  const name = selected.name;

  // Only the screen shown sets it: one opened in the place of another, still fading out, would set
  // its own model back on every change and neither would ever settle.
  const isTop = useIsTopScreen();
  // Comparing names ends the cycle: once the shared model holds this name, the effect does
  // nothing. Without a restored copy the shared selection is left as it is.
  useEffect(() => {
    if (isTop && fromArgs && fromArgs.name !== seen.selectedModelo.name) models.setModeloslista(fromArgs);
  }, [isTop, models, fromArgs, seen.selectedModelo.name]);

  // Keyed on the name rather than the model object, so swapping the shared object for a restored
  // copy of the same name starts no second fetch.
  useEffect(() => {
    if (name !== undefined) void part.fetchModelosVariantesLista(name);
  }, [part, name]);

  if (name === undefined) return <RouteError message="Elige primero un modelo." />;

  // A list left from another model must not appear under this title. If the store still holds
  // model A's variants while B is open, this is undefined, which the branches below treat as not
  // loaded yet, unlike an empty array, which means B has no variants.
  const variants = seen.variantesOf === name ? seen.lista.variants : undefined;
  let body;
  const loading = (
    <ListSkeleton label="Cargando variantes" sx={[VARIANT_GRID, gridColumnsSx(columns)]}>
      {(i) => <SkeletonCard index={i} aspectRatio="1" radius={{ xs: 0, sm: '12px' }} picture="middle" />}
    </ListSkeleton>
  );
  // The order matters: a running fetch hides old results and errors, and a failure takes over the
  // screen only when there are no variants to show. With a loaded list, a failed refresh still
  // falls through to the cards. Their keys include the index, so two variants with the same title
  // stay distinct.
  if (seen.fetching) body = loading;
  else if (seen.failed && !variants?.length) body = <FailedState onRetry={() => void part.fetchModelosVariantesLista(name)} />;
  else if (!variants) body = loading;
  else if (variants.length === 0) body = <EmptyListPlaceholder text={NO_CONTENT} />;
  else
    body = (
      <Box sx={VARIANT_LIST_BOX}>
        <VirtualList
          label="Variantes"
          items={variants}
          columns={columns}
          gap={gap}
          estimateSize={206}
          getKey={(variante, index) => `${variante.title}-${index}`}
          renderItem={(variante) => <VariantCard variante={variante} onTap={() => openVariant(model, selected, variante)} />}
        />
      </Box>
    );

  return (
    <ScreenScaffold title={name} savedAt={seen.savedAt} fullWidth>
      {body}
    </ScreenScaffold>
  );
}
