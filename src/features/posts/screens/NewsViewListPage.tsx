import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { navigation } from '../../../platform/navigation';
import { useRootModel } from '../../../model/useRootModel';
import { FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { EmptyListPlaceholder, NO_CONTENT } from '../../../ui/EmptyListPlaceholder';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import type { BasicNode } from '../../sections';
import { NewsList } from '../components/NewsList';

/** The marketing news nodes; the header and the rows open the marketing content screen alike. */
export default function NewsViewListPage() {
  const model = useRootModel();
  useEffect(() => {
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.newsList);
  }, []);

  const nodes = model.marketingNodes.getMarketingNodes;
  const open = (node: BasicNode) => {
    model.marketingNodes.setMarketingNode(node);
    FireBaseHelper.analytics.logEvent('GotoNewsContentFromNewsMenuScreen');
    void navigation.push('/marketingpage');
  };

  // Nothing fills the list yet: a page that says so, with a way back.
  if (nodes.length === 0) {
    return (
      <ScreenScaffold title="Noticias">
        <EmptyListPlaceholder text={NO_CONTENT} />
      </ScreenScaffold>
    );
  }
  return (
    <Box component="main" sx={{ minHeight: '100dvh' }}>
      <NewsList nodes={nodes} onTap={open} />
    </Box>
  );
}
