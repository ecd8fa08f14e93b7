/*
 * Lists the children of one branch entry and opens the row that is tapped. The branch comes out of
 * the route's record, not the loaded menu. Each tap hands that whole record to `openSubMenuRow`
 * beside the row, so a role key or sole entry it carries goes along.
 */
import { useEffect } from 'react';
import { faAward } from '@fortawesome/free-solid-svg-icons/faAward';
import { useRouteArgs } from '../../../platform/navigation';
import RouteError from '../../../ui/RouteError';
import { useRootModel } from '../../../model/useRootModel';
import { FireBaseHelper } from '../../../platform/analytics';
import { EmptyListPlaceholder, NO_CONTENT } from '../../../ui/EmptyListPlaceholder';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { OPEN_FROM_MENU, readSubMenuArgs, type SubMenuConfig } from '../families';
import { openSubMenuRow } from '../taps';
import { MenuRows } from './MenuRows';
import { opens, useOpenedBeside } from '../../../ui/listDetail';
import { MenuItem } from '../records';

/** The entries below a branch; they come from the entry it was opened with, so a menu reload leaves them. */
export function SubMenuScreen({ config }: { config: SubMenuConfig }) {
  const model = useRootModel();
  const args = useRouteArgs(readSubMenuArgs);
  const opened = useOpenedBeside();

  useEffect(() => {
    if (config.startEvent) FireBaseHelper.analytics.logEvent(config.startEvent);
  }, [config.startEvent]);

  // Stays below the effect, because hooks must run in the same order on every draw; the start
  // event is therefore logged even when this error shows.
  if (!args) return <RouteError message={OPEN_FROM_MENU} />;
  const branch = args.item;
  // The index keeps keys distinct when ids are absent: two such rows get `0-` and `1-`.
  const rows = (branch.menuItems ?? []).map((row, i) => ({
    key: `${i}-${row.id ?? ''}`,
    title: row.title ?? '',
    onTap: () => openSubMenuRow(model, config, row, args),
    selected: opens(opened, null, 'item', MenuItem.toJson(row)),
  }));
  return (
    <ScreenScaffold title={config.title}>
      {rows.length > 0 ? <MenuRows header={branch.title ?? ''} rows={rows} icon={faAward} /> : <EmptyListPlaceholder text={NO_CONTENT} />}
    </ScreenScaffold>
  );
}
