import { useEffect } from 'react';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { useModel, useRootModel } from '../../../model/useRootModel';
import { FireBaseHelper } from '../../../platform/analytics';
import { EmptyListPlaceholder, NO_CONTENT } from '../../../ui/EmptyListPlaceholder';
import { FailedState } from '../../../ui/FailedState';
import { ListHeader } from '../../../ui/ListHeader';
import { ListSkeleton, MENU_ROW_HEIGHT, SkeletonMenuRow } from '../../../ui/ListSkeleton';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { listView } from '../families';
import { MenuRows, type Row } from './MenuRows';
import { opens, useOpenedBeside } from '../../../ui/listDetail';
import { MenuItem } from '../records';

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

  useEffect(() => {
    onLoad?.();
    void menu.fetchMenu(menuName);
    if (startEvent) FireBaseHelper.analytics.logEvent(startEvent);
    // Once per opening: the handlers' identities change with every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [menu, menuName, startEvent]);

  // Its own menu, held under its name: a screen above that loads another menu leaves these rows.
  const own = useModel((m) => m.menu.menuOf(menuName));
  const view = listView({ ...own, menuName, selectedMenuItem: {} }, menuName);
  const opened = useOpenedBeside();
  let body;
  switch (view.kind) {
    case 'loading':
      body = (
        <>
          <ListHeader title={header} />
          <ListSkeleton label="Cargando menú" fill={MENU_ROW_HEIGHT}>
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
        selected: opens(opened, null, 'item', MenuItem.toJson(entry)),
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
    <ScreenScaffold title={title} savedAt={own.savedAt}>
      {body}
    </ScreenScaffold>
  );
}
