import { useEffect, useState } from 'react';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { useRootModel } from '../../../model/useRootModel';
import { FireBaseHelper } from '../../../platform/analytics';
import { EmptyListPlaceholder, NO_CONTENT } from '../../../ui/EmptyListPlaceholder';
import { FailedState } from '../../../ui/FailedState';
import { ListHeader } from '../../../ui/ListHeader';
import { ListSkeleton, SkeletonMenuRow } from '../../../ui/ListSkeleton';
import { OFFLINE_TOPICS } from '../../../platform/offline';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { keptListView, ownMenu, type OwnMenu } from '../families';
import type { MenuItem } from '../records';
import { MenuRows, type Row } from './MenuRows';

interface Props {
  title: string;
  menuName: string;
  header: string;
  onEntry: (entry: MenuItem) => void;
  startEvent?: string;
  /** Rows after the menu's own entries. */
  trailing?: Row[];
  /** Another load the list starts before its menu's. */
  onLoad?: () => void;
}

/** A section list: loads its menu once, when opened, and lists the top level. */
export function MenuListScreen({ title, menuName, header, onEntry, startEvent, trailing = [], onLoad }: Props) {
  const model = useRootModel();
  const menu = model.menu;
  const [kept, setKept] = useState<OwnMenu | null>(null);

  useEffect(() => {
    onLoad?.();
    void menu.fetchMenu(menuName);
    if (startEvent) FireBaseHelper.analytics.logEvent(startEvent);
    // Once per opening: the handlers' identities change with every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [menu, menuName, startEvent]);

  // A screen above may load another menu into the shared model; this list keeps showing its own rows.
  const own = ownMenu(menu, menuName);
  if (own && (own.menu !== kept?.menu || own.failed !== kept.failed)) setKept(own);
  const view = keptListView(menu, menuName, own ?? kept);
  let body;
  switch (view.kind) {
    case 'loading':
      body = (
        <>
          <ListHeader title={header} />
          <ListSkeleton label="Cargando menú" count={5}>
            {(i) => <SkeletonMenuRow index={i} />}
          </ListSkeleton>
        </>
      );
      break;
    case 'failed':
      body = <FailedState onRetry={() => void menu.fetchMenu(menuName)} />;
      break;
    case 'empty':
      body = (
        <>
          <EmptyListPlaceholder text={NO_CONTENT} />
          {trailing.length > 0 && <MenuRows header={header} rows={trailing} icon={faChevronRight} />}
        </>
      );
      break;
    case 'entries': {
      const rows = view.entries.map((entry, i) => ({
        key: `${i}-${entry.id ?? ''}`,
        title: entry.title ?? '',
        onTap: () => onEntry(entry),
      }));
      body = <MenuRows header={header} rows={[...rows, ...trailing]} icon={faChevronRight} />;
      break;
    }
    default: {
      const never: never = view;
      throw new Error(`Unknown list view ${String(never)}`);
    }
  }
  return (
    <ScreenScaffold title={title} offlineTopic={OFFLINE_TOPICS.menu(menuName)}>
      {body}
    </ScreenScaffold>
  );
}
