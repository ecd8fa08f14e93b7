/*
 * Shows the price-list picture that fits the user's role. Opening the screen starts a fetch on the
 * shared model; the component then reads the address, the flags and the item count from that model
 * and picks one body: loading, failure, a missing picture, or the zoomable picture.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useModel, useRootModel } from '../../../model/useRootModel';
import { FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { FailedState } from '../../../ui/FailedState';
import { Loading } from '../../../ui/Loading';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { ZoomableImage } from '../../../ui/ZoomableImage';
import { keywordForUser } from '../PriceListStateModel';
import { OFFLINE_TOPICS } from '../../../platform/offline';

export default function PricesListPage() {
  const model = useRootModel();
  const part = model.priceList;
  // Fixed when the screen opens: a change of user shows on the next opening.
  const [_keyword] = useState(() => keywordForUser(model.auth));

  // Runs again only if `part` is replaced. The promise is dropped because the outcome is read from
  // the model's flags below.
  useEffect(() => {
    void part.fetchPriceList();
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.prices);
  }, [part]);

  const { url, loading, failed, count } = useModel((m) => ({
    url: m.priceList.imageUrlForKeyword(_keyword),
    loading: m.priceList.priceListLoading,
    failed: m.priceList.priceListFailed,
    count: m.priceList.priceListItems.length,
  }));
  let body;
  // The order matters: a failed load shows the failure only when no items are held, so after a
  // failed refresh the earlier picture stays. Items without a match for the keyword lead to the
  // missing-picture text.
  if (loading) body = <Loading label="Cargando lista de precios" />;
  else if (failed && count === 0) body = <FailedState onRetry={() => void part.fetchPriceList()} />;
  else if (url === '')
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>No se pudo cargar la imagen</Typography>
      </Box>
    );
  else body = <ZoomableImage key={url} src={url} alt="Lista de precios" />;

  return (
    <ScreenScaffold title="LISTA DE PRECIOS" offlineTopic={OFFLINE_TOPICS.prices}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', backgroundColor: '#000000' }}>{body}</Box>
    </ScreenScaffold>
  );
}
